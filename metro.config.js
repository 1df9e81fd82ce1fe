// Learn more: the default Expo Metro config, plus the asset types the hymnal ships.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// .txt: the MIDI library scripts, shipped as text for the MIDI page.
config.resolver.assetExts.push('mid', 'txt');
// The content tables are bundled as JSON text and parsed on first use (faster than object literals).
config.transformerPath = require.resolve('./catalogue/build/jsonTableTransformer');

module.exports = config;
