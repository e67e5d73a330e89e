// Benchmarks, each printed as ratios of contenders timed side by side in one run.
import { runColdStartBench } from './cold-start';
import { runHermesBench } from './hermes';
import { runJsonBench } from './json';
import { runMarketTickBench } from './market-tick';
import { runQuotesBench } from './quotes';
import { runSearchBench } from './search';
import { runTickBench } from './tick';

runJsonBench();
runQuotesBench();
runHermesBench();
runSearchBench();
runTickBench();
// The browser build's cold start against the bare framework's, side by side, then
// a market-tab tick on screen (an absolute figure), one after the other in Chromium.
runColdStartBench().then(runMarketTickBench).catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
