// The app draws a few dozen icons of one family whose font holds thousands (1.3 MB,
// loaded before the tab bar can draw). So the app ships a font of only the glyphs
// it names, and a map of just those names:
//   tsx scripts/gen-icons.ts          writes both
//   tsx scripts/gen-icons.ts --check  fails when either differs from what the sources name
// A glyph is kept when its name is a quoted text anywhere in the app's sources, plus
// the few the view library draws by itself. Keeping a word that is not an icon costs
// a few bytes; a missed name would draw a box, which the type of `Icon`'s name catches.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const root = path.resolve(__dirname, '..');
const FAMILY = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const FONT_OUT = 'assets/tovo-icons.ttf';
const MAP_OUT = 'src/widget/icon-glyphs.generated.ts';

/** Drawn by the view library's own components (back arrows, text-field affixes). */
const LIBRARY_GLYPHS = ['arrow-left', 'chevron-left', 'close', 'close-circle', 'check', 'menu-down', 'alert-circle'];

function sourcesUnder(dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) => {
      const name = `${dir}/${entry.name}`;
      if (entry.isDirectory()) return sourcesUnder(name);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !name.endsWith('.generated.ts') ? [name] : [];
    });
}

async function build(): Promise<{ map: string; font: Buffer; count: number }> {
  const glyphs = JSON.parse(readFileSync(path.join(FAMILY, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8')) as Record<string, number>;
  const named = new Set(LIBRARY_GLYPHS);
  for (const file of sourcesUnder('src')) {
    for (const m of readFileSync(path.join(root, file), 'utf8').matchAll(/['"]([a-z0-9]+(?:-[a-z0-9]+)*)['"]/g)) {
      if (Object.hasOwn(glyphs, m[1])) named.add(m[1]);
    }
  }
  const names = [...named].sort();
  const font = await subsetFont(readFileSync(path.join(FAMILY, 'Fonts/MaterialCommunityIcons.ttf')), String.fromCodePoint(...names.map((n) => glyphs[n])), {
    targetFormat: 'truetype',
  });
  const map = [
    `// Written by scripts/gen-icons.ts from the icon names the sources use: run it again after naming a new one.`,
    '',
    'export const ICON_GLYPHS = {',
    ...names.map((n) => `  ${JSON.stringify(n)}: ${glyphs[n]},`),
    '} as const;',
    '',
  ].join('\n');
  return { map, font, count: names.length };
}

async function main(): Promise<void> {
  const { map, font, count } = await build();
  const mapFile = path.join(root, MAP_OUT);
  const fontFile = path.join(root, FONT_OUT);
  if (process.argv.includes('--check')) {
    const same = existsSync(mapFile) && readFileSync(mapFile, 'utf8') === map && existsSync(fontFile) && readFileSync(fontFile).equals(font);
    if (!same) {
      console.error(`${MAP_OUT} or ${FONT_OUT} does not match the icon names the sources use: run "tsx scripts/gen-icons.ts".`);
      process.exit(1);
    }
    return;
  }
  writeFileSync(mapFile, map);
  writeFileSync(fontFile, font);
  console.log(`${FONT_OUT}: ${count} glyphs, ${font.length} bytes`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
