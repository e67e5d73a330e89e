// The HTML reader on the hostile shapes of input an update note or a plan table
// could carry: nesting 100,000 deep, and a megabyte of raw-text elements, of
// closing tags without their opening under 3,000 open ones, and of text with
// character references. Each is read to its text (checked first), timed against
// a megabyte of plain text read the same way, side by side.
import { htmlToText } from '../src/widget/html-parse';
import { figureLine, measure, ratioLine, timeLines } from './measure';

/** Every shape read in at most this many milliseconds. */
const READ_GOAL_MS = 200;

const MB = 1 << 20;
const perMB = (unit: string) => Math.ceil(MB / unit.length);
const toMB = (unit: string) => unit.repeat(perMB(unit));
const NESTED = 100_000;
const ENTITIES = '涨&amp;跌&#x5143;&lt;';

interface Shape {
  readonly name: string;
  readonly html: string;
  readonly text: string;
}

const PLAIN = 'plain text, 1 MB';

function shapes(): Shape[] {
  return [
    { name: '100,000 nested <b>', html: `${'<b>'.repeat(NESTED)}深${'</b>'.repeat(NESTED)}后`, text: '深后' },
    { name: '<script></script> to 1 MB', html: `前${toMB('<script></script>')}后`, text: '前后' },
    { name: '3,000 open tags, 1 MB of stray closing tags', html: `${'<b>'.repeat(3000)}前${toMB('</i>')}后`, text: '前后' },
    { name: 'text with entities, 1 MB', html: toMB(ENTITIES), text: '涨&跌元<'.repeat(perMB(ENTITIES)) },
    { name: PLAIN, html: toMB('涨跌平盘'), text: toMB('涨跌平盘') },
  ];
}

export function runHtmlBench(): void {
  const all = shapes();
  for (const s of all) {
    if (htmlToText(s.html) !== s.text) throw new Error(`the reader gives the wrong text for ${s.name}`);
  }
  console.log(`HTML reader: ${all.map((s) => `${s.name} (${s.html.length} characters)`).join(', ')}`);
  const times = measure(
    all.map((s) => ({ name: s.name, run: () => htmlToText(s.html) })),
    { warmupRounds: 3, rounds: 15 },
  );
  console.log('  ms per read, median (min–max):');
  for (const line of timeLines(times)) console.log(line);
  for (const s of all) {
    if (s.name === PLAIN) continue;
    console.log(figureLine(`html: ${s.name}`, times.time(s.name), 1, ' ms', { most: READ_GOAL_MS, unit: ' ms' }));
    console.log(ratioLine(`html: ${s.name} / ${PLAIN}`, times, s.name, PLAIN));
  }
}
