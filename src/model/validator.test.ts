/*
 * Checks how a rule judges a finished input, filters text while it is typed and merges with
 * another rule, and how a named set of rules is read, looked up, written and merged. Rules are
 * built directly or through the JSON reader, and results are compared with exact messages or
 * encoded text, so a change in wording, field order or filter order fails here. The suites share
 * one rule, PHONE, and take copies when they need a variation.
 */
import { MappingError } from './base';
import { decodeJson, encodeJson } from './json';
import { AppValidator, AppValidators, type InputFormatter } from './validator';

/**
 * Each filter receives what the one before it left, so the order of the list decides the result.
 */
const typed = (formatters: InputFormatter[], input: string) => formatters.reduce((t, f) => f(t), input);

/**
 * Here minLength only makes the input required; the anchored pattern alone demands eleven digits.
 */
const PHONE = new AppValidator({ name: '手机号码', pattern: '^1\\d{10}$', minLength: 1, format: '11位数字' });

describe('AppValidator.validate', () => {
  // Blank input is settled before the pattern is tried, so minLength decides those cases. A
  // missing name reads as 值 in the mismatch message but as nothing in the required one.
  test.each([
    ['an empty required input', PHONE, '', '请输入手机号码'],
    ['white space only, required', PHONE, ' \t ', '请输入手机号码'],
    ['no text at all, required', PHONE, null, '请输入手机号码'],
    ['a mismatch', PHONE, '1380013800', '请输入正确的手机号码，格式：11位数字'],
    ['a match, trimmed first', PHONE, ' 13800138000 ', null],
    ['white space, not required, whatever the pattern', PHONE.copyWith1({ minLength: 0 }), '  ', null],
    ['white space, minLength null', new AppValidator({ pattern: '^x$' }), '  ', null],
    ['a short input that the pattern accepts: only the pattern tests length', new AppValidator({ pattern: 'a', minLength: 6 }), 'a', null],
    ['a pattern without anchors matches anywhere', new AppValidator({ pattern: '\\d' }), 'a1b', null],
    ['a mismatch without name or format', new AppValidator({ pattern: '\\d' }), 'ab', '请输入正确的值，格式：'],
    ['a required input without name', new AppValidator({ minLength: 1 }), '', '请输入'],
    ['a pattern that does not compile accepts everything', new AppValidator({ pattern: '(', minLength: 1 }), 'x', null],
    ['the pattern is case-sensitive', new AppValidator({ pattern: '^[a-z]+$' }), 'ABC', '请输入正确的值，格式：'],
  ])('%s', (_name, rule, input, expected) => {
    expect(rule.validate(input)).toBe(expected);
  });

  test('can be handed on unbound', () => {
    // Destructuring drops the receiver; this works because validate is an arrow held by the
    // instance, whereas a prototype method would lose its fields.
    const { validate } = PHONE;
    expect(validate('')).toBe('请输入手机号码');
  });
});

describe('AppValidator.inputFormatters', () => {
  // The paste room is twice maxLength plus 20. With maxLength 3 that is 26, so 26 letters push the
  // digits out; with maxLength 1 it is 22 characters, so the x after 21 wide ones survives.
  test.each([
    ['accept keeps only the matching parts, in order', { accept: '[0-9]' }, '1a2-3b', '123'],
    ['denied removes every match', { denied: '\\s' }, ' a b\tc ', 'abc'],
    ['the length limit truncates', { maxLength: 3 }, '12345', '123'],
    ['the length limit counts characters, not halves of one', { maxLength: 2 }, '𠀀𠀁𠀂', '𠀀𠀁'],
    ['accept, then denied, then the limit', { accept: '[0-9.]', denied: '^0+', maxLength: 4 }, '00x12.345', '12.3'],
    ['a value pasted with a label and separators is brought down whole', { accept: '\\d', maxLength: 19 }, '银行卡号：6222 0202 0011 2233 445 ', '6222020200112233445'],
    ['a paste past the room for a value is cut before the filters read it', { accept: '\\d', maxLength: 3 }, `${'x'.repeat(26)}123`, ''],
    ['that room, counted in characters', { accept: 'x', maxLength: 1 }, `${'𠀀'.repeat(21)}x`, 'x'],
    ['an accept that does not compile drops that filter only', { accept: '[', maxLength: 2 }, 'abc', 'ab'],
  ])('%s', (_name, fields, input, expected) => {
    // For '00x12.345', accept gives '0012.345', denied '12.345' and the limit '12.3'; capping at 4
    // first would leave just '1'.
    expect(typed(new AppValidator(fields).inputFormatters, input)).toBe(expected);
  });

  test('the empty rule gives no filters', () => {
    expect(new AppValidator().inputFormatters).toEqual([]);
  });
});

