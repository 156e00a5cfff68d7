import type { ImageSourcePropType } from 'react-native';

import type { ActivityEntryDocument, ProjectDocument } from './document/schema';

/** The bundled module of each asset path, by the path the document names. */
export type AssetModules = Readonly<Record<string, ImageSourcePropType>>;

/** One activity as start-up knows it, before its part of the document is read. */
export type ActivityHeadDocument = Readonly<{
  kind: ActivityEntryDocument['kind'];
  route: string;
}>;

/**
 * What start-up reads of the document: everything but the activities' own parts, of which it
 * keeps each one's kind and route, and whether any activity has search keywords.
 */
export type ProjectSummary = Readonly<
  Omit<ProjectDocument, 'activities'> & {
    activities: readonly ActivityHeadDocument[];
    hasSearchKeywords: boolean;
  }
>;

/** One activity's part of the document, and the bundled files of the pictures it names. */
export type ActivityPart = Readonly<{ entry: ActivityEntryDocument; assets: AssetModules }>;

/**
 * The document as the app reads it: the summary at once, each activity's part on first use. The
 * generated module gives each part a module of its own, parsed when it is first read.
 */
export type ProjectParts = Readonly<{
  summary: ProjectSummary;
  /** Activity `index`'s part (in the builder's order). */
  activity(index: number): ActivityPart;
}>;

/** The summary of a whole document. */
export function summaryOf(document: ProjectDocument): ProjectSummary {
  const { activities, ...rest } = document;
  return {
    ...rest,
    activities: activities.map((entry) => ({ kind: entry.kind, route: entry.config.route })),
    hasSearchKeywords: activities.some((entry) => entry.config.searchKeywords.length > 0),
  };
}

/** A whole document read through the parts' interface, every part sharing one set of files. */
export function partsOfDocument(document: ProjectDocument, assets: AssetModules): ProjectParts {
  return {
    summary: summaryOf(document),
    activity: (index) => {
      const entry = document.activities[index];
      if (entry === undefined) throw new RangeError(`the document has no activity ${index}`);
      return { entry, assets };
    },
  };
}
