import { useIsFocused, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { SearchBarHolder } from './SearchBarHolder';
import { useHolderState } from '../../lib/state/react';

/**
 * While the page's search is open, system back ends the search instead of leaving the page: the
 * phone's back key (also on the first page, where back would close the app) and, in the preview,
 * the browser's back button. Pages covered by others leave back alone.
 */
export function SearchBackHandler({ bar }: { bar: SearchBarHolder }) {
  const { status } = useHolderState(bar);
  const active = useIsFocused() && status === 'open';
  const closeSearch = useCallback(() => bar.closeBar(), [bar]);

  useEffect(() => {
    if (!active) return undefined;
    // Registered after the navigator's own handler, so it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeSearch();
      return true;
    });
    return () => subscription.remove();
  }, [active, closeSearch]);

  // A back move that still reaches the navigator (the browser's back button) is held.
  usePreventRemove(active, closeSearch);
  return null;
}
