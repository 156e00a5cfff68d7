/*
 * Resolves a dashboard's items against the app config, reduces each to at most one button, and on
 * a press hands that button's target to the navigation service along with the current route
 * navigator.
 */
import { Button } from 'react-native-paper';

import { useAppConfig, useNavigationService } from '../../app/AppScope';
import type { DashboardActivityConfig } from '../../app/config/ActivityConfig';
import type { DashboardItemView } from '../../app/config/DashboardItemView';
import { resolveDashboardItems } from '../dashboard/resolveItems';
import { useRouteNavigator } from '../navigation/useRouteNavigator';
import { PlainPage } from './PlainPage';

/** One plain button per item that opens something; native ad cards have no label and are left out. */
export function PlainDashboardPage({ config }: { config: DashboardActivityConfig }) {
  const app = useAppConfig();
  const navigation = useNavigationService();
  const navigator = useRouteNavigator();
  const buttons = resolveDashboardItems(app, config).flatMap(buttonOf);
  return (
    <PlainPage config={config}>
      {buttons.map((button, i) => (
        <Button
          key={i}
          mode="contained"
          onPress={() => void navigation.navigateTo(button.target, navigator)}
        >
          {button.label}
        </Button>
      ))}
    </PlainPage>
  );
}

/**
 * Returns an array so that flatMap can drop an item with an empty one. A gallery preview is
 * unwrapped to its inner button; a kind without a case would put undefined among the buttons.
 */
function buttonOf(item: DashboardItemView) {
  switch (item.kind) {
    case 'dashboardButton':
      return [item];
    case 'galleryPreview':
      return [item.button];
    case 'nativeAdCard':
      return [];
  }
}
