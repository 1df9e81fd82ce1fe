// Learn more: the default Expo Metro config, plus the asset types the hymnal ships.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('mid');

module.exports = config;
