/*
 * Checks the pure helpers that shape a request and read a reply's status and cookies, by plain
 * calls with no transport or server. Most cases are table rows of inputs followed by the expected
 * result, so a new edge case is one more row. No state is shared, so the order of the rows does
 * not matter.
 */
import { encodeForm, encodeFormComponent, isAcceptedStatus, requestUrl, splitSetCookie } from './http-common';

describe('form encoding', () => {
  test.each([
    ['a b', 'a+b'],
    ['中', '%E4%B8%AD'],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    ['\uD800', '%EF%BF%BD'],
    ['~-._', '~-._'],
    ['AZaz09', 'AZaz09'],
    ["*'()!", '%2A%27%28%29%21'],
    ['+', '%2B'],
    ['&=', '%26%3D'],
    ['/?#%', '%2F%3F%23%25'],
    ['\n\t', '%0A%09'],
    ['', ''],
  ])('%j is written %s', (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });

  test('keeps the order of the pairs and repeated names, and encodes names too', () => {
    // An empty value still keeps its "=", and both "b" pairs survive because nothing is merged or
    // sorted.
    expect(
      encodeForm([
        ['b', '2'],
        ['a', '1 2'],
        ['b', ''],
        ['名 字', '值'],
      ]),
    ).toBe('b=2&a=1+2&b=&%E5%90%8D+%E5%AD%97=%E5%80%BC');
    expect(encodeForm([])).toBe('');
  });
});

describe('request address', () => {
  test.each<[string | undefined, string, [string, string][] | undefined, string]>([
    ['https://h.example', '/app/config', undefined, 'https://h.example/app/config'],
    ['https://h.example/', '/app/config', undefined, 'https://h.example/app/config'],
    ['https://h.example/api/', '//x//y', undefined, 'https://h.example/api/x/y'],
    ['https://h.example', 'http://other.example/a', undefined, 'http://other.example/a'],
    ['https://h.example', 'https://other.example//a', undefined, 'https://other.example/a'],
    [undefined, 'https://other.example/a', undefined, 'https://other.example/a'],
    [
      'https://h.example',
      '/q',
      [
        ['b', 'x y'],
        ['a', '1'],
      ],
      'https://h.example/q?b=x+y&a=1',
    ],
    ['https://h.example', '/q?z=0', [['a', '1']], 'https://h.example/q?z=0&a=1'],
    ['https://h.example', '/q', [], 'https://h.example/q'],
    ['https://h.example', '/r?u=http://x//y', [['a', '/']], 'https://h.example/r?u=http://x//y&a=%2F'],
  ])('%s + %s with %j gives %s', (base, path, query, url) => {
    expect(requestUrl(base, path, query)).toBe(url);
  });
});

// The rows sit on both sides of each boundary; 304 is the one accepted status outside 200 to 299.
test.each([
  [199, false],
  [200, true],
  [299, true],
  [300, false],
  [304, true],
  [305, false],
  [404, false],
  [500, false],
])('status %i accepted: %s', (status, accepted) => {
  expect(isAcceptedStatus(status)).toBe(accepted);
});

describe('folded Set-Cookie header', () => {
  // After the comma in "Wed, 21 Oct" comes "21" and then a space, not "=", so there is no split;
  // ", b=2" does split.
  test.each([
    ['sid=abc; Path=/', ['sid=abc; Path=/']],
    ['a=1, b=2', ['a=1', 'b=2']],
    ['a=1,b=2', ['a=1', 'b=2']],
    [
      'sid=abc; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/',
      ['sid=abc; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/'],
    ],
    [
      'a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT, b=2; expires=Thursday, 01-Jan-70 00:00:00 GMT; HttpOnly',
      ['a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT', 'b=2; expires=Thursday, 01-Jan-70 00:00:00 GMT; HttpOnly'],
    ],
    ['a=; Max-Age=0, b=x=y', ['a=; Max-Age=0', 'b=x=y']],
    ['', []],
  ])('%j', (folded, cookies) => {
    expect(splitSetCookie(folded)).toEqual(cookies);
  });
});
