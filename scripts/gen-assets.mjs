// Metro bundles a .json file as an object and a .sql file not at all, while the
// app needs both as the texts they are. So the files under res/ are written into
// a TypeScript map from asset name to text. Run after changing a file under res/:
//   node scripts/gen-assets.mjs          writes the map
//   node scripts/gen-assets.mjs --check  fails when the map differs from res/
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const target = 'src/platform/asset-texts.generated.ts';

/** The files under `dir`, as repository paths with "/", in a fixed order. */
function filesUnder(dir) {
  return readdirSync(path.join(root, dir), { withFileTypes: true })
    .filter((entry) => !entry.name.startsWith('.'))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) => {
      const name = `${dir}/${entry.name}`;
      return entry.isDirectory() ? filesUnder(name) : [name];
    });
}

const entries = filesUnder('res').map(
  (name) => `  ${JSON.stringify(name)}: ${JSON.stringify(readFileSync(path.join(root, name), 'utf8'))},`,
);
const text = [
  '// Written by scripts/gen-assets.mjs from the files under res/: change those and run it again.',
  '',
  'export const assetTexts: Readonly<Record<string, string>> = {',
  ...entries,
  '};',
  '',
].join('\n');

const file = path.join(root, target);
if (process.argv.includes('--check')) {
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) {
    console.error(`${target} does not match the files under res/: run "node scripts/gen-assets.mjs".`);
    process.exit(1);
  }
} else {
  writeFileSync(file, text);
  console.log(`${target}: ${entries.length} files from res/`);
}
