// Bundler setting shared by the app's build and the bare framework's: in the
// browser the modules under `ownFolder` run as their exports are first used, not
// all with the first script; the libraries keep their order of evaluation, which
// some of them rely on, and the phones' bundle is left as it is.
const path = require('node:path');

function runOwnCodeOnUse(config, ownFolder) {
  const own = ownFolder.endsWith(path.sep) ? ownFolder : ownFolder + path.sep;
  // The bundler asks "file in blockList" of each file it transforms.
  const notOwnCode = new Proxy({}, { has: (_, file) => typeof file !== 'string' || !file.startsWith(own) });
  const getTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryFiles, options, getDependencies) => {
    const base = await getTransformOptions(entryFiles, options, getDependencies);
    if (options.platform !== 'web') return base;
    return { ...base, transform: { ...base.transform, inlineRequires: { blockList: notOwnCode } } };
  };
}

module.exports = { runOwnCodeOnUse };
