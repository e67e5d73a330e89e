/*
 * Exercises `runBeside` with real child processes, mostly one-line Node scripts, so the exits,
 * signals and streams come from the system. The tests start their stages through `run` and check
 * either the results, which keep the stages' order, or the written texts, which come in the order
 * the stages end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runBeside, type Stage } from './stages';

const node = (name: string, script: string, env?: Record<string, string>): Stage => ({
  name,
  command: process.execPath,
  args: ['-e', script],
  env,
});

async function run(stages: Stage[], env?: Record<string, string>) {
  const written: string[] = [];
  const results = await runBeside(stages, { write: (text) => written.push(text), env });
  return { results, written };
}

test('each stage ends with its exit, and a failing or missing command fails only its own stage', async () => {
  const { results } = await run([
    node('passes', 'process.exit(0)'),
    node('fails', 'process.exit(3)'),
    { name: 'missing', command: 'tovo-no-such-command', args: [] },
    node('killed', "process.kill(process.pid, 'SIGKILL')"),
  ]);
  // A killed process closes with a signal and no code, so its exit is the signal's name; a missing
  // command's exit is the spawn error's message.
  expect(results.map((r) => [r.name, r.ok, r.exit])).toEqual([
    ['passes', true, 'exit 0'],
    ['fails', false, 'exit 3'],
    ['missing', false, expect.stringContaining('ENOENT')],
    ['killed', false, 'SIGKILL'],
  ]);
});

test("a stage's output, both streams in the order they came, is written in one piece when it ends", async () => {
  // The slow stage writes, waits for the quick one to write and end, and writes again, to its other stream.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tovo-stages-'));
  const mark = (name: string) => JSON.stringify(path.join(dir, name));
  // `fs` needs no require in a `-e` script. The interval keeps the process alive until the file
  // appears; clearing it lets the process end.
  const when = (name: string, then: string) => `const t = setInterval(() => { if (fs.existsSync(${mark(name)})) { clearInterval(t); ${then} } }, 10);`;
  try {
    const slow = node('slow', `console.log('a1'); fs.writeFileSync(${mark('a')}, ''); ${when('b', "console.error('a2')")}`);
    const quick = node('quick', when('a', `console.log('b1'); fs.writeFileSync(${mark('b')}, '')`));
    // The marks force a1, b1, a2, so both stages must be alive at once: run in turn, slow would
    // wait forever.
    const { written } = await run([slow, quick]);
    // Which of the two exits is heard first is the system's to say; each comes whole.
    expect(written).toHaveLength(2);
    expect(written).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\n── quick: ok in \d+\.\d s ──\nb1\n$/),
        expect.stringMatching(/^\n── slow: ok in \d+\.\d s ──\na1\na2\n$/),
      ]),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("the run's environment reaches every stage, a stage's own on top of it", async () => {
  const print = "console.log(process.env.TZ + ' ' + process.env.TOVO_STAGE_TEST)";
  const { written } = await run([node('own', print, { TOVO_STAGE_TEST: 'own' }), node('shared', print)], {
    TZ: 'Asia/Shanghai',
    TOVO_STAGE_TEST: 'shared',
  });
  // Each text splits into '', the header, the printed line and '', hence index 2; sorting hides
  // which stage ended first.
  expect(written.map((w) => w.split('\n')[2]).sort()).toEqual(['Asia/Shanghai own', 'Asia/Shanghai shared']);
});
