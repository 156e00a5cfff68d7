/**
 * Checks a project folder before the generator bundles it: the document's JSON syntax, its shape
 * against the schema, the references between activities, and the media files it names. Every
 * problem is reported with its place in the document, so one run shows everything the builder got
 * wrong, not just the first fault.
 */
import { readFileSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';

import { parseTree, printParseErrorCode, type Node, type ParseError } from 'jsonc-parser';
import type { z } from 'zod';

import {
  assetPathSchema,
  PROJECT_DOCUMENT,
  projectDocumentSchema,
  type ActivityEntryDocument,
  type DashboardButtonDocument,
  type ProjectDocument,
} from './schema';

/** One fault or remark, located by its path in the document (or by a file path). */
export type Problem = Readonly<{ path: string; message: string }>;

/** What the project folder holds at an asset path. */
export type AssetStatus = 'file' | 'missing' | 'notAFile' | 'outside';

/** Answers what lies at an asset path of the document; lets tests validate without a disk. */
export type AssetLookup = (assetPath: string) => AssetStatus;

/** One place in the document that names a media file packed with the app. */
export type AssetReference = Readonly<{ path: string; asset: string }>;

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

type Segment = string | number;

/** `<path>: <what is wrong>`, one line. */
export function formatProblem(problem: Problem): string {
  return `${problem.path}: ${problem.message}`;
}

/** `warning: <path>: <text>`, one line. */
export function formatWarning(warning: Problem): string {
  return `warning: ${formatProblem(warning)}`;
}

/** `activities[2].itemViews["/dashboard_1"].label`: dots for identifier keys, brackets otherwise. */
export function formatPath(segments: readonly PropertyKey[]): string {
  if (segments.length === 0) return PROJECT_DOCUMENT;
  let out = '';
  for (const segment of segments) {
    if (typeof segment === 'number') out += `[${segment}]`;
    else if (typeof segment === 'string' && /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(segment)) {
      out += out === '' ? segment : `.${segment}`;
    } else out += `[${JSON.stringify(String(segment))}]`;
  }
  return out;
}

/** Validates a project folder on disk: its document and the files the document names. */
export function validateProject(folder: string): ValidationResult {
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
  return validateProjectText(text, assetsInFolder(folder));
}

/**
 * Looks asset paths up under `folder`. Symbolic links are followed, and a path whose real
 * location is outside the folder is refused: the generator copies these files into the bundle.
 */
export function assetsInFolder(folder: string): AssetLookup {
  const root = realpathSync(folder);
  return (assetPath) => {
    let real: string;
    try {
      real = realpathSync(path.join(root, assetPath));
    } catch {
      return 'missing';
    }
    const relative = path.relative(root, real);
    if (relative.split(path.sep)[0] === '..' || path.isAbsolute(relative)) return 'outside';
    return statSync(real).isFile() ? 'file' : 'notAFile';
  };
}

/** Validates the document text; `lookupAsset` tells what the project folder holds. */
export function validateProjectText(text: string, lookupAsset: AssetLookup): ValidationResult {
  const syntaxErrors: ParseError[] = [];
  const tree = parseTree(text, syntaxErrors, {
    disallowComments: true,
    allowTrailingComma: false,
    allowEmptyContent: false,
  });
  const first = syntaxErrors[0];
  if (first !== undefined || tree === undefined) {
    // Only the first: after a syntax error the parser's recovery is a guess, and what it reports
    // next is mostly an echo of the first fault.
    const problem = first
      ? syntaxProblem(text, first)
      : { path: PROJECT_DOCUMENT, message: 'empty document' };
    return { ok: false, problems: [problem], warnings: [] };
  }

  const problems: Problem[] = [];
  const warnings: Problem[] = [];
  checkKeys(tree, [], problems, warnings);

  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    // Not expected once the parser above has accepted the text; reported rather than thrown.
    problems.push({ path: PROJECT_DOCUMENT, message: (error as Error).message });
    return { ok: false, problems, warnings };
  }
  const parsed = projectDocumentSchema.safeParse(value, { error: readableMessage });
  if (!parsed.success) {
    problems.push(...parsed.error.issues.flatMap(issueProblems));
    return { ok: false, problems, warnings };
  }

  const document = parsed.data;
  const references = new ReferenceChecker(document, problems, warnings);
  references.check();
  const assetReferences = collectAssetReferences(document, problems);
  checkAssets(assetReferences, lookupAsset, problems, warnings);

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

// ---------------------------------------------------------------------------------------------
// JSON syntax

const SYNTAX_MESSAGES: Record<string, string> = {
  InvalidSymbol: 'unexpected character',
  InvalidNumberFormat: 'malformed number',
  PropertyNameExpected: 'expected a field name in double quotes',
  ValueExpected: 'expected a value',
  ColonExpected: 'expected ":"',
  CommaExpected: 'expected ","',
  CloseBraceExpected: 'expected "}"',
  CloseBracketExpected: 'expected "]"',
  EndOfFileExpected: 'unexpected text after the end of the document',
  InvalidCommentToken: 'comments are not allowed in JSON',
  UnexpectedEndOfComment: 'unterminated comment',
  UnexpectedEndOfString: 'unterminated text',
  UnexpectedEndOfNumber: 'malformed number',
  InvalidUnicode: 'malformed \\u escape',
  InvalidEscapeCharacter: 'invalid escape sequence',
  InvalidCharacter: 'control character inside a text (escape it)',
};

function syntaxProblem(text: string, error: ParseError): Problem {
  const name = printParseErrorCode(error.error);
  const before = text.slice(0, error.offset).trimEnd();
  const closing = text[error.offset] === '}' || text[error.offset] === ']';
  const message =
    (name === 'PropertyNameExpected' || name === 'ValueExpected') && closing && before.endsWith(',')
      ? 'trailing comma (not allowed in JSON)'
      : (SYNTAX_MESSAGES[name] ?? 'syntax error');
  const lines = text.slice(0, error.offset).split(/\r\n|\r|\n/);
  const line = lines.length;
  const column = (lines[lines.length - 1]?.length ?? 0) + 1;
  return { path: PROJECT_DOCUMENT, message: `line ${line}, column ${column}: ${message}` };
}

/**
 * JSON.parse keeps the last of two equal keys, silently dropping the first; and it keeps a
 * "__proto__" key that the schema's records skip, so that entry would go unchecked.
 */
function checkKeys(node: Node, at: Segment[], problems: Problem[], warnings: Problem[]): void {
  if (node.type === 'array') {
    node.children?.forEach((child, index) => checkKeys(child, [...at, index], problems, warnings));
    return;
  }
  if (node.type !== 'object') return;
  const seen = new Set<string>();
  for (const property of node.children ?? []) {
    const [keyNode, valueNode] = property.children ?? [];
    const key = String(keyNode?.value);
    const keyPath = formatPath([...at, key]);
    if (key === '__proto__') problems.push({ path: keyPath, message: 'field name not allowed' });
    else if (seen.has(key)) {
      warnings.push({
        path: keyPath,
        message: 'appears twice in one object; the last one is used',
      });
    }
    seen.add(key);
    if (valueNode) checkKeys(valueNode, [...at, key], problems, warnings);
  }
}

// ---------------------------------------------------------------------------------------------
// Schema messages

const TYPE_NOUNS: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
};

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    return `the text ${JSON.stringify(shown)}`;
  }
  if (typeof value === 'object') return 'an object';
  return String(value);
}

