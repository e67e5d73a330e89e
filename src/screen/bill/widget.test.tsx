/*
 * Renders the record rows and lists alone, without a store, from models built in place. The row
 * tests look for exact texts, so they cover the formatting in the model functions as well as the
 * views. The list tests cover the empty state, the order of the rows and the dividers.
 */
import { render, screen } from '@testing-library/react-native';

import { ModelUserBill, ModelUserDraw } from '../../model/funds';
import { ModelUserPay } from '../../model/pay';
import { BillRecordListWidget, DrawRecordListWidget, DrawRecordWidget, PayRecordListWidget, PayRecordWidget } from './widget';

// 2024-03-05 09:30:15 in China.
const CTIME = 1709602215;
const noop = () => undefined;

describe('the record rows', () => {
  // The second deposit lacks both its paid amount and its time, so one row shows both fallbacks:
  // "--" for the amount, and second 0, which is 08:00:00 in China.
  test('a deposit shows its texts as sent; a missing one shows "--" and a missing time the epoch', () => {
    render(
      <>
        <PayRecordWidget pay={new ModelUserPay({ ctime: CTIME, money: '100', paid: '100.00', status: '已到账' })} />
        <PayRecordWidget pay={new ModelUserPay({ money: '50.00', status: '待支付' })} />
      </>,
    );
    // getByText fails on more than one match, so each text must appear exactly once; "100" and
    // "100.00" count as different texts.
    for (const t of ['2024/03/05', '09:30:15', '100', '100.00', '已到账', '1970/01/01', '08:00:00', '50.00', '--', '待支付']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
  });

  test('a withdrawal with a reply shows it in red under the card line; one without shows no reply line', () => {
    const { rerender } = render(
      <DrawRecordWidget
        draw={new ModelUserDraw({ ctime: CTIME, money: '100', fee: '2.00', paid: '100.00', status: '已到账', name: '张三', bank: '招商银行', account: '************5678', replay: '已打款' })}
      />,
    );
    expect(screen.getByText('张三 / 招商银行 / ************5678')).toBeTruthy();
    expect(screen.getByTestId('draw-record-replay')).toHaveTextContent('已打款');
    expect(screen.getByTestId('draw-record-replay')).toHaveStyle({ color: '#F44336' });
    rerender(<DrawRecordWidget draw={new ModelUserDraw({ status: '处理中' })} />);
    expect(screen.queryByTestId('draw-record-replay')).toBeNull();
    // Amount, fee and paid amount are missing; the status is given, so three and not four.
    expect(screen.getAllByText('--')).toHaveLength(3);
    // The card line stays even with all three parts missing, as its bare separators.
    expect(screen.getByText(' /  / ')).toBeTruthy();
  });
});

describe('the record lists', () => {
  // Both null and an empty array are passed, since the lists must treat them alike.
  test.each([
    ['an empty statement', <BillRecordListWidget key="b" bills={null} onRefresh={noop} />, '没有资金明细记录'],
    ['an empty deposit list', <PayRecordListWidget key="p" pays={[]} onRefresh={noop} />, '没有充值记录'],
    ['an empty withdrawal list', <DrawRecordListWidget key="d" draws={null} onRefresh={noop} />, '没有提现记录'],
  ])('%s is a list of one row, its text', (_name, list, text) => {
    render(list);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('the statement lists the movements in the server\'s order, a gain with its "+", each row followed by a divider', () => {
    const bills = [
      new ModelUserBill({ ctime: CTIME, money: -20.5, bmoney: 100, lmoney: 79.5, detail: '提现' }),
      new ModelUserBill({ ctime: CTIME, money: 100, bmoney: 0, lmoney: 100 }),
      new ModelUserBill({ ctime: CTIME, money: 0 }),
    ];
    render(<BillRecordListWidget bills={bills} onRefresh={noop} />);
    // The pattern takes only amounts with two decimals and "--", which leaves out labels, dates,
    // times and details. Matches come in screen order, three to a row: balance before, change,
    // balance after.
    const changes = screen.getAllByText(/^[+-]?\d+\.\d\d$|^--$/).map((t) => t.props.children);
    // The third row has a change of 0, which is no gain and so has no "+", between two missing
    // balances.
    expect(changes).toEqual(['100.00', '-20.50', '79.50', '0.00', '+100.00', '100.00', '--', '0.00', '--']);
    expect(screen.getByText('提现')).toBeTruthy();
    // Three rows give three dividers: the last row has one as well.
    expect(screen.getAllByTestId('record-divider')).toHaveLength(3);
  });
});
