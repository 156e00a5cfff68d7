import { ACTIVITY_KINDS, type ActivityKind } from './activityKinds';
import type { AdNetworkName } from './adNetworks';
import { record, type Asset, type IconRef } from './records';
import type { ThemeOverride } from './ThemeOverride';

/**
 * The leading app-bar button: "drawer" attaches the app's drawer and shows its menu button, "none"
 * hides the button, and "backButton" and the text "null" (About) leave the toolkit's automatic
 * back button. The builder writes no other value; any other text reads as "backButton", which
 * behaves the same.
 */
export type NavigationButton = 'backButton' | 'drawer' | 'none' | 'null';

export const NAVIGATION_BUTTONS: readonly NavigationButton[] = [
  'backButton',
  'drawer',
  'none',
  'null',
];

/** The fields every activity has, in the builder's order. */
export type ActivityFields = Readonly<{
  /** The activity's identity everywhere: route table, drawer, dashboards, navigation events. */
  route: string;
  icon: IconRef;
  title: string;
  searchKeywords: readonly string[];
  navigationButton: NavigationButton;
  extraActions: readonly never[];
  /** The page's own theme; without one the page uses the app theme. */
  theme: ThemeOverride | undefined;
  backgroundImage: Asset | undefined;
  bannerEnabled: boolean;
  interstitialEnabled: boolean;
  bannerNetworks: readonly AdNetworkName[];
  interstitialNetworks: readonly AdNetworkName[];
}>;

/** The fixed names a config carries (`ACTIVITY_KINDS`). */
type KindNames<K extends ActivityKind> = Pick<
  (typeof ACTIVITY_KINDS)[K],
  'kindId' | 'pageLabel' | 'typeName'
>;

/** A config of kind K: its kind and fixed names, the common fields, and the kind's own fields. */
export type ActivityRecord<K extends ActivityKind, Own> = Readonly<
  { kind: K } & KindNames<K> & ActivityFields & Own
>;

/** A config of kind K from the common fields and the kind's own; its names come from the table. */
export function activityRecord<K extends ActivityKind, Own extends object>(
  kind: K,
  fields: ActivityFields,
  own: Own,
): ActivityRecord<K, Own> {
  const { kindId, pageLabel, typeName } = ACTIVITY_KINDS[kind];
  return record({ kind, kindId, pageLabel, typeName, ...fields, ...own }) as ActivityRecord<K, Own>;
}
