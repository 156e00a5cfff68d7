import { useMemo, useState, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { drawerAttached } from './appBarRules';
import { FrameContext, type FrameValue } from './FrameContext';
import { pageTestId } from './pageTestId';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { useAppConfig } from '../../core/AppScope';
import { ActivityThemeProvider } from '../../core/seams/ActivityTheme';
import { BannerSlot } from '../../core/seams/BannerSlot';
import { SnackbarHost } from '../../core/ui/Snackbar';
import { PageDrawer } from '../drawer/PageDrawer';

export { useActivityTheme } from '../../core/seams/ActivityTheme';
export { useFrame, type FrameValue } from './FrameContext';
export { pageTestId } from './pageTestId';

export interface FrameShellProps {
  readonly config: ActivityConfig;
  /** The page's body; the dashboard brings its own, the other pages the app bar and content. */
  readonly children: ReactNode;
  /** The banner strip without an ad request (`PageFrameProps.bannerHeld`). */
  readonly bannerHeld?: boolean;
}

/**
 * What every activity page is drawn in, outermost first: the page's accessibility label, its
 * theme, the background (colour and picture), and a see-through scaffold of the drawer (when
 * the page has one), the body and the bottom bar with the banner slot.
 */
export function FrameShell({ config, children, bannerHeld }: FrameShellProps) {
  const theme = useAppConfig().themeFor(config);
  const attached = drawerAttached(config);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const frame = useMemo<FrameValue>(
    () => ({
      openDrawer: () => {
        if (attached) setDrawerOpen(true);
      },
      closeDrawer: () => setDrawerOpen(false),
      drawerAttached: attached,
      drawerOpen: attached && drawerOpen,
    }),
    [attached, drawerOpen],
  );

  const scaffold = (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <SnackbarHost>{children}</SnackbarHost>
      </View>
      <View testID="frame-bottom-bar">
        {config.bannerEnabled && <BannerSlot config={config} held={bannerHeld} />}
      </View>
    </View>
  );

  return (
    <View style={styles.fill} accessibilityLabel={config.pageLabel} testID={pageTestId(config)}>
      <ActivityThemeProvider theme={theme}>
        <FrameContext.Provider value={frame}>
          <PageBackground config={config} color={theme.colors.background}>
            {attached ? (
              <PageDrawer open={drawerOpen} onOpen={frame.openDrawer} onClose={frame.closeDrawer}>
                {scaffold}
              </PageDrawer>
            ) : (
              scaffold
            )}
          </PageBackground>
        </FrameContext.Provider>
      </ActivityThemeProvider>
    </View>
  );
}

/** The theme's background colour, under the page's picture scaled to cover it when it has one. */
function PageBackground({
  config,
  color,
  children,
}: {
  config: ActivityConfig;
  color: string;
  children: ReactNode;
}) {
  const style = [styles.fill, { backgroundColor: color }];
  return config.backgroundImage ? (
    <ImageBackground
      source={config.backgroundImage.source}
      resizeMode="cover"
      style={style}
      testID="frame-background"
    >
      {children}
    </ImageBackground>
  ) : (
    <View style={style} testID="frame-background">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
