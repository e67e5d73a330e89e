// Every app test file starts with the log at info: the debug lines of the code under
// test would otherwise fill the run's output. A test of those lines asks for them
// with setLogLevel(Level.DEBUG).
import { Level, setLogLevel } from '../src/util/log';

setLogLevel(Level.INFO);
