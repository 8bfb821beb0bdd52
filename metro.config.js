// Metro: expo-sqlite on web ships its engine as a .wasm asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.resolver.blockList = [/dev-backend\/.*/, /e2e\/.*/, /bench\/.*/];

module.exports = config;
