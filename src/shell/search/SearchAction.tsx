import type { SearchBarHolder } from './SearchBarHolder';
import type { AppConfig } from '../../config/AppConfig';
import { AppBarIconButton } from '../../core/ui/AppBarIconButton';
import { iconSource } from '../../platform/icons/ConfigIcon';
import { MATERIAL_ICON_CODE_POINTS, materialIcon } from '../../platform/icons/iconGlyphs';

const SEARCH_ICON = iconSource(materialIcon(MATERIAL_ICON_CODE_POINTS.search));

/**
 * Whether pages offer the search action: the app allows it and some activity has keywords. An app
 * whose activities have none could still be searched by title, but the builder's keywords are
 * the sign that its author meant the app to be searched.
 */
export function searchAvailable(app: AppConfig): boolean {
  return app.searchEnabled && app.hasSearchKeywords;
}

/** The app-bar button that opens the page's search bar. */
export function SearchAction({ bar, color }: { bar: SearchBarHolder; color: string }) {
  return (
    <AppBarIconButton
      icon={SEARCH_ICON}
      color={color}
      accessibilityLabel="Search"
      testID="search-action"
      onPress={() => bar.open()}
    />
  );
}
