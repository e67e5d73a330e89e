// Side-by-side timing: every round runs each contender once in turn, so drift
// of the machine (clock, other load) hits all of them alike. The heap is
// collected before each run, so that no contender pays for the garbage that
// another one left behind.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

export interface Contender {
  readonly name: string;
  readonly run: () => unknown;
}

const WARMUP_ROUNDS = 15;
const ROUNDS = 41;

/** Median milliseconds of one run of each contender, by name. */
export function measure(contenders: readonly Contender[]): Map<string, number> {
  const times = new Map<string, number[]>(contenders.map((c) => [c.name, []]));
  // Results are kept so that no engine can drop a run as dead code.
  const sink: unknown[] = [];
  for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round++) {
    for (const c of contenders) {
      collectGarbage();
      const start = process.hrtime.bigint();
      sink[0] = c.run();
      const ms = Number(process.hrtime.bigint() - start) / 1e6;
      if (round >= WARMUP_ROUNDS) times.get(c.name)?.push(ms);
    }
  }
  return new Map([...times].map(([name, t]) => [name, median(t)]));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

export function ratioLine(label: string, times: Map<string, number>, name: string, base: string): string {
  const ratio = (times.get(name) as number) / (times.get(base) as number);
  return `${label}: ${ratio.toFixed(2)}x`;
}
