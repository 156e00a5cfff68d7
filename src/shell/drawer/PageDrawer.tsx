import { useLocale } from '@react-navigation/native';
import {
  Component,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { BackHandler, StyleSheet, type View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { afterDrawerRowsFailed, drawerRows, prefetchDrawerRowsWhenIdle } from './drawerRows';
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
  // A failed fetch of the rows' code is asked for again at the next opening.
  const [openings, setOpenings] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpenings((count) => count + 1);
  }

  const Rows = drawerRows();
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
          <RowsUnlessFailed attempt={openings}>
            <Suspense fallback={null}>
              <Rows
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
            </Suspense>
          </RowsUnlessFailed>
        ) : null
      }
    >
      {children}
    </Drawer>
  );
}

/**
 * The drawer's rows, or nothing when their code could not be fetched: the page stays usable (the
 * drawer closes as ever) and the next opening (a new `attempt`) fetches the code again. Rows that
 * were drawn stay as they are from one opening to the next.
 */
class RowsUnlessFailed extends Component<
  { attempt: number; children: ReactNode },
  { failed: boolean; attempt: number }
> {
  override state = { failed: false, attempt: this.props.attempt };

  static getDerivedStateFromProps(
    props: { attempt: number },
    state: { failed: boolean; attempt: number },
  ) {
    return props.attempt === state.attempt ? null : { failed: false, attempt: props.attempt };
  }

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    afterDrawerRowsFailed();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const styles = StyleSheet.create({
  drawer: { width: DRAWER_WIDTH },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