const quoteAll = (values: readonly unknown[]) => values.map((v) => JSON.stringify(v)).join(', ');

/** Plain words for zod's built-in messages; the schema's own messages take precedence. */
function readableMessage(issue: z.core.$ZodRawIssue): string | undefined {
  switch (issue.code) {
    case 'invalid_type': {
      if (issue.input === undefined) return 'missing';
      const noun = TYPE_NOUNS[issue.expected] ?? issue.expected;
      return `expected ${noun}, got ${describe(issue.input)}`;
    }
    case 'too_small':
      if (issue.origin === 'array') return `needs at least ${issue.minimum} entries`;
      if (issue.origin === 'string') return `needs at least ${issue.minimum} characters`;
      return issue.inclusive
        ? `must be at least ${issue.minimum}`
        : `must be greater than ${issue.minimum}`;
    case 'too_big':
      if (issue.origin === 'array') return `takes at most ${issue.maximum} entries`;
      if (issue.origin === 'string') return `takes at most ${issue.maximum} characters`;
      return `must be at most ${issue.maximum}`;
    case 'invalid_value':
      return issue.values.length === 1
        ? `expected ${quoteAll(issue.values)}, got ${describe(issue.input)}`
        : `expected one of ${quoteAll(issue.values)}, got ${describe(issue.input)}`;
    case 'invalid_format':
      return issue.format === 'url' ? 'not a web address (http or https)' : `not ${issue.format}`;
    case 'invalid_union': {
      const options = 'options' in issue ? (issue.options as readonly unknown[]) : undefined;
      const discriminator = 'discriminator' in issue ? String(issue.discriminator) : undefined;
      if (options === undefined || discriminator === undefined) return 'matches none of its forms';
      const value =
        typeof issue.input === 'object' && issue.input !== null
          ? Reflect.get(issue.input, discriminator)
          : undefined;
      return value === undefined
        ? `missing (expected one of ${quoteAll(options)})`
        : `unknown ${discriminator} ${JSON.stringify(value)} (expected one of ${quoteAll(options)})`;
    }
    case 'invalid_key':
      return issue.issues[0]?.message ?? 'not an allowed key';
    default:
      return undefined;
  }
}

