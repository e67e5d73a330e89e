// Benchmarks, each printed as ratios of contenders timed side by side in one run.
import { runColdStartBench } from './cold-start';
import { runHermesBench } from './hermes';
import { runJsonBench } from './json';
import { runQuotesBench } from './quotes';
import { runSearchBench } from './search';
import { runTickBench } from './tick';

runJsonBench();
runQuotesBench();
runHermesBench();
runSearchBench();
runTickBench();
// The browser build's cold start, in Chromium: an absolute figure, not a ratio.
runColdStartBench().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
