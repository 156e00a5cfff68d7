import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { useTheme, type MD2Theme } from 'react-native-paper';

import { keepFieldFocus } from './keepFieldFocus';
import type { SearchBarHolder } from './SearchBarHolder';
import { AppBarIconButton } from '../../core/ui/AppBarIconButton';
import { withCssOpacity } from '../../lib/color';
import { useHolderListener, useHolderState } from '../../lib/state/react';
import { iconSource } from '../../platform/icons/ConfigIcon';
import { MATERIAL_ICON_CODE_POINTS, materialIcon } from '../../platform/icons/iconGlyphs';

/** How long typing has to pause before the results follow the text. */
export const SEARCH_DEBOUNCE_MS = 150;

const CLOSE_ICON = iconSource(materialIcon(MATERIAL_ICON_CODE_POINTS.searchBack, true));
const SEARCH_ICON = iconSource(materialIcon(MATERIAL_ICON_CODE_POINTS.search));

export interface SearchFieldProps {
  readonly bar: SearchBarHolder;
  /** Hears the text to search for; the empty text ends the search. */
  readonly onSearch: (text: string) => void;
  /** Height of the field's box; the frame places the box over the app bar. */
  readonly height: number;
}

/**
 * The search field laid over the app bar while the bar is open. Losing the focus closes the bar,
 * and closing it clears the text and ends the search. The search button (or the keyboard's search
 * key) reports the text at once and sends the keyboard away, but leaves the bar open with its
 * text: the results stay on screen, and the field's back arrow (or system back) ends the search.
 */
export function SearchField({ bar, onSearch, height }: SearchFieldProps) {
  const { colors } = useTheme<MD2Theme>();
  const { status, focus } = useHolderState(bar);
  const [text, setText] = useState('');
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set while the field gives up its focus after a search, which must not close the bar.
  const submitting = useRef(false);

  const cancelPending = () => {
    clearTimeout(pending.current);
    pending.current = undefined;
  };
  const report = (value: string) => {
    cancelPending();
    onSearch(value);
  };
  useEffect(() => {
    const timer = pending;
    return () => clearTimeout(timer.current);
  }, []);

  useHolderListener(
    bar,
    () => {
      setText('');
      report('');
    },
    (previous, next) => previous.status === 'open' && next.status === 'closed',
  );

  const attach = useCallback((input: TextInput | null) => focus.attach(input), [focus]);

  if (status === 'closed') return null;

  const onChangeText = (value: string) => {
    setText(value);
    cancelPending();
    pending.current = setTimeout(() => {
      pending.current = undefined;
      onSearch(value);
    }, SEARCH_DEBOUNCE_MS);
  };
  const submit = () => {
    report(text);
    // Without the focus no blur follows; the next focus clears the mark before any blur.
    submitting.current = true;
    focus.unfocus();
  };
  const onFocus = () => {
    submitting.current = false;
  };
  const onBlur = () => {
    if (submitting.current) {
      submitting.current = false;
      return;
    }
    // Closing sends the focus away itself; only a loss of focus from elsewhere closes the bar.
    if (bar.state.status === 'open') bar.closeBar();
  };

  return (
    <View testID="search-field" style={[styles.box, { height, borderBottomColor: colors.text }]}>
      <View style={[styles.field, { backgroundColor: colors.background }]}>
        <View {...keepFieldFocus}>
          <AppBarIconButton
            icon={CLOSE_ICON}
            color={colors.primary}
            accessibilityLabel="Close search"
            testID="search-close"
            // Closing clears the text and reports the empty text (the listener above).
            onPress={() => bar.closeBar()}
          />
        </View>
        <TextInput
          ref={attach}
          testID="search-input"
          style={[styles.input, NO_FOCUS_RING, { color: colors.text }]}
          value={text}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          onSubmitEditing={submit}
          placeholder="Search"
          placeholderTextColor={withCssOpacity(colors.text, 0.7)}
          returnKeyType="search"
          // Submitting would otherwise blur the field first, and blurring ends the search.
          submitBehavior="submit"
          blurOnSubmit={false}
          autoCorrect={false}
          multiline={false}
          numberOfLines={1}
        />
        <View {...keepFieldFocus}>
          <AppBarIconButton
            icon={SEARCH_ICON}
            color={colors.primary}
            accessibilityLabel="Search"
            testID="search-submit"
            onPress={submit}
          />
        </View>
      </View>
    </View>
  );
}

/** Browsers draw an automatic focus ring whatever its width; React Native's types lack "none". */
const NO_FOCUS_RING =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

const styles = StyleSheet.create({
  box: {
    width: '100%',
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.3,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    overflow: 'hidden',
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 16,
    // The text is centred in the bar's height, which leaves about 20 above and below it at 56.
    paddingHorizontal: 20,
    paddingVertical: 0,
    // The field's outline border has no visible line; browsers would draw their focus ring.
    outlineWidth: 0,
  },
});
