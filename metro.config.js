// Metro: expo-sqlite on web ships its engine as a .wasm asset; the web fonts are WOFF2 files.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');

// Only this project's own folders, so a checkout below a folder of the same name still builds.
const escape = (text) => text.replace(/[|\\{}()[\]^$+*?.]/g, '\\$&');
const defaults = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(defaults) ? defaults : defaults ? [defaults] : []),
  ...['dev-backend', 'e2e', 'bench', 'testing', 'dist', '.metro-cache'].map(
    (dir) => new RegExp(`^${escape(path.join(__dirname, dir) + path.sep)}`),
  ),
];

// EXPO_PUBLIC_* values are baked into the transformed files, and Metro's cache key does not
// include them: each set of values gets its own cache folder inside the project.
function settingsKey(env) {
  const pairs = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${env[key]}`);
  return crypto.createHash('sha256').update(pairs.join('\n')).digest('hex').slice(0, 12);
}
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, '.metro-cache', settingsKey(process.env)) }),
];

// Development tools stay out of production bundles: expo-sqlite reaches them behind a
// run-time __DEV__ check, which the minifier cannot drop.
const DEV_ONLY_MODULES = new Set(['expo/devtools', '@expo/devtools']);
// On the web the app's drawings take react-native-svg through src/utils/svg/lazySvg.tsx, which
// fetches it with the first screen: the library stays out of the chunk loaded before the first
// paint (Expo puts whatever two screens share there). Packages keep the real one.
const LAZY_SVG = path.join(__dirname, 'src', 'utils', 'svg', 'lazySvg.tsx');
const APP_SOURCE = path.join(__dirname, 'src') + path.sep;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEV_ONLY_MODULES.has(moduleName)) return { type: 'empty' };
  if (
    platform === 'web' &&
    moduleName === 'react-native-svg' &&
    context.originModulePath.startsWith(APP_SOURCE) &&
    context.originModulePath !== LAZY_SVG
  ) {
    return { type: 'sourceFile', filePath: LAZY_SVG };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
module.exports.settingsKey = settingsKey;
