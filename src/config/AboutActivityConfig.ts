import { activityRecord, type ActivityFields, type ActivityRecord } from './activityFields';
import type { ConfigDocumentOf } from './document/schema';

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

/** The About activity from its part of the document. */
export function aboutFromDocument(
  doc: ConfigDocumentOf<'about'>,
  fields: ActivityFields,
): AboutActivityConfig {
  return aboutActivity(fields, {
    aboutText: doc.aboutText,
    developerPageUrl: doc.developerPageUrl,
  });
}
