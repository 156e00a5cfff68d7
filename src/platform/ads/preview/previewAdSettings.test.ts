/*
 * Checks how a query string becomes preview ad settings: known values are taken over, and anything
 * else falls back to the default of its own field.
 */
import { DEFAULT_PREVIEW_AD_SETTINGS, parsePreviewAdSettings } from './previewAdSettings';

describe('parsePreviewAdSettings', () => {
  // A row lists only the fields that differ from the defaults, so {} means all defaults. Only the
  // first row spells the defaults out, and so notices when one changes.
  it.each([
    ['no query', '', { ads: 'fill', initMs: 0, consent: 'notRequired' }],
    ['ads=fail', '?ads=fail', { ads: 'fail' }],
    ['ads=none', '?ads=none', { ads: 'none' }],
    ['a slow SDK', '?adsInitMs=4000', { initMs: 4000 }],
    ['an instant SDK', '?adsInitMs=0', { initMs: 0 }],
    ['consent required', '?consent=required', { consent: 'required' }],
    ['a failing consent request', '?consent=error', { consent: 'error' }],
    [
      'everything at once, among other parameters',
      '?route=%2Fabout&ads=none&consent=unknown&adsInitMs=3500',
      { ads: 'none', consent: 'unknown', initMs: 3500 },
    ],
    ['an unknown ads value', '?ads=sometimes', {}],
    ['an unknown consent value', '?consent=Required', {}],
    ['a negative time', '?adsInitMs=-5', {}],
    ['a time that is not a whole number', '?adsInitMs=1.5', {}],
    ['an empty value', '?ads=&adsInitMs=', {}],
  ])('reads %s', (_name, search, expected) => {
    expect(parsePreviewAdSettings(search)).toEqual({ ...DEFAULT_PREVIEW_AD_SETTINGS, ...expected });
  });
});
