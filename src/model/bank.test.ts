/*
 * Feeds JSON texts through the decoder into the card and bank records, then checks the labels they
 * derive and the text the encoder gives back. Replies enter through decodeJson and a class's
 * fromJson, and records leave through encodeJson; where a round trip is checked, decoding that
 * text again must give an equal record. The label cases skip JSON and build their records with the
 * constructor.
 */
import { ModelBanks, ModelUserBank, ModelUserBankAdd, ModelUserBanks } from './bank';
import { decodeJson, encodeJson } from './json';

// The card list as the account service sends it: numbers masked, the flags as 1 and 0.
const CARDS =
  '{"total":2,"items":[' +
  '{"id":11,"name":"张三","idc":"110101********1234","bank":"招商银行","branch":"北京分行","account":"6225********8888",' +
  '"preferred":0,"deleted":0,"ctime":1751277600,"mtime":1751277600},' +
  '{"id":12,"name":"张三","idc":"110101********1234","bank":"中国工商银行","branch":"上海分行","account":"6222********0512",' +
  '"preferred":1,"deleted":0,"ctime":1751364000,"mtime":1751450400}]}';

/**
 * Fields missing from the text stay null, so a case can give one flag and nothing else.
 */
const readCard = (json: string) => ModelUserBank.fromJson(decodeJson(json));

describe('ModelUserBanks', () => {
  test('reads the card list and round-trips it, the flags as booleans', () => {
    const cards = ModelUserBanks.fromJson(decodeJson(CARDS));
    expect(cards.items?.map((c) => [c?.id, c?.preferred, c?.displayName])).toEqual([
      [11, false, '张三/招商银行/尾号 8888'],
      [12, true, '张三/中国工商银行/尾号 0512'],
    ]);
    // The written text holds true and false where the reply held 1 and 0, so this second reading
    // takes the boolean branch of the lenient rule, not its integer branch.
    expect(ModelUserBanks.fromJson(decodeJson(encodeJson(cards)))).toStrictEqual(cards);
    expect(encodeJson(cards.items?.[1] ?? null)).toBe(
      '{"id":12,"name":"张三","idc":"110101********1234","bank":"中国工商银行","branch":"上海分行","account":"6222********0512",' +
        '"preferred":true,"deleted":false,"ctime":1751364000,"mtime":1751450400}',
    );
  });

  test('a list without items has items null, not empty', () => {
    expect(ModelUserBanks.fromJson(decodeJson('{"total": 0}')).items).toBeNull();
  });
});

test('ModelBanks reads the bank list and round-trips it', () => {
  const json = '{"total":2,"items":[{"code":"CMB","name":"招商银行"},{"code":"ICBC","name":"中国工商银行"}]}';
  const banks = ModelBanks.fromJson(decodeJson(json));
  // The output can equal the input only because the input has no spaces and already lists its keys
  // in table order: total before items, code before name.
  expect(encodeJson(banks)).toBe(json);
  expect(ModelBanks.fromJson(decodeJson(encodeJson(banks)))).toStrictEqual(banks);
});

describe('ModelUserBank labels', () => {
  // Five characters is the shortest number that gets cut: "12345" gives "2345", while "1234" and
  // "12" stay whole. Null parts become empty texts, so the separators remain.
  test.each<[string | null, string | null, string | null, string, string]>([
    ['A', 'B', '12345678', '5678', 'A/B/尾号 5678'],
    ['张三', '招商银行', '12345', '2345', '张三/招商银行/尾号 2345'],
    ['张三', '招商银行', '1234', '1234', '张三/招商银行/尾号 1234'],
    ['张三', '招商银行', '12', '12', '张三/招商银行/尾号 12'],
    ['张三', '招商银行', null, '', '张三/招商银行/尾号 '],
    [null, null, null, '', '//尾号 '],
  ])('holder %p at %p with number %p: suffix %p, shown as %p', (name, bank, account, suffix, display) => {
    const card = new ModelUserBank({ name, bank, account });
    expect([card.accountSuffix, card.displayName]).toEqual([suffix, display]);
  });
});

describe('ModelUserBank lenient flags', () => {
  // A text is true only when it spells "true", so "1" in quotes is false, while the integer 2 is
  // true because it is not 0.
  test.each([
    ['preferred', '1', true],
    ['preferred', '"TRUE"', true],
    ['preferred', 'true', true],
    ['preferred', '0', false],
    ['preferred', '"1"', false],
    ['preferred', 'false', false],
    ['preferred', 'null', null],
    ['deleted', '2', true],
    ['deleted', '"true"', true],
  ] as const)('%s %s reads %p', (key, value, expected) => {
    expect(readCard(`{"${key}": ${value}}`)[key]).toBe(expected);
  });

  test('an absent flag is null', () => {
    expect(readCard('{"id": 11}').preferred).toBeNull();
  });

  test('a fractional flag fails the read', () => {
    // The decoder keeps 1.0 as a JsonDouble, which is neither a boolean, a plain number nor a
    // text, so the lenient rule falls through to its mismatch.
    expect(() => readCard('{"preferred": 1.0}')).toThrow(expect.objectContaining({ kind: 'type' }));
  });
});

test('ModelUserBankAdd writes the five fields in order', () => {
  const add = new ModelUserBankAdd({ account: '6225880112348888', bank: '招商银行', name: '张三', idc: '110101199001011234' });
  // The order follows the field table, not the argument, where account came first; the branch that
  // was not given is written as null rather than left out.
  expect(encodeJson(add)).toBe('{"name":"张三","idc":"110101199001011234","bank":"招商银行","branch":null,"account":"6225880112348888"}');
});
