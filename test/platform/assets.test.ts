/*
 * Checks that packaged texts read the same through the app's asset reader and the test double,
 * then exercises the generator script that builds the map of asset texts. The reading tests take
 * the files under res/ as the reference. The generator tests run the script as a separate Node
 * process, first on the repository and then on a temporary copy, so the committed map is not
 * touched.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { AssetName } from '../../src/platform/assets';
import { nativeAssets } from '../../src/platform/assets-native';
import { createTestAssets } from './assets';

const repository = path.resolve(__dirname, '..', '..');
const names: AssetName[] = ['res/json/validator.json', 'res/sql/create.sql'];

test.each(names)('%s reads the same in the app and in the test double as on disk', async (name) => {
  const onDisk = readFileSync(path.join(repository, name), 'utf8');
  await expect(nativeAssets.readText(name)).resolves.toBe(onDisk);
  await expect(createTestAssets().readText(name)).resolves.toBe(onDisk);
});

test('a name that is not packaged fails', async () => {
  // The cast gets a name outside AssetName past the type checker, and the error has to carry that
  // name.
  await expect(nativeAssets.readText('res/json/none.json' as AssetName)).rejects.toThrow('res/json/none.json');
});

test('the double takes a text or a failure in place of a file', async () => {
  const failure = new Error('unreadable');
  const assets = createTestAssets({ 'res/json/validator.json': 'not json', 'res/sql/create.sql': failure });
  await expect(assets.readText('res/json/validator.json')).resolves.toBe('not json');
  await expect(assets.readText('res/sql/create.sql')).rejects.toBe(failure);
});

describe('gen-assets --check', () => {
  const script = path.join(repository, 'scripts', 'gen-assets.mjs');

  test('passes on the committed map', () => {
    expect(() => execFileSync(process.execPath, [script, '--check'], { stdio: 'pipe' })).not.toThrow();
  });

  test('fails with a clear message once a file under res/ changes', () => {
    const copy = mkdtempSync(path.join(os.tmpdir(), 'tovo-assets-'));
    try {
      // The script runs without a working directory of its own being set, so it has to find res/
      // and the map relative to where it lies. The copy therefore keeps the repository's layout.
      for (const part of ['scripts/gen-assets.mjs', 'res', 'src/platform/asset-texts.generated.ts']) {
        cpSync(path.join(repository, part), path.join(copy, part), { recursive: true });
      }
      writeFileSync(path.join(copy, 'res/sql/create.sql'), 'CREATE TABLE changed (a);\n');
      // Unlike execFileSync, spawnSync returns a non-zero exit status instead of throwing, so
      // status and stderr can both be examined.
      const check = spawnSync(process.execPath, [path.join(copy, 'scripts/gen-assets.mjs'), '--check'], { encoding: 'utf8' });
      expect(check.status).not.toBe(0);
      expect(check.stderr).toContain('node scripts/gen-assets.mjs');

      execFileSync(process.execPath, [path.join(copy, 'scripts/gen-assets.mjs')], { stdio: 'pipe' });
      // The map holds the text as a string literal, so the line break appears there as a backslash
      // and an n.
      expect(readFileSync(path.join(copy, 'src/platform/asset-texts.generated.ts'), 'utf8')).toContain('CREATE TABLE changed (a);\\n');
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
