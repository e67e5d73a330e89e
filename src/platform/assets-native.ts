import type { AssetPlatform } from './assets';
import { assetTexts } from './asset-texts.generated';

// The texts are compiled into the bundle (scripts/gen-assets.mjs), the same way
// on Android, iOS and the web.
export const nativeAssets: AssetPlatform = {
  async readText(name) {
    if (!Object.prototype.hasOwnProperty.call(assetTexts, name)) throw new Error(`no packaged asset ${name}`);
    return assetTexts[name];
  },
};
