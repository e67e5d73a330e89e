// The bare framework's build: the app's bundler settings, with this folder as the
// project and the app's folder watched, where the packages are installed.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(__dirname, '..', '..')];

// As in the app's build, the view library's reach for the whole icon family (font
// and glyph map, 1.3 MB) gets the small set of the app's icons instead.
const icons = path.join(__dirname, 'icon.tsx');
const FULL_FAMILY = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_FAMILY.has(moduleName)) return { type: 'sourceFile', filePath: icons };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// As in the app's build, the page's own modules run as their exports are first
// used; the libraries keep their order.
require('../../scripts/metro-own-code-on-use').runOwnCodeOnUse(config, __dirname);

module.exports = config;