function issueProblems(issue: z.core.$ZodIssue): Problem[] {
  if (issue.code === 'unrecognized_keys') {
    return issue.keys.map((key) => ({
      path: formatPath([...issue.path, key]),
      message: 'unknown field',
    }));
  }
  return [{ path: formatPath(issue.path), message: issue.message }];
}

// ---------------------------------------------------------------------------------------------
// References between activities

/** The kind word of generated routes and asset folders, per activity kind. */
const ROUTE_WORDS: Partial<Record<ActivityEntryDocument['kind'], string>> = {
  dashboard_activity: 'dashboard',
  audio_player_activity: 'audioplayer',
  gallery_activity: 'photogallery',
};

class ReferenceChecker {
  /** Route to the index of the first activity that has it; lookups take the first, like the app. */
  private readonly routes = new Map<string, number>();

  constructor(
    private readonly document: ProjectDocument,
    private readonly problems: Problem[],
    private readonly warnings: Problem[],
  ) {}

  check(): void {
    this.checkRoutes();
    this.expectRoute(this.document.initialRoute, ['initialRoute']);
    this.document.activities.forEach((entry, index) => {
      if (entry.kind === 'dashboard_activity') this.checkDashboardItems(entry, index);
      for (const [key, view] of Object.entries(entry.itemViews)) {
        const at = ['activities', index, 'itemViews', key];
        if (view.kind === 'dashboardButton') this.expectRoute(view.target, [...at, 'target']);
        else if (view.kind === 'nativeAdCard') {
          const owner = this.expectRoute(view.owner, [...at, 'owner']);
          // The card chooses its unit from its dashboard's native networks; the app refuses others.
          if (owner !== undefined && owner.kind !== 'dashboard_activity') {
            this.fail(
              [...at, 'owner'],
              `a native ad card belongs to a dashboard, not a ${owner.kind}`,
            );
          }
        } else this.checkGalleryPreview(view.button, view.pictureCount, at);
      }
    });
    this.document.drawer.entries.forEach((entry, index) => {
      if (entry.kind !== 'tile') return;
      const at = ['drawer', 'entries', index, 'route'];
      const target = this.expectRoute(entry.route, at);
      if (target?.kind === 'about_activity') {
        this.warn(
          at,
          'the About activity is not a drawer entry; the drawer adds its own About row',
        );
      }
    });
  }

  private checkRoutes(): void {
    let about: number | undefined;
    this.document.activities.forEach((entry, index) => {
      const route = entry.config.route;
      const first = this.routes.get(route);
      if (first === undefined) this.routes.set(route, index);
      else {
        this.warn(
          ['activities', index, 'config', 'route'],
          `shares the route "${route}" with activities[${first}] (the later one wins)`,
        );
      }
      const word = ROUTE_WORDS[entry.kind];
      if (word !== undefined && !new RegExp(`^/${word}_\\d{10}_[0-9a-f]{10}$`).test(route)) {
        this.warn(
          ['activities', index, 'config', 'route'],
          `"${route}" is not in the generated form "/${word}_<10 digits>_<10 hex digits>"`,
        );
      }
      if (entry.kind === 'about_activity') {
        if (about === undefined) about = index;
        else {
          this.fail(
            ['activities', index, 'kind'],
            `a project has at most one About activity (the first is activities[${about}])`,
          );
        }
      }
    });
    if (about === undefined) {
      this.warn(['activities'], 'no About activity: the About action of every page leads nowhere');
    }
  }

  private checkDashboardItems(
    entry: Extract<ActivityEntryDocument, { kind: 'dashboard_activity' }>,
    index: number,
  ): void {
    entry.config.items.forEach((item, itemIndex) => {
      const at = ['activities', index, 'config', 'items', itemIndex];
      const owner = this.expectRoute(item.ownerRoute, [...at, 'ownerRoute']);
      if (owner !== undefined && !Object.hasOwn(owner.itemViews, item.itemKey)) {
        const ownerIndex = this.routes.get(item.ownerRoute);
        this.fail(
          [...at, 'itemKey'],
          `"${item.itemKey}" is not among the item views of activities[${ownerIndex}] ("${item.ownerRoute}")`,
        );
      }
    });
  }

