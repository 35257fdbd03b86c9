// Metro's settings: Expo's defaults, less what the app never uses but would otherwise carry in its first load.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod re-exports all of its message locales (about 285 KB minified) as `locales`; the app uses none of them.
const zodLocales = path.join(path.dirname(require.resolve('zod/package.json')), 'v4', 'locales', 'index.js');
const zodLocalesStandIn = path.join(__dirname, 'tools', 'metro', 'zodLocales.js');

// The lockfile holds three copies of TanStack Query's core (the persister pins an older patch release, so the
// other two packages keep their own): bundle the one the query hooks use, for every importer.
const QUERY_CORE = '@tanstack/query-core';
const queryHooks = path.dirname(require.resolve('@tanstack/react-query/package.json'));
const queryCoreOrigin = path.join(queryHooks, 'package.json');

// In the browser the UI kit draws its icons through a stand-in that takes the icon set from the signed-in screens'
// chunk, so that the set's glyph map (about 190 KB) is not in the first load.
// (the kit tries each icon package by name; Expo answers the older package's name with its own)
const KIT_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const kitIconModule = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'lib',
  'module',
  'components',
  'MaterialCommunityIcon.js',
);
const kitIconsStandIn = path.join(__dirname, 'src', 'shell', 'theme', 'kitIcons.web.tsx');

// In the browser every Image is drawn through a stand-in that loads a failed picture again when the network returns.
const webImageModule = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist',
  'exports',
  'Image',
  'index.js',
);
const webImageStandIn = path.join(__dirname, 'src', 'shell', 'theme', 'retryingImage.web.tsx');

const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveUpstream ?? context.resolveRequest;
  if (moduleName === QUERY_CORE || moduleName.startsWith(`${QUERY_CORE}/`)) {
    return resolve({ ...context, originModulePath: queryCoreOrigin }, moduleName, platform);
  }
  if (platform === 'web' && KIT_ICON_SETS.has(moduleName) && context.originModulePath === kitIconModule) {
    return { type: 'sourceFile', filePath: kitIconsStandIn };
  }
  const resolved = resolve(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  if (resolved.filePath === zodLocales) return { type: 'sourceFile', filePath: zodLocalesStandIn };
  if (resolved.filePath === webImageModule && context.originModulePath !== webImageStandIn) {
    return { type: 'sourceFile', filePath: webImageStandIn };
  }
  return resolved;
};

// In the browser a module's imports are run where they are first used rather than all before it: the first load
// runs only what the welcome and sign-in screens touch. Imports made for their side effects still run in order.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const transformOptions = await getTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return transformOptions;
  return { ...transformOptions, transform: { ...transformOptions.transform, inlineRequires: true } };
};

// Expo inlines EXPO_PUBLIC_* values into the transformed files, and Metro's cache does not key on them: a build
// for another backend would otherwise keep the last build's addresses.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', 'public-env', ...publicEnv].join('\n');

module.exports = config;
