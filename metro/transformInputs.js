/* global __dirname */
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

/**
 * The files of this repository that babel.config.js reads besides itself. Metro's and Jest's
 * transform caches key on the Babel configuration file's own text, not on what it requires, so
 * without their digest in both keys an edit to one of them would leave modules transformed the
 * old way in the caches until they were cleared by hand.
 */
const BABEL_CONFIG_INPUTS = [
  'metro/paperImportMappings.js',
  'tools/jest/dynamicImportToRequire.js',
];

/** A digest of the inputs' texts (Paper's own mapping table is keyed through its package). */
function transformInputsDigest() {
  const hash = createHash('sha256');
  for (const file of BABEL_CONFIG_INPUTS) {
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(path.join(__dirname, '..', file)));
  }
  return hash.digest('hex').slice(0, 16);
}

module.exports = { BABEL_CONFIG_INPUTS, transformInputsDigest };
