// The bundler hands the app's imports of the view library to paper-parts.js, while the
// type check reads the library's index: a component the app starts to use must be
// added there too, or the build would hand it undefined.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sources(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** The values (not the types) the app's own files import from the library. */
function namesUsed(): Set<string> {
  const names = new Set<string>();
  for (const file of sources(SRC)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g)) {
      if (m[1]) continue;
      for (const part of m[2].split(',').map((s) => s.trim())) {
        if (part && !part.startsWith('type ')) names.add(part.split(/\s+as\s+/)[0]);
      }
    }
  }
  return names;
}

describe('the view library parts the bundler hands the app', () => {
  it('has every component the app imports, the same one as the library index', () => {
    const used = namesUsed();
    expect(used.size).toBeGreaterThan(0);
    // Untyped, as the bundler sees it: its types are the library index's.
    const table = jest.requireActual<Record<string, unknown>>('./paper-parts');
    // The library's index from the same sources the parts come from, as the bundler reads them.
    const index = jest.requireActual<Record<string, unknown>>('react-native-paper/src/index');
    for (const name of used) {
      expect([name, table[name] !== undefined && table[name] === index[name]]).toEqual([name, true]);
    }
  });
});
