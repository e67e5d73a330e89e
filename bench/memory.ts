// What a decoded value keeps alive once everything else is gone: the heap after a
// full collection with the value held, less the heap after one without it. The
// collections happen here, never inside a timed loop.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { spread, type Spread } from './measure';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function settledHeap(): number {
  // A second pass frees what the first one's finalisers let go.
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

/**
 * Bytes retained by what each of `builds` returns, over several tries; each try
 * measures every build once, so that a ratio can be taken try by try. A build
 * makes its own input (a reply text, say) and drops it, so that only what the
 * result still points at is counted.
 */
export function retainedBytes(builds: Readonly<Record<string, () => unknown>>, tries = 7): RetainedBytes {
  const sizes = new Map<string, number[]>(Object.keys(builds).map((name) => [name, []]));
  let kept: unknown = null;
  for (const build of Object.values(builds)) kept = build();
  for (let i = 0; i < tries; i++) {
    for (const [name, build] of Object.entries(builds)) {
      kept = null;
      const before = settledHeap();
      kept = build();
      const after = settledHeap();
      sizes.get(name)?.push(after - before);
    }
  }
  // Read once more, so that the last result stays reachable through the last measurement.
  if (kept === undefined) sizes.clear();
  return new RetainedBytes(sizes);
}

export class RetainedBytes {
  constructor(private readonly sizes: ReadonlyMap<string, readonly number[]>) {}

  bytes(name: string): Spread {
    return spread(this.of(name));
  }

  /** The ratio of one build's bytes to another's, try by try. */
  ratio(name: string, base: string): Spread {
    const b = this.of(base);
    return spread(this.of(name).map((v, i) => v / b[i]));
  }

  private of(name: string): readonly number[] {
    const s = this.sizes.get(name);
    if (s === undefined) throw new Error(`no build named ${name}`);
    return s;
  }
}
