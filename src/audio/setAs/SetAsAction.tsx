/*
 * Offers the current track as a system sound from the app bar, either through a single ringtone
 * button or through a popup menu of the allowed kinds. The components receive no page data as
 * props: they read it from a context, so they work only below its provider. A press runs through
 * one hook, which joins the page's cubit and ringtone setter with the snack bar and hands them to
 * `setAsSound`. Which of the two actions a page gets is decided once, from the same two flags that
 * later fill the menu.
 */
import { createContext, useContext } from 'react';
import { IconButton, Menu } from 'react-native-paper';

import { setAsSound, type RingtoneKind } from './setAsSound';
import type {
  AppBarAction,
  AppBarActionIconProps,
  AppBarActionMenuEntryProps,
} from '../../core/seams/AppBarAction';
import { MENU_ENTRY_HEIGHT } from '../../core/seams/AppBarAction';
import { useSnackbar } from '../../core/ui/Snackbar';
import { materialGlyphSource, type PlayerGlyph } from '../../platform/icons/materialGlyph';
import type { RingtoneSetter } from '../../platform/ringtone/RingtoneSetter';
import type { AudioPlayerCubit } from '../player/AudioPlayerCubit';
import { PopupMenu } from '../view/PopupMenu';

/** What the set-as action reads from its page. */
export interface SetAsPage {
  readonly cubit: AudioPlayerCubit;
  readonly ringtones: RingtoneSetter;
  readonly allowNotification: boolean;
  readonly allowAlarm: boolean;
  readonly mounted: () => boolean;
  readonly debugLog: (message: string) => void;
}

/**
 * Null means that no provider is above; `useSetAs` turns that into an error at render, before a
 * press could fail.
 */
const SetAsPageContext = createContext<SetAsPage | null>(null);
export const SetAsPageProvider = SetAsPageContext.Provider;

function useSetAs(): (kind: RingtoneKind) => Promise<void> {
  const page = useContext(SetAsPageContext);
  const snackbar = useSnackbar();
  if (!page) throw new Error('The set-as action is drawn outside its audio page');
  return (kind) =>
    setAsSound(kind, {
      // Passed as a function, so the track is looked up when the user presses and not when the
      // button was drawn.
      state: () => page.cubit.state,
      ringtones: page.ringtones,
      mounted: page.mounted,
      showSuccess: (text) => snackbar.show({ text, kind: 'success' }),
      showError: (text) => {
        snackbar.dismiss();
        snackbar.show({ text, kind: 'error' });
      },
      debugLog: page.debugLog,
    });
}

interface MenuItem {
  readonly kind: RingtoneKind;
  readonly title: string;
  readonly glyph: PlayerGlyph;
}

/**
 * Ringtone is in the list whatever the flags say; with only `allowAlarm` set the result is
 * ringtone, then alarm. A null page would give ringtone alone, but `SetAsMenu` has already thrown
 * in `useSetAs` by then.
 */
function menuItems(page: SetAsPage | null): MenuItem[] {
  return [
    { kind: 'ringtone', title: 'Set as ringtone', glyph: 'ring-volume' } as const,
    ...(page?.allowNotification
      ? [{ kind: 'notification', title: 'Set as notification', glyph: 'notifications' } as const]
      : []),
    ...(page?.allowAlarm
      ? [{ kind: 'alarm', title: 'Set as alarm', glyph: 'alarm' } as const]
      : []),
  ];
}

/**
 * Made once at module load, so every render hands the button the same source.
 */
const RINGTONE_ICON = materialGlyphSource('ring-volume');
const MENU_ICON = materialGlyphSource('more-vert');

/** Neither notification nor alarm allowed: one ringtone button. */
function RingtoneIcon({ color, size }: AppBarActionIconProps) {
  const setAs = useSetAs();
  return (
    <IconButton
      icon={RINGTONE_ICON}
      iconColor={color}
      size={size}
      containerColor="transparent"
      accessibilityLabel="Set as ringtone"
      testID="set-as-ringtone"
      onPress={() => void setAs('ringtone')}
    />
  );
}

function RingtoneMenuEntry({ closeMenu }: AppBarActionMenuEntryProps) {
  const setAs = useSetAs();
  return (
    <Menu.Item
      title="Set as ringtone"
      style={{ height: MENU_ENTRY_HEIGHT }}
      testID="app-bar-menu-set-as-ringtone"
      onPress={() => {
        // Nothing here is anchored to the menu, so it closes at once and does not wait for the
        // sound to be set.
        closeMenu();
        void setAs('ringtone');
      }}
    />
  );
}

/** The kinds the configuration allows, in a popup menu. */
function SetAsMenu({
  anchor,
  onDone,
}: {
  anchor: (open: () => void) => React.ReactElement;
  /**
   * Given only where the popup hangs on an entry of another menu; it runs after a choice, not when
   * the popup is dismissed without one.
   */
  onDone?: () => void;
}) {
  const page = useContext(SetAsPageContext);
  const setAs = useSetAs();
  return (
    <PopupMenu anchor={anchor} label="Set as">
      {(close) =>
        menuItems(page).map((item) => (
          <Menu.Item
            key={item.kind}
            title={item.title}
            leadingIcon={materialGlyphSource(item.glyph)}
            testID={`set-as-${item.kind}`}
            onPress={() => {
              // The popup closes before the work starts. The outer menu waits for the promise, and
              // `finally` closes it on a rejection too.
              close();
              // Only the menus close when the work is done: the page stays.
              void setAs(item.kind).finally(() => onDone?.());
            }}
          />
        ))
      }
    </PopupMenu>
  );
}

function MenuIcon({ color, size }: AppBarActionIconProps) {
  return (
    <SetAsMenu
      anchor={(open) => (
        <IconButton
          icon={MENU_ICON}
          iconColor={color}
          size={size}
          containerColor="transparent"
          accessibilityLabel="Set as..."
          testID="set-as-menu"
          onPress={open}
        />
      )}
    />
  );
}

/**
 * Pressing this entry opens the popup on top and leaves the app bar's menu open, since the entry
 * is the popup's anchor. `closeMenu` therefore travels as `onDone` and is not called in `onPress`.
 */
function MenuEntry({ closeMenu }: AppBarActionMenuEntryProps) {
  return (
    <SetAsMenu
      onDone={closeMenu}
      anchor={(open) => (
        <Menu.Item
          title="Set as..."
          style={{ height: MENU_ENTRY_HEIGHT }}
          testID="app-bar-menu-set-as"
          onPress={open}
        />
      )}
    />
  );
}

export const SetAsRingtoneAction: AppBarAction = Object.freeze({
  key: 'set-as',
  Icon: RingtoneIcon,
  MenuEntry: RingtoneMenuEntry,
});

/**
 * Shares its key with the ringtone action; `setAsAction` returns one or the other, so the two
 * don't meet on a page through it.
 */
export const SetAsMenuAction: AppBarAction = Object.freeze({
  key: 'set-as',
  Icon: MenuIcon,
  MenuEntry,
});

/** The set-as action the configuration asks for. */
export function setAsAction(allowNotification: boolean, allowAlarm: boolean): AppBarAction {
  // One flag is enough for the menu: false and true give ringtone and alarm in a popup, false and
  // false the plain button.
  return allowNotification || allowAlarm ? SetAsMenuAction : SetAsRingtoneAction;
}
