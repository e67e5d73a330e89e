// The input rules benchmark, as both engines run it (Node here, Hermes through
// bench/hermes-entry-rules.ts): the expressions made to stall a backtracking
// engine on the server rules' path, and a server file of 200 ordinary rules read
// as the launch reads it. Uses nothing of Node's.
import type { Assets } from '../src/assets';
import { Level, setLogLevel } from '../src/util/log';
import { Validator } from '../src/validator';
import { figureLine, spread } from './measure';

/** Each figure at most this many milliseconds at the median. */
const GOAL_MS = 50;
const WARMUP = 3;
const ROUNDS = 15;
/** The length of the inputs made to stall a backtracking engine. */
const LONG = 5000;
/** The alternatives of a server expression that would hold a launch for seconds were it compiled. */
const ALTERNATIVES = 50000;
/** Rules of a count of 1,000, more than a launch's budget compiles. */
const COUNTED_RULES = 12;
/** The length of a long paste through a typing filter that matches empty at every position. */
const PASTE = 20000;
/** Typing filters whose matches a search from each match's end would find only by reading the rest of the text. */
const FILTERS = [
  { source: '(?:.*x)?', text: 'a'.repeat(PASTE), letter: 'a', accept: 'acceptAnyX', denied: 'deniedAnyX' },
  { source: 'b*c|', text: 'b'.repeat(PASTE), letter: 'b', accept: 'acceptBC', denied: 'deniedBC' },
] as const;

const clock: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function' ? () => performance.now() : () => Date.now();

/**
 * A server rules file of `count` rules in the form of the packaged ones, about 150
 * bytes each. `round` goes into every expression, so that each round's file holds
 * texts the app has not compiled yet, as at a launch.
 */
export function serverRulesText(count: number, round: number): string {
  const rules: Record<string, Record<string, string | number>> = {};
  for (let i = 0; i < count; i++) {
    const rule: Record<string, string | number> = { name: `字段${i}`, format: `格式${i}`, minLength: 1, maxLength: 10 + (i % 40) };
    if (i % 2 === 0) {
      rule.pattern = `^(?:${round}-)?[\\u4e00-\\u9fa5A-Za-z0-9]{2,${10 + (i % 40)}}$`;
      rule.denied = `[\\s${i % 10}]`;
    } else {
      rule.pattern = `^${round % 9 + 1}\\d{${i % 20},${i % 20 + 8}}(?:\\.\\d{1,2})?$`;
      rule.accept = `[\\d.${round}]`;
    }
        rules[`field${i}`] = rule;
  }
  return JSON.stringify(rules);
}

/** A server rules file of one expression of `count` alternatives, which would take the launch seconds to compile. */
function alternativesText(count: number, round: number): string {
  const pattern = Array.from({ length: count }, (_, i) => `${round}-${i}`).join('|');
  return JSON.stringify({ bankBranch: { pattern } });
}

/** A server rules file of `count` rules each of a count of 1,000, the costliest kind to compile for its size. */
function countsText(count: number, round: number): string {
  const rules: Record<string, Record<string, string>> = {};
  for (let i = 0; i < count; i++) rules[`counted${i}`] = { pattern: `^${round}-${i}a{1000}$` };
  return JSON.stringify(rules);
}

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes += unit < 0x80 ? 1 : unit < 0x800 ? 2 : 3;
  }
  return bytes;
}

interface Case {
  readonly name: string;
  readonly run: () => unknown;
}

async function timed(cases: readonly Case[]): Promise<Map<string, number[]>> {
  const samples = new Map<string, number[]>(cases.map((c) => [c.name, []]));
  for (let round = 0; round < WARMUP + ROUNDS; round++) {
    // Alternating order, so that the drift of a shared machine falls on each alike.
    const order = round % 2 === 0 ? cases : cases.slice().reverse();
    for (const c of order) {
      const start = clock();
      await c.run();
      const ms = clock() - start;
      if (round >= WARMUP) samples.get(c.name)?.push(ms);
    }
  }
  return samples;
}

/**
 * Runs the cases on this engine and prints one line per figure, each prefixed by
 * `label`. The refused rules' error lines are not written meanwhile: the app writes
 * them to its console, and here they would bury the figures.
 */
export async function runRulesCases(label: string, packagedText: string, print: (line: string) => void): Promise<void> {
  const level = setLogLevel(Level.FATAL);
  try {
    await runCases(label, packagedText, print);
  } finally {
    setLogLevel(level);
  }
}

