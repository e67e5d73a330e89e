/*
 * Pins down the JSON codec from several sides: what a text decodes to, what it refuses, what a
 * value is written as, and when the engine's own JSON.parse may stand in for the decoder. Tables
 * of fixed cases settle the exact results, and a seeded random run compares the decoder with
 * JSON.parse on thousands of texts, using `plain` to bring the decoded form to a comparable shape.
 * The writer is then tested on values built by hand and on decoded text. The last group asks the
 * JSON.parse guard the same question by both of its routes, which must give one answer.
 */
import {
  decodeJson,
  encodeJson,
  JsonDouble,
  JsonSyntaxError,
  nativeParseKeeps,
  numberText,
  type JsonOut,
  type JsonValue,
  type Leniencies,
} from './json';

// The decoded form in the shape JSON.parse gives, to compare the two.
function plain(value: JsonValue): unknown {
  // An ordinary object moves integer-like keys to the front, just as the result of JSON.parse
  // does, so the order that the Map kept cannot cause a false difference.
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof JsonDouble) return value.value;
  return value;
}

describe('decodeJson', () => {
  test('keeps the order of keys, integer-like keys included, at every level', () => {
    // The keys are spread into arrays because `toEqual` compares maps without regard to the order
    // of their entries.
    const value = decodeJson('{"b":1,"10":{"z":0,"2":0,"a":0},"a":[{"9":0,"x":0}],"2":null}') as Map<string, JsonValue>;
    expect([...value.keys()]).toEqual(['b', '10', 'a', '2']);
    expect([...(value.get('10') as Map<string, JsonValue>).keys()]).toEqual(['z', '2', 'a']);
    expect([...((value.get('a') as JsonValue[])[0] as Map<string, JsonValue>).keys()]).toEqual(['9', 'x']);
  });

  test('a repeated key keeps its first place and takes its last value', () => {
    // Setting a key that a Map already holds changes the value in place, so "a" stays ahead of "b"
    // although its 3 was read last.
    expect([...(decodeJson('{"a":1,"b":2,"a":3}') as Map<string, JsonValue>)]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  // A wrapper is expected just where a fraction or exponent was written and the value is whole:
  // -1.5e+3 is mantissa 15 with scale -1 + 3 = 2, hence a wrapped -1500. 1e400 overflows to
  // Infinity, which is no integer, and stays plain. 9007199254740993 is 2^53 + 1 and has 16
  // digits, so it misses the 15-digit fast path and Number() rounds it to the even neighbour.
  test.each([
    ['5', 5],
    ['-3', -3],
    ['0', 0],
    ['-0', -0],
    ['9007199254740993', 9007199254740992],
    ['5.0', new JsonDouble(5)],
    ['5e0', new JsonDouble(5)],
    ['1E2', new JsonDouble(100)],
    ['-1.5e+3', new JsonDouble(-1500)],
    ['-0.0', new JsonDouble(-0)],
    ['12.5', 12.5],
    ['0.1', 0.1],
    ['1e-2', 0.01],
    ['123456789.123456789', 123456789.123456789],
    ['1e400', Infinity],
  ])('the number %s decodes as %p', (textValue, expected) => {
    expect(decodeJson(textValue)).toEqual(expected);
  });

  // Half a surrogate pair is no error, escaped or not; it must come through as the one code unit
  // it is.
  test.each([
    ['"\\"\\\\\\/\\b\\f\\n\\r\\t"', '"\\/\b\f\n\r\t'],
    ['"\\u00e9\\u4E2D"', 'é中'],
    ['"a\\ud83d\\ude00b"', 'a😀b'],
    ['"😀途沃"', '😀途沃'],
    ['"\\ud800"', '\ud800'],
    ['"\\udc00x"', '\udc00x'],
    ['""', ''],
  ])('the string %s decodes', (textValue, expected) => {
    expect(decodeJson(textValue)).toBe(expected);
  });

  // Some of these fail late: "01" is read as a complete 0, and the 1 left over is refused as
  // trailing text. The three deep texts must stop at the depth limit, even the two that are
  // well-formed.
  test.each([
    ['empty text', ''],
    ['white space only', ' \n'],
    ['truncated object', '{"a":1'],
    ['truncated key', '{"a'],
    ['truncated array', '[1,2'],
    ['truncated string', '"abc'],
    ['truncated literal', 'tru'],
    ['trailing comma in an object', '{"a":1,}'],
    ['trailing comma in an array', '[1,]'],
    ['leading comma', '[,1]'],
    ['missing comma', '[1 2]'],
    ['missing colon', '{"a" 1}'],
    ['unquoted key', '{a:1}'],
    ['single quotes', "{'a':1}"],
    ['leading zero', '01'],
    ['negative leading zero', '-01'],
    ['bare minus', '-'],
    ['plus sign', '+1'],
    ['no digit after the point', '1.'],
    ['no digit before the point', '.5'],
    ['no exponent digits', '1e+'],
    ['hexadecimal', '0x10'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['capitalised literal', 'True'],
    ['unknown escape', '"\\x"'],
    ['short unicode escape', '"\\u12"'],
    ['non-hex unicode escape', '"\\u12G4"'],
    ['raw line break in a string', '"a\nb"'],
    ['raw control character in a string', '"a\u0001b"'],
    ['byte order mark', '\ufeff{}'],
    ['two values', '1 2'],
    ['trailing bracket', '[]]'],
    ['trailing garbage', '{}x'],
    ['garbage glued to a literal', 'truex'],
    ['100000 open brackets', '['.repeat(100000)],
    ['100000 nested arrays, closed', '['.repeat(100000) + ']'.repeat(100000)],
    ['100000 nested objects', '{"a":'.repeat(100000) + '1' + '}'.repeat(100000)],
  ])('rejects %s', (_name, textValue) => {
    // The class matters as much as the failure: a RangeError from an exhausted stack would not
    // pass for the deep texts.
    expect(() => decodeJson(textValue)).toThrow(JsonSyntaxError);
  });

  test('tells where it stopped', () => {
    // Index 3 is the bracket itself: the comma at index 2 has been consumed, and a value was due
    // next.
    expect(() => decodeJson('[1,]')).toThrow(expect.objectContaining({ position: 3 }));
  });

  // Random texts and random mutations of valid ones, checked against JSON.parse:
  // the decoder must accept exactly what JSON.parse accepts, give the same
  // values, and otherwise fail with its own error.
  test('agrees with JSON.parse on random and mutated texts', () => {
    // A fixed seed makes each run produce the same texts, so a failure can be repeated. The
    // generator keeps its state in 32 bits, and the final division gives a number from 0 up to but
    // not including 1, which keeps `int(n)` within 0 to n - 1.
    let seed = 20240601;
    const random = (): number => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const int = (n: number): number => Math.floor(random() * n);
    // Mostly characters that JSON gives a meaning to, so that random texts get past the first
    // character often enough; one draw in ten is an arbitrary UTF-16 unit instead.
    const alphabet = [...'{}[]",:0123456789.eE+-\\ \t\nfalsetrunul/abx'].concat(['中', '\ud800', '\u0000', '\u00ff']);
    const char = (): string => (random() < 0.1 ? String.fromCharCode(int(0x10000)) : alphabet[int(alphabet.length)]);
    const seeds = [
      '{"status":0,"msg":"成功","data":{"total":2,"items":[{"code":"600000","dqj":12.5,"zsj":12.0,"cjl":100}, null]}}',
      '[1,-2.5e-3,true,false,null,"a\\"\\u4e2d\\n",{},[],{"10":[0]}]',
      '"\\ud83d\\ude00"',
    ];
    const texts: string[] = [];
    for (let i = 0; i < 1500; i++) texts.push(Array.from({ length: int(12) }, char).join(''));
    for (let i = 0; i < 3000; i++) {
      let t = seeds[int(seeds.length)];
      for (let m = 1 + int(3); m > 0; m--) {
        // The position may be the end of the text. There a deletion or a cut changes nothing,
        // while an insertion or a replacement appends.
        const at = int(t.length + 1);
        const op = int(4);
        if (op === 0) t = t.slice(0, at) + t.slice(at + 1);
        else if (op === 1) t = t.slice(0, at) + char() + t.slice(at);
        else if (op === 2) t = t.slice(0, at) + char() + t.slice(at + 1);
        else t = t.slice(0, at);
      }
      texts.push(t);
    }

    const disagreements: string[] = [];
    let accepted = 0;
    for (const t of texts) {
      let expected: unknown;
      let valid = true;
      try {
        expected = JSON.parse(t);
      } catch {
        valid = false;
      }
      try {
        const value = decodeJson(t);
        // Comparing the printed forms also compares key order at every level. Disagreements are
        // collected instead of failing at once, so one run shows all the offending texts.
        if (!valid) disagreements.push(`accepted ${JSON.stringify(t)}`);
        else if (!Object.is(JSON.stringify(plain(value)), JSON.stringify(expected))) disagreements.push(`value of ${t}`);
        accepted++;
      } catch (e) {
        // An error of another class counts as a disagreement even on an invalid text, since
        // callers are promised `JsonSyntaxError`.
        if (!(e instanceof JsonSyntaxError)) disagreements.push(`threw ${String(e)} on ${JSON.stringify(t)}`);
        else if (valid) disagreements.push(`rejected ${JSON.stringify(t)}`);
      }
    }
    expect(disagreements).toEqual([]);
    // The mutations must reach both sides of the question.
    expect(accepted).toBeGreaterThan(100);
    // There are 1500 + 3000 = 4500 texts, so fewer than 3500 may be accepted, which leaves more
    // than 1000 rejections.
    expect(accepted).toBeLessThan(texts.length - 1000);
  });
});

describe('encodeJson', () => {
  test('writes keys in map order, every null, doubles with ".0" and integers without', () => {
    // The key "10" stands second to show that the writer does not reorder. 1e20 prints as plain
    // digits and gets ".0", but 1e21 already prints with an exponent, which marks it as a decimal
    // without one. Negative zero needs its own case because String(-0) is "0".
    const value = new Map<string, JsonOut>([
      ['z', null],
      ['10', new JsonDouble(12)],
      ['a', 12],
      ['d', 0.5],
      ['neg', new JsonDouble(-0)],
      ['big', new JsonDouble(1e20)],
      ['huge', new JsonDouble(1e21)],
      ['list', [true, false, null, 'x"\n\u0001\ud800😀']],
      ['nested', new Map([['2', 1]])],
    ]);
    expect(encodeJson(value)).toBe(
      '{"z":null,"10":12.0,"a":12,"d":0.5,"neg":-0.0,"big":100000000000000000000.0,"huge":1e+21,' +
        '"list":[true,false,null,"x\\"\\n\\u0001\\ud800😀"],"nested":{"2":1}}',
    );
  });

  test('writes back exactly what it decoded', () => {
    // The round trip is exact because this text is already in the writer's form: compact, with the
    // shortest number texts. A 5e0 here would come back as 5.0.
    const textValue =
      '{"status":0,"msg":"成功\\n","data":{"5":[1,1.5,2.0,-0.0,1e-7,null,true],"b":{},"a":[],"\\u0000":"\\ud800"}}';
    expect(encodeJson(decodeJson(textValue))).toBe(textValue);
  });

  test('writes a record through its own toJson', () => {
    // Any object with a `toJson` method will do. It is placed both in an array and under a map
    // key, since the writer must call the method at either place.
    const rec = { toJson: () => new Map([['v', new JsonDouble(3)]]) };
    expect(encodeJson([rec, new Map([['r', rec]])])).toBe('[{"v":3.0},{"r":{"v":3.0}}]');
  });

  // JSON.stringify would turn these into null without a word; the codec fails instead, also for a
  // value inside a `JsonDouble`.
  test.each([NaN, Infinity, new JsonDouble(-Infinity)])('fails on %p, which JSON cannot hold', (n) => {
    expect(() => encodeJson([n])).toThrow(TypeError);
  });
});

test.each([
  [12, '12'],
  [new JsonDouble(12), '12.0'],
  [0.1, '0.1'],
  [new JsonDouble(-3), '-3.0'],
  [1.5e-7, '1.5e-7'],
])('numberText(%p) is %s', (n, expected) => {
  expect(numberText(n)).toBe(expected);
});

describe('nativeParseKeeps by its searches', () => {
  // With every leniency on, all the searches run whichever engine runs the tests; the default
  // would skip those for texts that its JSON.parse refuses.
  const ALL: Leniencies = { minusPoint: true, barePoint: true, trailingPoint: true, leadingZero: true, minusZero: true };
  const EXACT = new Set(['cjl', 'status']);
  // The fixed parts are traps too: 10.5 stands under a key that is not exact, and "-01" and " 09"
  // in the time must be recognised as text, or no case could answer true.
  const reply = (inner: string) => `{"status":0,"data":{"items":[{"dqj":10.5,${inner},"time":"2026-01-05 09:05:03"}]}}`;
  // Each text's answer, by the searches and by the whole guard alike.
  it.each([
    ['a plain quote', reply('"cjl":100'), true],
    ['a whole decimal under an exact key', reply('"cjl":5.0'), false],
    ['a whole decimal of many zeros under an exact key', reply('"cjl":5.0000'), false],
    ['a whole decimal under another key', reply('"cje":5.00'), true],
    ['a whole decimal under a key ending like an exact one', reply('"xcjl":5.0'), true],
    ['a fraction of three leading zeros under an exact key', reply('"cjl":5.0001'), true],
    ['a fraction of zeros past the rounding digits under an exact key', reply('"cjl":5.000000000000000001'), false],
    ['nines past the rounding digits under an exact key', reply('"cjl":0.99999999999999999'), false],
    ['a fraction of two leading zeros under an exact key', reply('"cjl":5.001'), true],
    ['a long fraction rounding up under an exact key', reply('"cjl":16777215.9999999999'), false],
    ['an exponent under an exact key', reply('"cjl":5e0'), false],
    ['a whole decimal as a text', reply('"zqdm":"cjl:5.0"'), true],
    ['a point without a digit before it, after a colon', reply('"zz":.5'), false],
    ['a point without a digit before it, after a comma', reply('"zz":[1,.5]'), false],
    ['a point without a digit before it, after a bracket', reply('"zz":[.5]'), false],
    ['a point without a digit before it, after a space', reply('"zz": .5'), false],
    ['a minus and a point', reply('"zz":-.5'), false],
    ['a point without a digit after it, before a comma', reply('"zz":[1.,0]'), false],
    ['a point without a digit after it, before a brace', reply('"zz":{"a":1.}'), false],
    ['a point without a digit after it, before a bracket', reply('"zz":[1.]'), false],
    ['a point without a digit after it, before a space', reply('"zz":1. '), false],
    ['a point without a digit after it, before an exponent', reply('"zz":1.e5'), false],
    ['a point without a digit after it, before a capital exponent', reply('"zz":1.E5'), false],
    ['a point without a digit after it, before an exponent, in a text of many letters e', reply('"zqdm":"eeeeeeeeeeeeeeeeeeee","zz":1.e5'), false],
    ['a leading zero before a point, after a comma', reply('"zz":[1,01.5]'), false],
    ['a leading zero before a point, after a space', reply('"zz": 00.5'), false],
    ['a leading zero before a point', reply('"zz":01.5'), false],
    ['a leading zero after a minus', reply('"zz":-01'), false],
    ['dates and times in a text', reply('"zqdm":"v1. -01 :0 .5 1.e5"'), true],
    ['an exact key written with an escape', reply('"c\\u006al":5.0'), false],
    ['a key with an escaped quote', reply('"a\\"cjl":5.5,"cjl":5.0'), false],
    ['a point ending the text', '[1.', false],
  ] as const)('%s', (_, text, keeps) => {
    // False selects the searches, true in the next call the visit to every point. A text with a
    // backslash takes the second route in both calls.
    expect(nativeParseKeeps(text, EXACT, false, ALL)).toBe(keeps);
    expect(nativeParseKeeps(text, EXACT, true, ALL)).toBe(keeps);
  });
});