  private checkGalleryPreview(button: DashboardButtonDocument, count: string, at: Segment[]): void {
    const gallery = this.expectRoute(button.target, [...at, 'button', 'target']);
    if (gallery === undefined) return;
    if (gallery.kind !== 'gallery_activity') {
      this.warn([...at, 'button', 'target'], `a gallery preview opens a ${gallery.kind}`);
    } else if (Number(count) !== gallery.config.pictures.length) {
      this.warn(
        [...at, 'pictureCount'],
        `says ${count} but the gallery "${button.target}" has ${gallery.config.pictures.length} pictures`,
      );
    }
  }

  /** The activity that `route` names, or a problem at `at` when there is none. */
  private expectRoute(route: string, at: Segment[]): ActivityEntryDocument | undefined {
    const index = this.routes.get(route);
    if (index === undefined) {
      this.fail(at, `no activity has the route "${route}"`);
      return undefined;
    }
    return this.document.activities[index];
  }

  private fail(at: Segment[], message: string): void {
    this.problems.push({ path: formatPath(at), message });
  }

  private warn(at: Segment[], message: string): void {
    this.warnings.push({ path: formatPath(at), message });
  }
}

// ---------------------------------------------------------------------------------------------
// Media files

const TRACK_SOURCE_ASSET = 0;
const TRACK_SOURCE_URL = 1;

/**
 * Every field that names a packed media file, in document order. Track paths are trimmed, as the
 * player trims them before it looks the asset up.
 */
function collectAssetReferences(document: ProjectDocument, problems: Problem[]): AssetReference[] {
  const references: AssetReference[] = [];
  const add = (asset: string, at: Segment[]) => references.push({ path: formatPath(at), asset });
  document.activities.forEach((entry, index) => {
    const at: Segment[] = ['activities', index];
    if (entry.config.backgroundImage !== undefined) {
      add(entry.config.backgroundImage, [...at, 'config', 'backgroundImage']);
    }
    if (entry.kind === 'gallery_activity') {
      entry.config.pictures.forEach((picture, p) => {
        add(picture.image, [...at, 'config', 'pictures', p, 'image']);
      });
    }
    if (entry.kind === 'audio_player_activity') {
      entry.config.tracks.forEach((track, t) => {
        const trackAt = [...at, 'config', 'tracks', t];
        if (track.sourceType === TRACK_SOURCE_URL) return;
        if (track.sourceType !== TRACK_SOURCE_ASSET) {
          problems.push({
            path: formatPath([...trackAt, 'sourceType']),
            message: `unknown source kind ${track.sourceType} (0 for a packed file, 1 for a URL)`,
          });
          return;
        }
        const asset = track.path.trim();
        const form = assetPathSchema.safeParse(asset);
        if (form.success) add(asset, [...trackAt, 'path']);
        else {
          problems.push({
            path: formatPath([...trackAt, 'path']),
            message: form.error.issues[0]?.message ?? 'not an asset path',
          });
        }
      });
    }
    for (const [key, view] of Object.entries(entry.itemViews)) {
      const viewAt = [...at, 'itemViews', key];
      if (view.kind === 'dashboardButton') add(view.picture, [...viewAt, 'picture']);
      else if (view.kind === 'nativeAdCard')
        add(view.backgroundImage, [...viewAt, 'backgroundImage']);
      else add(view.button.picture, [...viewAt, 'button', 'picture']);
    }
  });
  return references;
}

const GENERATED_ASSET =
  /^downloaded_assets\/((dashboard|audioplayer|photogallery)_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.[A-Za-z0-9]+$/;

function checkAssets(
  references: readonly AssetReference[],
  lookupAsset: AssetLookup,
  problems: Problem[],
  warnings: Problem[],
): void {
  const statuses = new Map<string, AssetStatus>();
  for (const { path: at, asset } of references) {
    let status = statuses.get(asset);
    if (status === undefined) {
      status = lookupAsset(asset);
      statuses.set(asset, status);
      if (!GENERATED_ASSET.test(asset)) {
        warnings.push({
          path: at,
          message: `"${asset}" is not in the generated form "downloaded_assets/<route folder>/file_<13 digits>.<extension>"`,
        });
      }
    }
    if (status === 'missing') {
      problems.push({ path: at, message: `file "${asset}" not found in the project folder` });
    } else if (status === 'notAFile') {
      problems.push({ path: at, message: `"${asset}" is not a file` });
    } else if (status === 'outside') {
      problems.push({
        path: at,
        message: `"${asset}" leads outside the project folder (through a symbolic link)`,
      });
    }
  }
}

function isDirectory(folder: string): boolean {
  try {
    return statSync(folder).isDirectory();
  } catch {
    return false;
  }
}
