/*
 * Holds the published schema file to two promises: its text equals what the generator produces
 * now, and ajv, reading only that file, accepts the sample project and refuses broken copies of
 * it. The schema is parsed and compiled once, when the module loads, so an unreadable or invalid
 * schema fails the whole suite.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import Ajv from 'ajv';

import { documentJsonSchemaText, JSON_SCHEMA_FILE } from './jsonSchema';

const SAMPLE = path.join(__dirname, '..', '..', 'projects', 'sample', 'app-config.json');

const published = JSON.parse(readFileSync(JSON_SCHEMA_FILE, 'utf8')) as object;
/** The one format the schema names; ajv knows none of its own without a formats package. */
const isUri = (text: string) => URL.canParse(text);
/**
 * With allErrors ajv goes on after the first failure, so the expected path is found among others;
 * strict makes compiling throw on keywords it does not know.
 */
const validate = new Ajv({ allErrors: true, strict: true, formats: { uri: isUri } }).compile(
  published,
);
/**
 * Parsed anew on each call, because the rows below change the object in place.
 */
const sample = () => JSON.parse(readFileSync(SAMPLE, 'utf8')) as Record<string, any>;

/** Where ajv says the document is wrong: the instance paths of its errors. */
function errorPaths(document: unknown): string[] {
  // Each run replaces validate.errors, so it is read at once. An unknown field is reported at the
  // object holding it, which is why the extra "colour" at the root gives the path ''.
  return validate(document) ? [] : [...new Set(validate.errors!.map((e) => e.instancePath))];
}

it('is the schema the check runs (after a change: npx tsx tools/generate-json-schema.ts)', () => {
  expect(readFileSync(JSON_SCHEMA_FILE, 'utf8')).toBe(documentJsonSchemaText());
});

it('accepts the sample project, also when it names the schema', () => {
  expect(errorPaths(sample())).toEqual([]);
  expect(errorPaths({ $schema: './app-config.schema.json', ...sample() })).toEqual([]);
});

// Each row breaks one thing of the sample; the schema refuses it at that place.
const broken: [string, (document: Record<string, any>) => void, string][] = [
  ['a text build number', (d) => (d.buildNumber = '1001'), '/buildNumber'],
  ['an unknown field', (d) => (d.colour = 'red'), ''],
  ['no activities', (d) => (d.activities = []), '/activities'],
  ['an unknown activity kind', (d) => (d.activities[0].kind = 'video_activity'), '/activities/0'],
  [
    'columns out of range',
    (d) => (d.activities[2].config.columns = 13),
    '/activities/2/config/columns',
  ],
  [
    'a font family outside the catalogue',
    (d) => (d.theme.text.fontFamily = 'Comic Sans'),
    '/theme/text/fontFamily',
  ],
  [
    'a font weight off the scale',
    (d) => (d.theme.text.styles.bodyLarge.fontWeight = 350),
    '/theme/text/styles/bodyLarge/fontWeight',
  ],
  [
    'an About page link that is no address',
    (d) => (d.activities.at(-1).config.developerPageUrl = 'not a link'),
    `/activities/5/config/developerPageUrl`,
  ],
  ['a colour without alpha', (d) => (d.theme.colors.primary = '0x206150'), '/theme/colors/primary'],
  [
    'an unknown banner network',
    (d) => (d.activities[0].config.bannerNetworks = ['otherBanner']),
    '/activities/0/config/bannerNetworks/0',
  ],
];

it.each(broken)('refuses %s', (_name, breakIt, at) => {
  const document = sample();
  breakIt(document);
  // One break can fail at several places, so the list need only contain the expected path.
  expect(errorPaths(document)).toContain(at);
});
