// Benchmarks, each printed as ratios of contenders timed side by side in one run.
import { runJsonBench } from './json';
import { runQuotesBench } from './quotes';

runJsonBench();
runQuotesBench();
