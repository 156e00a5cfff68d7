/**
 * Checks a project folder before the generator bundles it: the document's JSON syntax, its shape
 * against the schema, the references between activities, and the media files it names. Every
 * problem is reported with its place in the document, so one run shows everything the builder got
 * wrong, not just the first fault.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { checkAppName } from './appName';
import { checkContrast, type ThemeParts } from './contrast';
import {
  assetsInFolder,
  checkAssets,
  collectAssetReferences,
  type AssetLookup,
  type AssetReference,
} from './media';
import type { Problem } from './problems';
import { checkReferences, type ReferenceParts } from './references';
import { checkRelease } from './release';
import { issueProblems, readableMessage } from './schemaMessages';
import { parseDocument } from './syntax';
import {
  activityEntrySchema,
  PROJECT_DOCUMENT,
  projectDocumentSchema,
  type ProjectDocument,
} from '../../src/config/document/schema';

export { formatPath, formatProblem, formatWarning, type Problem } from './problems';
export {
  assetsInFolder,
  bundledCopyPath,
  type AssetFile,
  type AssetLookup,
  type AssetReference,
} from './media';

/** What the build the project is checked for needs; the check and the generator pass the same. */
export type ValidationOptions = Readonly<{
  /** Extensions the bundler packs as assets (lower case, no dot); unchecked when absent. */
  assetExtensions?: ReadonlySet<string>;
  /** A release build, which needs the app's own AdMob application id. */
  release?: boolean;
}>;

export type ValidationResult =
  | Readonly<{
      ok: true;
      document: ProjectDocument;
      warnings: readonly Problem[];
      summary: Readonly<{ activities: number; assets: number }>;
      /** Every asset reference, in document order; `asset` is the key the runtime looks up. */
      assetReferences: readonly AssetReference[];
    }>
  | Readonly<{ ok: false; problems: readonly Problem[]; warnings: readonly Problem[] }>;

/** Validates a project folder on disk: its document and the files the document names. */
export function validateProject(folder: string, options: ValidationOptions = {}): ValidationResult {
  const fail = (where: string, message: string): ValidationResult => ({
    ok: false,
    problems: [{ path: where, message }],
    warnings: [],
  });
  const documentFile = path.join(folder, PROJECT_DOCUMENT);
  if (!isDirectory(folder)) return fail(folder, 'project folder not found');
  let bytes: Buffer;
  try {
    bytes = readFileSync(documentFile);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return fail(documentFile, code === 'ENOENT' ? 'file not found' : `cannot be read (${code})`);
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return fail(documentFile, 'not UTF-8 text');
  }
  return validateProjectText(text, assetsInFolder(folder), options);
}

/** Validates the document text; `lookupAsset` tells what the project folder holds. */
export function validateProjectText(
  text: string,
  lookupAsset: AssetLookup,
  options: ValidationOptions = {},
): ValidationResult {
  const parsed = parseDocument(text);
  if (!parsed.ok) return { ok: false, problems: [parsed.problem], warnings: [] };
  const { problems, warnings } = parsed;

  const shaped = projectDocumentSchema.safeParse(parsed.value, { error: readableMessage });
  if (!shaped.success) {
    // The other checks still run on what the schema could read, so one run shows every fault.
    problems.push(...shaped.error.issues.flatMap(issueProblems));
    const parts = readableParts(parsed.value);
    // Without a single activity every route is missing, which says nothing new.
    if (parts.activities.length > 0) checkReferences(parts, problems, warnings);
    checkContrast(parts, warnings);
    checkAssets(collectAssetReferences(parsed.value), lookupAsset, options, problems, warnings);
    return { ok: false, problems, warnings };
  }

  const document = shaped.data;
  checkAppName(document, problems);
  checkReferences(document, problems, warnings);
  checkContrast(document, warnings);
  const assetReferences = collectAssetReferences(document);
  checkAssets(assetReferences, lookupAsset, options, problems, warnings);
  checkRelease(document, options.release ?? false, problems, warnings);

  if (problems.length > 0) return { ok: false, problems, warnings };
  return {
    ok: true,
    document,
    warnings,
    summary: {
      activities: document.activities.length,
      assets: new Set(assetReferences.map((reference) => reference.asset)).size,
    },
    assetReferences,
  };
}

/** What the reference check can read of a document the schema refused: the parts that parse. */
function readableParts(value: unknown): ReferenceParts & ThemeParts {
  const document = isRecord(value) ? value : {};
  const unread = { routes: new Set<string>(), kinds: new Set<string>() };
  const entries = Array.isArray(document.activities) ? (document.activities as unknown[]) : [];
  const activities = entries.map((entry) => {
    const parsed = activityEntrySchema.safeParse(entry);
    if (parsed.success) return parsed.data;
    if (isRecord(entry)) {
      if (typeof entry.kind === 'string') unread.kinds.add(entry.kind);
      const route = isRecord(entry.config) ? entry.config.route : undefined;
      if (typeof route === 'string') unread.routes.add(route);
    }
    return undefined;
  });
  const { initialRoute, drawer, theme } = projectDocumentSchema.shape;
  return {
    theme: theme.safeParse(document.theme).data,
    activities,
    initialRoute: initialRoute.safeParse(document.initialRoute).data,
    drawer: drawer.safeParse(document.drawer).data,
    unread,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isDirectory(folder: string): boolean {
  try {
    return statSync(folder).isDirectory();
  } catch {
    return false;
  }
}