describe('AppValidator copies', () => {
  test('copyWith1 sets the label, keeps the other six fields and compiles the pattern anew', () => {
    const labelled = PHONE.copyWith1({ name: '新手机号码' });
    expect(encodeJson(labelled)).toBe(
      '{"name":"新手机号码","pattern":"^1\\\\d{10}$","accept":null,"denied":null,"minLength":1,"maxLength":null,"format":"11位数字"}',
    );
    expect(labelled.validate('x')).toBe('请输入正确的新手机号码，格式：11位数字');
    // A copy that carried over PHONE's compiled pattern would reject 'x'.
    expect(PHONE.copyWith1({ pattern: '^x$' }).validate('x')).toBeNull();
  });

  test('copyWith takes the given rule where it sets a field, this rule elsewhere', () => {
    // Fields left null in the given rule do not erase PHONE's, so name, minLength and format
    // survive.
    const merged = PHONE.copyWith({ validator: new AppValidator({ pattern: '^\\d+$', maxLength: 11 }) });
    expect([merged.name, merged.pattern, merged.minLength, merged.maxLength, merged.format]).toEqual([
      '手机号码',
      '^\\d+$',
      1,
      11,
      '11位数字',
    ]);
    expect(merged.validate('12')).toBeNull();
    const copy = PHONE.copyWith();
    expect(copy).not.toBe(PHONE);
    expect(encodeJson(copy)).toBe(encodeJson(PHONE));
  });

  test('a field of the wrong kind fails the read', () => {
    // The string "6" is not converted to a number.
    expect(() => AppValidator.fromJson(decodeJson('{"minLength": "6"}'))).toThrow(MappingError);
  });
});

describe('AppValidators', () => {
  const read = (json: string) => AppValidators.fromJson(decodeJson(json));

  test.each([
    ['a name the set lacks', read('{"validators": {"phone": {"minLength": 1}}}'), 'money'],
    ['a set without a map', new AppValidators(), 'phone'],
    ['a name without a rule', read('{"validators": {"phone": null}}'), 'phone'],
  ])('%s gives the empty rule', (_name, set, name) => {
    const rule = set.get(name);
    expect([rule.validate(''), rule.validate('anything'), rule.inputFormatters]).toEqual([null, null, []]);
  });

  test('the getters look up their own names', () => {
    const set = read('{"validators": {"bankCard": {"name": "银行卡号"}, "personID": {"name": "身份证号"}}}');
    // The set holds no phone rule, so that getter yields the empty rule, whose name is null.
    expect([set.bankCard.name, set.personID.name, set.phone.name]).toEqual(['银行卡号', '身份证号', null]);
  });

  test('reads and writes the map in its order, a name without a rule included', () => {
    const json = '{"validators":{"phone":{"name":"手机号码","pattern":null,"accept":null,"denied":null,"minLength":null,"maxLength":null,"format":null},"money":null}}';
    expect(encodeJson(read(json))).toBe(json);
  });

  // The phone rule takes pattern Q but keeps minLength 1, the null password entry is skipped, and
  // money is appended last.
  test('copyWith merges rule by rule into this set, which then holds the merge too', () => {
    const first = read('{"validators": {"phone": {"pattern": "P", "minLength": 1}, "password": {"minLength": 6}}}');
    const second = read('{"validators": {"phone": {"pattern": "Q"}, "money": {"accept": "[0-9.]"}, "password": null}}');
    const merged = first.copyWith({ validators: second });
    const view = (set: AppValidators) =>
      [...(set.validators ?? [])].map(([name, rule]) => [name, rule?.pattern, rule?.minLength, rule?.accept]);
    const expected = [
      ['phone', 'Q', 1, null],
      ['password', null, 6, null],
      ['money', null, null, '[0-9.]'],
    ];
    expect(view(merged)).toEqual(expected);
    expect(view(first)).toEqual(expected);
    // Both sets hold the same Map object, so a later change through one shows in the other.
    expect(merged.validators).toBe(first.validators);
  });

  test('copyWith on a set without a map starts a new one', () => {
    const merged = new AppValidators().copyWith({ validators: read('{"validators": {"phone": {"minLength": 1}}}') });
    expect(merged.phone.validate('')).toBe('请输入');
  });
});
