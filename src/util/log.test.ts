import { Level, levelText, Log } from './log';

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

test.each<[(message: unknown) => void, unknown, string]>([
  [Log.debug, 'opened tovo.db', '[debug] - opened tovo.db -'],
  [Log.info, 42, '[info] - 42 -'],
  [Log.warn, null, '[warn] - null -'],
  [Log.error, 'abc', '[error] - abc -'],
  [Log.error, { toString: () => 'abc' }, '[error] - abc -'],
  [Log.fatal, new Error('disk full'), '[fatal] - Error: disk full -'],
])('%p of %p writes one line %p', (write, message, line) => {
  write(message);
  expect(lines).toEqual([line]);
});

test.each([
  [Level.DEBUG, 'Level.DEBUG'],
  [Level.INFO, 'Level.INFO'],
  [Level.WARN, 'Level.WARN'],
  [Level.ERROR, 'Level.ERROR'],
  [Level.FATAL, 'Level.FATAL'],
])('the level %p reads as %p', (level, name) => {
  expect(levelText(level)).toBe(name);
});