async function runCases(label: string, packagedText: string, print: (line: string) => void): Promise<void> {
  const assets = {
    loadStringOfValidator: () => Promise.resolve(packagedText),
    loadStringOfCreateSql: () => Promise.resolve(''),
  } satisfies Pick<Assets, keyof Assets>;
  const serverFile = (text: string | null) => ({ loadStringOfValidator: () => Promise.resolve(text) });
  const stallingRules: Record<string, Record<string, string | number>> = {
    personName: { denied: '(\\s*)*x', maxLength: LONG },
    money: { pattern: 'a*a?a?a?a?a?b', maxLength: LONG },
  };
  for (const f of FILTERS) {
    stallingRules[f.accept] = { accept: f.source, maxLength: PASTE };
    stallingRules[f.denied] = { denied: f.source, maxLength: PASTE };
  }
  const stalling = await Validator.init(assets, serverFile(JSON.stringify(stallingRules)));
  const spaces = ' '.repeat(LONG);
  const letters = 'a'.repeat(LONG);
  const typedBy = (rule: string, text: string) => stalling.get(rule).inputFormatters.reduce((t, f) => f(t), text);
  const typed = (text: string) => typedBy('personName', text);
  // The results, checked before anything is timed: a fast wrong answer is no answer.
  const bigFile = serverRulesText(200, -1);
  const read = await Validator.init(assets, serverFile(bigFile));
  const packagedRules = await Validator.init(assets, serverFile(null));
  const alternatives = await Validator.init(assets, serverFile(alternativesText(ALTERNATIVES, -1)));
  const counts = await Validator.init(assets, serverFile(countsText(COUNTED_RULES, -1)));
  const countsKept = Array.from({ length: COUNTED_RULES }, (_, i) => counts.validators?.has(`counted${i}`));
  const checks = [
    typed(spaces) === spaces,
    stalling.money.validate(letters) === '请输入正确的金额，格式：最多两位小数的金额',
    read.validators?.size === 210,
    read.get('field0').validate('张三') === null,
    // Past the budget: the packaged rule stays in place of the long one, the first rules of counts are kept and the rest refused.
    alternatives.bankBranch.pattern === packagedRules.bankBranch.pattern,
    countsKept[0] === true && countsKept[COUNTED_RULES - 1] === false,
    // Each position of the paste has an empty match: the accept filter keeps nothing, the denied one all.
    ...FILTERS.flatMap((f) => [typedBy(f.accept, f.text) === '', typedBy(f.denied, f.text) === f.text]),
  ];
  if (checks.includes(false)) throw new Error(`the rules benchmark's checks failed: ${checks.join(', ')}`);

  let round = 0;
  const files = Array.from({ length: WARMUP + ROUNDS }, (_, i) => serverRulesText(200, i));
  const alternativesFiles = Array.from({ length: WARMUP + ROUNDS }, (_, i) => alternativesText(ALTERNATIVES, i));
  const countsFiles = Array.from({ length: WARMUP + ROUNDS }, (_, i) => countsText(COUNTED_RULES, i));
  let alternativesRound = 0;
  let countsRound = 0;
  const samples = await timed([
    { name: 'space', run: () => typed(spaces) },
    { name: 'letters', run: () => stalling.money.validate(letters) },
    { name: 'file', run: () => Validator.init(assets, serverFile(files[round++])) },
    { name: 'alternatives', run: () => Validator.init(assets, serverFile(alternativesFiles[alternativesRound++])) },
    { name: 'counts', run: () => Validator.init(assets, serverFile(countsFiles[countsRound++])) },
    ...FILTERS.flatMap((f) => [
      { name: `accept ${f.source}`, run: () => typedBy(f.accept, f.text) },
      { name: `denied ${f.source}`, run: () => typedBy(f.denied, f.text) },
    ]),
  ]);
  const line = (text: string, name: string) => print(figureLine(`${label}: ${text}`, spread(samples.get(name)!), 2, ' ms', { most: GOAL_MS, unit: ' ms' }));
  line(`denied (\\s*)*x on ${LONG} spaces, typed through the rule`, 'space');
  line(`pattern a*a?a?a?a?a?b on ${LONG} "a", checked through the rule`, 'letters');
  for (const f of FILTERS) {
    for (const use of ['accept', 'denied']) line(`${use} ${f.source} on ${PASTE} "${f.letter}", typed through the rule`, `${use} ${f.source}`);
  }
  line(`a server file of 200 rules (${(utf8Bytes(bigFile) / 1024).toFixed(1)} KB) read with the packaged one`, 'file');
  const kb = (text: string) => `${(utf8Bytes(text) / 1024).toFixed(1)} KB`;
  line(`a server file of one expression of ${ALTERNATIVES} alternatives (${kb(alternativesFiles[0])}), refused, read with the packaged one`, 'alternatives');
  line(
    `a server file of ${COUNTED_RULES} rules of a count of 1000 each, ${countsKept.filter(Boolean).length} kept and the rest past the budget, read with the packaged one`,
    'counts',
  );
}
