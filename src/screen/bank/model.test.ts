/*
 * Pins down the texts the bank pages derive from their records: card view, spoken label, delete
 * confirmation, bank chooser and add-card form. The functions are pure, so each case passes a
 * record in and compares what comes out. Most cases are about gaps, where a missing field or a
 * null record must still give text that can be shown.
 */
import { ModelBank, ModelUserBank } from '../../model/bank';
import { bankAddForm, bankItemTexts, cardLabel, cardTexts, chosenBankName, deleteLines } from './model';

/**
 * The id number and account are already masked here, and the expectations repeat them unchanged:
 * the view texts do no masking of their own.
 */
const FULL = new ModelUserBank({
  id: 1,
  name: '张三',
  idc: '1****************X',
  bank: '招商银行',
  branch: '北京分行',
  account: '************5678',
  preferred: true,
});

// Gaps are filled in two ways: bank, account and name fall back to "--", while branch and idc
// become empty text. A missing default flag counts as false.
describe('a card as its view shows it', () => {
  test.each<[string, ModelUserBank | null, ReturnType<typeof cardTexts>]>([
    [
      'every field, the numbers as sent',
      FULL,
      { bank: '招商银行', branch: '北京分行', account: '************5678', name: '张三', idc: '1****************X', preferred: true },
    ],
    ['no field at all', new ModelUserBank({}), { bank: '--', branch: '', account: '--', name: '--', idc: '', preferred: false }],
    ['a default flag of false', new ModelUserBank({ preferred: false }), expect.objectContaining({ preferred: false })],
    ['held as null by the list', null, { bank: '--', branch: '', account: '--', name: '--', idc: '', preferred: false }],
  ])('%s', (_name, card, texts) => {
    expect(cardTexts(card)).toEqual(texts);
  });

  // In the label a missing branch or default mark drops out together with its comma, whereas a
  // missing number or holder is still spoken as "--".
  test('a screen reader hears the bank, the branch, the number, the holder and the default mark', () => {
    expect(cardLabel(FULL)).toBe('招商银行，北京分行，卡号************5678，持卡人张三，默认银行卡');
    expect(cardLabel(new ModelUserBank({ bank: '中国银行' }))).toBe('中国银行，卡号--，持卡人--');
  });
});

test.each<[string, ModelUserBank, [string, string, string]]>([
  ['a whole card', FULL, ['确定删除银行卡', '张三, 招商银行', '************5678']],
  ['a card without fields', new ModelUserBank({}), ['确定删除银行卡', '--, --', '--']],
])('the delete confirmation of %s', (_name, card, lines) => {
  expect(deleteLines(card)).toEqual(lines);
});

test.each<[ModelBank | null, { title: string; subtitle: string }]>([
  [new ModelBank({ code: 'CMB', name: '招商银行' }), { title: '招商银行', subtitle: 'CMB' }],
  [new ModelBank({}), { title: '--', subtitle: '--' }],
  [null, { title: '--', subtitle: '--' }],
])('a bank of the chooser: %j', (bank, texts) => {
  expect(bankItemTexts(bank)).toEqual(texts);
});

test('the add-card request takes every text trimmed, each in its place', () => {
  const form = bankAddForm({ bank: ' 招商银行 ', branch: '北京分行 ', account: ' 6225880112345678', name: '张三', idc: '11010519491231002X ' });
  // `toJson` yields key and value entries, turned into a plain object here so the comparison does
  // not depend on their order.
  expect(Object.fromEntries(form.toJson())).toEqual({
    name: '张三',
    idc: '11010519491231002X',
    bank: '招商银行',
    branch: '北京分行',
    account: '6225880112345678',
  });
});

// The typed text is "招行" in every case; it gives way only to a chosen bank that has a name, so a
// code alone does not overwrite it.
test.each<[string, ModelBank | null, string]>([
  ['a chosen bank replaces what was typed', new ModelBank({ code: 'BOC', name: '中国银行' }), '中国银行'],
  ['a bank without a name keeps it', new ModelBank({ code: 'BOC' }), '招行'],
  ['no choice keeps it', null, '招行'],
])('the bank name field: %s', (_name, chosen, text) => {
  expect(chosenBankName('招行', chosen)).toBe(text);
});
