// Metro's settings: Expo's defaults, less what the app never uses but would otherwise carry in its first load.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod re-exports all of its message locales (about 285 KB minified) as `locales`; the app uses none of them.
const zodLocales = path.join(path.dirname(require.resolve('zod/package.json')), 'v4', 'locales', 'index.js');
const zodLocalesStandIn = path.join(__dirname, 'tools', 'metro', 'zodLocales.js');

const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
  return resolved.type === 'sourceFile' && resolved.filePath === zodLocales
    ? { type: 'sourceFile', filePath: zodLocalesStandIn }
    : resolved;
};

module.exports = config;
