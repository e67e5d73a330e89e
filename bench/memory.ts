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
 * Bytes retained by what `build` returns, over several tries. `build` makes its
 * own input (a reply text, say) and drops it, so that only what the result still
 * points at is counted.
 */
export function retainedBytes(build: () => unknown, tries = 7): Spread {
  const sizes: number[] = [];
  let kept: unknown = build();
  for (let i = 0; i < tries; i++) {
    kept = null;
    const before = settledHeap();
    kept = build();
    const after = settledHeap();
    sizes.push(after - before);
  }
  // Read once more, so that the last result stays reachable through the last measurement.
  if (kept === undefined) sizes.push(0);
  return spread(sizes);
}
