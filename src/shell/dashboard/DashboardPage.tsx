import { DashboardView } from './DashboardView';
import type { DashboardActivityConfig } from '../../config/ActivityConfig';
import { FrameShell } from '../frame/FrameShell';
import { usePageSearch } from '../search/usePageSearch';

/**
 * A dashboard page: the activity frame around the dashboard view. The page owns the search
 * holders (other pages have them inside their app bar), since the header that opens the search
 * scrolls with the dashboard's content.
 */
export function DashboardPage({ config }: { config: DashboardActivityConfig }) {
  const search = usePageSearch();
  return (
    <FrameShell config={config}>
      <DashboardView config={config} search={search} />
    </FrameShell>
  );
}
