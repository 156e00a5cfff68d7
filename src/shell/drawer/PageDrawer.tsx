import { useLocale } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, type View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { DrawerRows, prefetchDrawerRowsWhenIdle } from './drawerRows';
import { ABOUT_ROUTE } from '../../config/ActivityConfig';
import { useAppConfig, useNavigationService } from '../../core/AppScope';
import { useRouteNavigator } from '../../core/navigation/useRouteNavigator';
import { useActivityTheme } from '../../core/seams/ActivityTheme';
import { useFocusTrap } from '../../core/ui/useFocusTrap';
import { materialElevation } from '../frame/elevation';

export interface PageDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** The Material 2 drawer's width and elevation. */
const DRAWER_WIDTH = 304;
const DRAWER_ELEVATION = 16;

/**
 * The app's drawer over a page: it slides in from the start edge over a dimmed page. Its rows
 * are built the first time it opens, so pages that never open it do not pay for them.
 */
export function PageDrawer({ open, onOpen, onClose, children }: PageDrawerProps) {
  const app = useAppConfig();
  const navigation = useNavigationService();
  const navigator = useRouteNavigator();
  const theme = useActivityTheme();
  const { direction } = useLocale();
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);
  // The closed drawer waits just off screen, where its shadow would still fall on the page's
  // edge; it casts one only from opening until it has slid out again.
  const [raised, setRaised] = useState(open);
  if (open && !raised) setRaised(true);

  // System back closes an open drawer before it may pop the page. Registered while open, so it
  // runs before the navigator's own handler.
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  useEffect(() => prefetchDrawerRowsWhenIdle(), []);

  // From a keyboard: focus moves into the open drawer (once its rows are drawn) and stays there,
  // Escape closes it, and focus goes back to the menu button.
  const drawerView = useRef<View | null>(null);
  const [rowsDrawn, setRowsDrawn] = useState(false);
  const drawerRef = useCallback((view: View | null) => {
    drawerView.current = view;
    setRowsDrawn(view !== null);
  }, []);
  useFocusTrap(open && rowsDrawn, drawerView, onClose);
  // Counted for the rows: in the browser a failed fetch of their code is made again at the next.
  const [openings, setOpenings] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpenings((count) => count + 1);
  }

  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      onGestureStart={() => {
        setBuilt(true);
        setRaised(true);
      }}
      onTransitionEnd={(closing) => {
        if (closing) setRaised(false);
      }}
      direction={direction}
      drawerType="front"
      drawerStyle={[
        styles.drawer,
        { backgroundColor: theme.colors.background },
        raised && materialElevation(DRAWER_ELEVATION),
      ]}
      overlayStyle={styles.scrim}
      overlayAccessibilityLabel="Close navigation menu"
      renderDrawerContent={() =>
        built ? (
          <DrawerRows
            opening={openings}
            containerRef={drawerRef}
            drawer={app.drawer}
            onTile={(activity) => {
              onClose();
              void navigation.navigateTo(activity, navigator);
            }}
            onAbout={() => {
              onClose();
              // Like the app bar's About action: a plain push, heard by no interceptor.
              navigator.push(ABOUT_ROUTE);
            }}
          />
        ) : null
      }
    >
      {children}
    </Drawer>
  );
}

const styles = StyleSheet.create({
  drawer: { width: DRAWER_WIDTH },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
