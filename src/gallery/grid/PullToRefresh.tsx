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
      progressViewOffset={40}
    />,
  );
}
