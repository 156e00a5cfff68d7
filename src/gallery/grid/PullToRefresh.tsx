import { useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

export interface PullToRefreshProps {
  /** Resolves when the refresh is over; the spinner turns until then. */
  readonly onRefresh: () => Promise<void>;
  /** Whether the list is at its top, where a pull starts a refresh. */
  readonly atTop: () => boolean;
  readonly color: string;
  /** The list, given the refresh control to hold (none where the platform has none). */
  readonly children: (
    refreshControl: ReactElement<RefreshControlProps> | undefined,
  ) => ReactElement;
}

/** Where the spinner rests while refreshing: its top this far below the list's top edge. */
const DISPLACEMENT = 40;
/**
 * Android's `SwipeRefreshLayout` rests its spinner at 64 dp less its circle (40 dp) below its
 * start, and React Native's `progressViewOffset` moves the start and the rest together
 * (`ReactSwipeRefreshLayout.setProgressViewOffset`): the offset that rests the spinner at the
 * displacement is 40 - (64 - 40) = 16, which leaves the start just above the edge.
 */
const PROGRESS_VIEW_OFFSET = DISPLACEMENT - (64 - 40);

/** The platform's own pull-to-refresh: React Native's `RefreshControl` on the list. */
export function PullToRefresh({ onRefresh, color, children }: PullToRefreshProps) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  };
  return children(
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[color]}
      tintColor={color}
      progressViewOffset={PROGRESS_VIEW_OFFSET}
    />,
  );
}
