// expo-sqlite's web build loads its engine as a .wasm asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The view library reaches for the icon family's whole font and glyph map (1.3 MB)
// even when it is told to draw with the app's own; it gets the app's small set.
const path = require('node:path');
const appIcons = path.join(__dirname, 'src/widget/icon.tsx');
const FULL_FAMILY = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
// The app's own imports of the view library get the few components it uses rather
// than the library's index, which builds every component at start-up.
const paperParts = path.join(__dirname, 'src/widget/paper-parts.js');
const ownCode = path.join(__dirname, 'src') + path.sep;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_FAMILY.has(moduleName)) return { type: 'sourceFile', filePath: appIcons };
  if (moduleName === 'react-native-paper' && context.originModulePath.startsWith(ownCode) && context.originModulePath !== paperParts) {
    return { type: 'sourceFile', filePath: paperParts };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser the app's own modules run as their exports are first used: most
// of the app's code belongs to pages and actions that come after the first frame,
// and running it with the first script costs that frame.
require('./scripts/metro-own-code-on-use').runOwnCodeOnUse(config, ownCode);

module.exports = config;
