import { activityRecord, type ActivityFields, type ActivityRecord } from './activityFields';
import type { NativeAdNetworks } from './adUnits';
import type { ConfigDocumentOf } from './document/schema';
import type { DocumentContext } from './DocumentContext';
import { record } from './records';

/** A reference to a dashboard item: the entry whose item views hold it, and its key there. */
export type DashboardItemRef = Readonly<{ ownerRoute: string; itemKey: string }>;

export type DashboardFields = Readonly<{
  /** The items in order, by reference; the shell resolves them once per dashboard. */
  items: readonly DashboardItemRef[];
  /** Grid column count. */
  columns: number;
  /** Only dashboards name native networks; cards load only when the list holds "adMobNative". */
  nativeAdNetworks: NativeAdNetworks | undefined;
}>;

export type DashboardActivityConfig = ActivityRecord<'dashboard', DashboardFields>;

export function dashboardActivity(
  fields: ActivityFields,
  own: DashboardFields,
): DashboardActivityConfig {
  return activityRecord('dashboard', fields, own);
}

/** A dashboard from its part of the document. */
export function dashboardFromDocument(
  doc: ConfigDocumentOf<'dashboard'>,
  fields: ActivityFields,
  context: DocumentContext,
): DashboardActivityConfig {
  return dashboardActivity(fields, {
    items: Object.freeze(
      doc.items.map((i) => record({ ownerRoute: i.ownerRoute, itemKey: i.itemKey })),
    ),
    columns: doc.columns,
    nativeAdNetworks:
      doc.nativeAdNetworks && record({ networks: context.networks(doc.nativeAdNetworks.networks) }),
  });
}
