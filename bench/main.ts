// Benchmarks, each printed as ratios of contenders timed side by side in one run.
import { runJsonBench } from './json';

runJsonBench();
