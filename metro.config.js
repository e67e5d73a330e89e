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

// In the browser the app's own modules run as their exports are first used, not
// all of them with the first script: most of the app's code belongs to pages and
// actions that come after the first frame, and running it costs that frame. The
// libraries keep their order of evaluation, which some of them rely on, and the
// phones' bundle is left as it is.
const getTransformOptions = config.transformer.getTransformOptions;
const notOwnCode = new Proxy({}, { has: (_, file) => typeof file !== 'string' || !file.startsWith(ownCode) });
config.transformer.getTransformOptions = async (entryFiles, options, getDependencies) => {
  const base = await getTransformOptions(entryFiles, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList: notOwnCode } } };
};

module.exports = config;
