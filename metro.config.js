// The default Expo Metro config, plus the asset types the hymnal ships.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { WEB_STUBS } = require('./platform/webStart/webStubs');

const config = getDefaultConfig(__dirname);
// The app config is baked into the bundle at transform time, and the transform cache (shared by
// every checkout on the machine) does not see it: a change of it must give other cache keys. Nor
// does that cache see our own transform worker (Expo's supervising worker gives the keys), which
// writes the content tables.
const TRANSFORM_INPUTS = [
  'app.config.ts',
  'catalogue/build/jsonTableTransformer.js',
  'catalogue/build/compactSongTable.js',
];
const transformInputsHash = TRANSFORM_INPUTS.reduce(
  (hash, file) => hash.update(readFileSync(join(__dirname, file))),
  createHash('sha256'),
).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:transform-inputs-${transformInputsHash}`;
// .txt: the MIDI library scripts, shipped as text for the MIDI page; .woff2: the web's icon font.
config.resolver.assetExts.push('mid', 'txt', 'woff2');
// The content tables are bundled as JSON text and parsed on first use (faster than object literals).
config.transformerPath = require.resolve('./catalogue/build/jsonTableTransformer');

// The app uses no worklet gestures; on the web, gesture-handler's optional reanimated import would
// only add its whole library to the start-up bundle, so it resolves to nothing there.
const isOptionalReanimated = (context, moduleName) =>
  moduleName === 'react-native-reanimated' && context.originModulePath.includes(`react-native-gesture-handler`);

// The framework modules the web app never runs (platform/webStart/webStubs.js), by file.
const fromRoot = (path) => require.resolve(path, { paths: [__dirname] });
const webStubs = new Map(
  WEB_STUBS.map((stub) => [
    fromRoot(stub.module),
    { ...stub, importers: new Set(stub.importers.map(fromRoot)), instead: stub.instead && fromRoot(stub.instead) },
  ]),
);

/** The module left out in place of a resolved one, or the resolution itself. */
function leftOut(resolution, context) {
  const stub = resolution.type === 'sourceFile' ? webStubs.get(resolution.filePath) : undefined;
  if (!stub) return resolution;
  if (!stub.importers.has(context.originModulePath)) {
    throw new Error(
      `${context.originModulePath} imports ${stub.module}, which the web build leaves out ` +
        `(${stub.why}): see whether it can run now, then list the importer in platform/webStart/webStubs.js or drop the stub.`,
    );
  }
  return stub.instead ? { type: 'sourceFile', filePath: stub.instead } : { type: 'empty' };
}

// On the web, `jotai` is always its ES module build, the one the app's imports get: a `require`
// of it (the start-up steps) would otherwise add the CommonJS copy of the whole library.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (platform !== 'web') return resolve(context, moduleName, platform);
  if (isOptionalReanimated(context, moduleName)) return { type: 'empty' };
  const asIn = moduleName === 'jotai' || moduleName.startsWith('jotai/') ? { ...context, isESMImport: true } : context;
  return leftOut(resolve(asIn, moduleName, platform), context);
};

module.exports = config;
