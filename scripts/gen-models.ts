// The record classes' constructors and native readers, written out per field table
// into src/model/records.generated.ts, so that no engine runs a loop over a table
// with computed names for the records it builds by the thousand (the catalogue, the
// quote ticks). Every module under src/model is loaded and each table that its
// records define gets its code; the engine finds it by the table's names, keys and
// rule kinds, and keeps its own loops for a table without code. Run after changing
// a field table:
//   npm run gen:models             writes the file
//   npm run gen:models -- --check  fails when the file differs from what the tables give
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

import type { FieldShape } from '../src/model/base';
import { WHOLE_SEARCH_LIMIT } from '../src/model/json';

const root = path.join(__dirname, '..');
const target = 'src/model/records.generated.ts';

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** `object.name` where the name allows it, `object["name"]` otherwise. */
const member = (object: string, name: string) =>
  IDENTIFIER.test(name) ? `${object}.${name}` : `${object}[${JSON.stringify(name)}]`;

// Kinds that the native reading takes: the plain rules, records, and lists of
// those but of integers and lenient booleans (their elements have no key by which
// the guard over the text could tell where a whole decimal stands).
const PLAIN = new Set(['text', 'integer', 'decimal', 'lenientDecimal', 'boolean', 'lenientBoolean', 'doubleList']);
const EXACT = new Set(['integer', 'lenientBoolean']);
const native = (kind: string): boolean => {
  if (!kind.startsWith('list<')) return PLAIN.has(kind) || kind === 'record';
  const element = kind.slice(5, -1);
  return native(element) && !EXACT.has(element);
};

/** A property name in an object literal. */
const property = (name: string) => (IDENTIFIER.test(name) ? name : JSON.stringify(name));

/** The value under `key` of an object that JSON.parse made; a key of Object.prototype only when the object has it. */
function lookup(key: string): string {
  const plain = member('o', key);
  return key in Object.prototype ? `(own.call(o, ${JSON.stringify(key)}) ? ${plain} : undefined)` : plain;
}

/** The check of one value other than null: the rule's own test where it is a plain one, else the field's reading. */
function check(kind: string, i: number): string {
  const viaRead = `v = reads[${i}](v); if (v === undefined) return false;`;
  switch (kind) {
    case 'text':
      return `if (typeof v !== 'string') return false;`;
    case 'integer':
      // A large value goes through the field's reading too, which tells the guard
      // over the text to look at every point: there a fraction can round away.
      return `if (!Number.isSafeInteger(v)) return false; if ((v as number) >= ${WHOLE_SEARCH_LIMIT} || (v as number) <= -${WHOLE_SEARCH_LIMIT}) { ${viaRead} }`;
    case 'decimal':
      return `if (typeof v !== 'number' || v - v !== 0) return false;`;
    case 'boolean':
      return `if (typeof v !== 'boolean') return false;`;
    case 'lenientDecimal':
      // A finite number as it is; a text through the rule.
      return `if (typeof v !== 'number' || v - v !== 0) { ${viaRead} }`;
    default:
      return viaRead;
  }
}

const indent = (lines: string[], by: number) => lines.map((l) => ' '.repeat(by) + l);

function kit(fields: readonly FieldShape[]): string[] {
  const define = [
    'define: (fill) =>',
    '  class {',
    '    constructor(init?: Slots) {',
    '      const r = this as unknown as Slots;',
    ...indent(
      fields.map((f) => `${member('r', f.name)} = null;`),
      6,
    ),
    '      if (init !== undefined) fill(r, init);',
    '    }',
    '  },',
  ];
  // An object literal holds the fields as the constructor makes them, in table order.
  const literal = fields.length === 0 ? '{}' : `{ ${fields.map((f) => `${property(f.name)}: null`).join(', ')} }`;
  define.push(`blank: (p) => () => Object.setPrototypeOf(${literal}, p) as object,`);
  // A table with a rule that the native reading cannot serve has no reader here.
  if (!fields.every((f) => native(f.kind))) return [...define, 'parse: null,'];
  if (fields.length === 0) return [...define, 'parse: () => true,'];
  const body = fields.map(
    (f, i) => `v = ${lookup(f.key)}; if (v != null) { ${check(f.kind, i)} ${member('r', f.name)} = v; }`,
  );
  return [...define, 'parse: (o, r, reads) => {', '  let v: unknown;', ...indent(body, 2), '  return true;', '},'];
}

async function main(): Promise<void> {
  // The tables are read with the engine's own loops: the code in the file now is
  // not loaded, so that a file written for an older engine, or for other tables,
  // has no say in what is written.
  const generated = require.resolve('../src/model/records.generated');
  const stub = new Module(generated);
  stub.filename = generated;
  stub.loaded = true;
  stub.exports = { recordKits: {} };
  require.cache[generated] = stub;
  const dir = path.join(root, 'src', 'model');
  const modules = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.generated.ts'))
    .sort();
  for (const f of modules) await import(path.join(dir, f));
  const { definedTables } = await import('../src/model/base');
  // Records that only go out are built one at a time, for a request: the engine's loops serve them.
  const tables = [...definedTables()]
    .filter(([, table]) => table.readable)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const usesOwn = tables.some(([, table]) => table.fields.some((f) => f.key in Object.prototype));
  const text = [
    `// Written by scripts/gen-models.ts from the field tables of the records under src/model: change`,
    `// a table and run "npm run gen:models". One entry per table, by its names, keys and rule kinds.`,
    `import type { RecordKit, Slots } from './base';`,
    '',
    ...(usesOwn ? ['const own = Object.prototype.hasOwnProperty;', ''] : []),
    'export const recordKits: Readonly<Record<string, RecordKit>> = {',
    ...tables.flatMap(([signature, table]) => [
      `  ${JSON.stringify(signature)}: {`,
      ...indent(kit(table.fields), 4),
      '  },',
    ]),
    '};',
    '',
  ].join('\n');

  const file = path.join(root, target);
  if (process.argv.includes('--check')) {
    if (!existsSync(file) || readFileSync(file, 'utf8') !== text) {
      console.error(`${target} does not match the field tables under src/model: run "npm run gen:models".`);
      process.exit(1);
    }
  } else {
    writeFileSync(file, text);
    console.log(`${target}: ${tables.length} field tables`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
