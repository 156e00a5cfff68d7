import { activityRecord, type ActivityFields, type ActivityRecord } from './activityFields';

/** The About activity's fixed route. */
export const ABOUT_ROUTE = '/about';

export type AboutFields = Readonly<{
  /** Free text under the versions; empty by default. */
  aboutText: string;
  /** The builder's page for this app, opened by the About screen's button. */
  developerPageUrl: string;
}>;

export type AboutActivityConfig = ActivityRecord<'about', AboutFields>;

export function aboutActivity(fields: ActivityFields, own: AboutFields): AboutActivityConfig {
  return activityRecord('about', fields, own);
}
