/* global __filename */
// Jest reads songTable.json as the app bundles carry it, compacted, so that tests load the table
// the way the app does (see jsonTableTransformer.js).
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const { compactSongTable } = require('./compactSongTable');

const OWN_HASH = createHash('sha1')
  .update(readFileSync(__filename))
  .update(readFileSync(require.resolve('./compactSongTable')))
  .digest('hex');

module.exports = {
  process(source) {
    return { code: JSON.stringify(compactSongTable(JSON.parse(source))) };
  },
  getCacheKey(source) {
    return createHash('sha1').update(OWN_HASH).update(source).digest('hex');
  },
};
