import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { AssetName, AssetPlatform } from '../../src/platform/assets';

const repository = path.resolve(__dirname, '..', '..');

/** The packaged files as they are under res/, except the names given a text or a failure here. */
export function createTestAssets(overrides: Partial<Record<AssetName, string | Error>> = {}): AssetPlatform {
  return {
    async readText(name) {
      const override = overrides[name];
      if (override instanceof Error) throw override;
      return override ?? readFile(path.join(repository, name), 'utf8');
    },
  };
}
