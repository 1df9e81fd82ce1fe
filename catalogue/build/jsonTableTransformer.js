/* global __filename, Buffer */
// Metro transform worker: the shipped content tables become `JSON.parse("<text>")` modules.
// Engines parse a JSON text much faster than the same data written as a JS object literal, and
// the module still evaluates only when the catalogue first requires it. The song table, part of the
// entry script, goes in compacted (see compactSongTable.js).
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const { compactSongTable } = require('./compactSongTable');

const TABLE_DIR = `${path.sep}assets${path.sep}data${path.sep}`;
const SONG_TABLE = 'songTable.json';
const OWN_HASH = createHash('sha1')
  .update(readFileSync(__filename))
  .update(readFileSync(require.resolve('./compactSongTable')))
  .digest('hex');

function isContentTable(projectRoot, filename) {
  const absolute = path.resolve(projectRoot, filename);
  return absolute.endsWith('.json') && absolute.startsWith(path.join(path.resolve(projectRoot), TABLE_DIR));
}

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (options.type === 'asset' || !isContentTable(projectRoot, filename)) {
      return upstream.transform(config, projectRoot, filename, data, options);
    }
    // Re-serialised without indentation; a malformed table fails the build here.
    const table = JSON.parse(data.toString('utf8'));
    const text = JSON.stringify(path.basename(filename) === SONG_TABLE ? compactSongTable(table) : table);
    // Still a ".json" file to the upstream worker, which wraps the code as `module.exports = …`.
    return upstream.transform(
      config,
      projectRoot,
      filename,
      Buffer.from(`JSON.parse(${JSON.stringify(text)})`),
      options,
    );
  },
  getCacheKey(config) {
    return `${upstream.getCacheKey(config)}:${OWN_HASH}`;
  },
};
