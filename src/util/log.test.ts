import { addressForLog, Level, levelText, Log, setLogLevel, UNREADABLE_ADDRESS, UNREADABLE_TEXT } from './log';

let lines: string[];
let before: Level;
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  before = setLogLevel(Level.DEBUG);
});
afterEach(() => {
  setLogLevel(before);
  jest.restoreAllMocks();
});

test.each<[(message: unknown) => void, unknown, string]>([
  [Log.debug, 'opened tovo.db', '[debug] - opened tovo.db -'],
  [Log.info, 42, '[info] - 42 -'],
  [Log.warn, null, '[warn] - null -'],
  [Log.error, 'abc', '[error] - abc -'],
  [Log.error, { toString: () => 'abc' }, '[error] - abc -'],
  [Log.fatal, new Error('disk full'), '[fatal] - Error: disk full -'],
  [Log.error, Symbol('s'), '[error] - Symbol(s) -'],
  [Log.error, { toString: () => { throw new Error('no text'); } }, `[error] - ${UNREADABLE_TEXT} -`],
  [Log.error, Object.create(null), `[error] - ${UNREADABLE_TEXT} -`],
])('%p of %p writes one line %p', (write, message, line) => {
  write(message);
  expect(lines).toEqual([line]);
});

test.each([
  [Level.DEBUG, ['debug', 'info', 'warn', 'error', 'fatal']],
  [Level.INFO, ['info', 'warn', 'error', 'fatal']],
  [Level.WARN, ['warn', 'error', 'fatal']],
  [Level.FATAL, ['fatal']],
])('from %p on, the lines of %p are written', (level, written) => {
  expect(setLogLevel(level)).toBe(Level.DEBUG);
  for (const write of [Log.debug, Log.info, Log.warn, Log.error, Log.fatal]) write('m');
  expect(lines).toEqual(written.map((name) => `[${name}] - m -`));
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

// The payment page's path is its order's token: nothing after the host is written.
test.each([
  ['https://pay.tovo.test/pages/pay/3f9a1c?token=secret#done', 'https://pay.tovo.test'],
  ['HTTP://127.0.0.1:8080/pages/pay/3f9a1c', 'http://127.0.0.1:8080'],
  ['https://user:secret@pay.tovo.test/x', 'https://pay.tovo.test'],
  ['https://a@b:c@pay.tovo.test:8443/x', 'https://pay.tovo.test:8443'],
  ['https://pay.tovo.test\\3f9a1c', 'https://pay.tovo.test'],
  ['https://[::1]:8080/x', 'https://[::1]:8080'],
  ['tel:4008200000', 'tel:'],
  ['alipays://platformapi/startapp?token=secret', 'alipays://platformapi'],
  ['file:///data/tovo.db', 'file://'],
  // What stands in the host's place is no host: none of it is written.
  ['https://pay.example;TOKEN/x', UNREADABLE_ADDRESS],
  ['https://pay.example%3BTOKEN/x', UNREADABLE_ADDRESS],
  ['https://user:pass/word@pay.tovo.test/x', UNREADABLE_ADDRESS],
  ['https://pay.tovo.test:80a/x', UNREADABLE_ADDRESS],
  ['https://pay.tovo.test TOKEN/x', UNREADABLE_ADDRESS],
  ['https://支付.example/x', UNREADABLE_ADDRESS],
  ['/pages/pay/3f9a1c', UNREADABLE_ADDRESS],
  ['', ''],
  [null, ''],
])('the address %p is logged as %p', (url, logged) => {
  expect(addressForLog(url)).toBe(logged);
});
