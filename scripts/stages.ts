// Runs commands beside each other and keeps each one's output together: a stage's
// output is held until it ends and then printed in one piece under its name, so two
// stages' lines never interleave. Used by scripts/test.ts.
import { spawn } from 'node:child_process';

export interface Stage {
  name: string;
  command: string;
  args: string[];
  /** Added to the environment of this stage's process. */
  env?: Record<string, string>;
}

export interface StageResult {
  name: string;
  ok: boolean;
  seconds: number;
  /** The exit code, or the signal that ended the process, or the error that kept it from starting. */
  exit: string;
}

export interface RunOptions {
  /** Where the stages' output goes, in one piece per stage. */
  write: (text: string) => void;
  /** Added to every stage's environment, before the stage's own. */
  env?: Record<string, string>;
  /** Every this many milliseconds, a line naming the stages still running; never when 0. */
  heartbeatMs?: number;
}

/** The processes of the stages under way, each the leader of its own group, so a stop reaches its children too. */
const running = new Set<number>();

/** Ends every stage still running, with all the processes it started. */
export function stopAll(signal: NodeJS.Signals = 'SIGTERM'): void {
  for (const pid of running) {
    try {
      process.kill(-pid, signal);
    } catch {
      // The group has ended on its own.
    }
  }
}

function seconds(since: bigint): number {
  return Number(process.hrtime.bigint() - since) / 1e9;
}

export function formatSeconds(s: number): string {
  return `${s.toFixed(1)} s`;
}

/** Runs one stage; never fails: a stage that cannot start ends not ok. */
export function runStage(stage: Stage, { write, env = {} }: RunOptions): Promise<StageResult> {
  const start = process.hrtime.bigint();
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const child = spawn(stage.command, stage.args, {
      env: { ...process.env, ...env, ...stage.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    if (child.pid !== undefined) running.add(child.pid);
    // One buffer for both streams, in the order the parts came.
    child.stdout.on('data', (c: Buffer) => chunks.push(c));
    child.stderr.on('data', (c: Buffer) => chunks.push(c));
    let ended = false;
    const end = (exit: string, ok: boolean) => {
      if (ended) return;
      ended = true;
      if (child.pid !== undefined) running.delete(child.pid);
      const result = { name: stage.name, ok, seconds: seconds(start), exit };
      const text = Buffer.concat(chunks).toString('utf8');
      const body = text === '' || text.endsWith('\n') ? text : `${text}\n`;
      write(`\n── ${stage.name}: ${ok ? 'ok' : `FAILED (${exit})`} in ${formatSeconds(result.seconds)} ──\n${body}`);
      resolve(result);
    };
    child.on('error', (e) => end(e.message, false));
    // "close", not "exit": the output is complete only once both streams have ended.
    child.on('close', (code, signal) => end(signal ?? `exit ${code}`, code === 0));
  });
}

/** Runs the stages all at once; yields their results in the stages' order. */
export async function runBeside(stages: Stage[], opts: RunOptions): Promise<StageResult[]> {
  const start = process.hrtime.bigint();
  const left = new Set(stages.map((s) => s.name));
  const beat =
    opts.heartbeatMs && opts.heartbeatMs > 0
      ? setInterval(() => opts.write(`   … ${formatSeconds(seconds(start))}: ${[...left].join(', ')} still running\n`), opts.heartbeatMs)
      : null;
  try {
    return await Promise.all(
      stages.map((s) =>
        runStage(s, opts).then((r) => {
          left.delete(s.name);
          return r;
        }),
      ),
    );
  } finally {
    if (beat) clearInterval(beat);
  }
}

/** The stages' times as a table, in the order given, with the whole run's time last. */
export function timesTable(results: StageResult[], total: number): string {
  const width = Math.max(...results.map((r) => r.name.length), 'total'.length);
  const rows = results.map((r) => `  ${r.name.padEnd(width)}  ${formatSeconds(r.seconds).padStart(9)}  ${r.ok ? 'ok' : 'FAILED'}`);
  return [...rows, `  ${'total'.padEnd(width)}  ${formatSeconds(total).padStart(9)}`].join('\n');
}
