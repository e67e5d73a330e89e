// Benchmarks, each printed as ratios of contenders timed side by side in one run.
import { runColdStartBench } from './cold-start';
import { runHermesBench } from './hermes';
import { runHtmlBench } from './html';
import { runJsonBench } from './json';
import { runMarketTickBench } from './market-tick';
import { runQuotesBench } from './quotes';
import { runRulesBench } from './rules';
import { runSearchBench } from './search';
import { runTabSwitchBench } from './tab-switch';
import { runTickBench } from './tick';

runJsonBench();
runQuotesBench();
runHermesBench();
runSearchBench();
runTickBench();
runHtmlBench();
// The input rules on the linear engine (in Node and under Hermes), then the browser
// build's cold start and tab switch against the bare framework's, side by side, then
// a market-tab tick on screen, one after the other in Chromium.
runRulesBench().then(runColdStartBench).then(runTabSwitchBench).then(runMarketTickBench).catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
