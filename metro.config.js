// The default Expo Metro config, plus the asset types the hymnal ships.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The app config is baked into the bundle at transform time, and the transform cache (shared by
// every checkout on the machine) does not see it: a change of it must give other cache keys.
const appConfigHash = createHash('sha256')
  .update(readFileSync(join(__dirname, 'app.config.ts')))
  .digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${appConfigHash}`;
// .txt: the MIDI library scripts, shipped as text for the MIDI page; .woff2: the web's icon font.
config.resolver.assetExts.push('mid', 'txt', 'woff2');
// The content tables are bundled as JSON text and parsed on first use (faster than object literals).
config.transformerPath = require.resolve('./catalogue/build/jsonTableTransformer');

// The app uses no worklet gestures; on the web, gesture-handler's optional reanimated import would
// only add its whole library to the start-up bundle, so it resolves to nothing there.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.includes(`react-native-gesture-handler`)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
