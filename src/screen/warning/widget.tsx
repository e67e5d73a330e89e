// The warning trades' list and card, and the dialog that adds margin to a trade
// from the balance, or leads to a deposit when the balance is short.

import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ModelUserTrade } from '../../model/trade';
import type { ModelUser } from '../../model/user';
import { Nav, useBuildContext } from '../../nav';
import type { Trades } from '../../state/trade';
import { Palette, ThemeText, TovoFontSize } from '../../theme';
import { moneyText } from '../../util/text';
import { tradesOf } from '../hold/widget';
import { CardListWidget, HeldTradeCardWidget } from '../trade/card';

import { addMarginTerms, warningColumns, type AddMarginResult } from './model';
import { Styles } from '../../style';

type OnMargin = (trade: ModelUserTrade) => Promise<void> | void;

export function WarningTradeListWidget({ trades, onMargin, onRefresh }: { trades: Trades | null; onMargin: OnMargin; onRefresh: () => void }) {
  const items = tradesOf(trades);
  return (
    <CardListWidget
      testID="warning-list"
      count={items.length}
      card={(i) => <WarningTradeItemWidget trade={items[i]} onMargin={onMargin} />}
      empty="没有预警交易记录"
      onRefresh={onRefresh}
    />
  );
}

export function WarningTradeItemWidget({ trade, onMargin }: { trade: ModelUserTrade; onMargin: OnMargin }) {
  return (
    <HeldTradeCardWidget
      trade={trade}
      columns={warningColumns(trade)}
      testID={`warning-item-${trade.id ?? ''}`}
      right={
          <Button
            mode="contained"
            compact
            buttonColor={Palette.primary}
            onPress={() => void onMargin(trade)}
            accessibilityLabel={`补保证金${trade.name ?? ''}`}
            testID={`warning-margin-${trade.id ?? ''}`}
            style={styles.button}
            labelStyle={styles.buttonLabel}
            contentStyle={Styles.touch}
          >
            补保证金
          </Button>
        }
    />
  );
}

/** Closes with "canceled", "confirmed" or "pay"; the back key closes it with nothing. */
export function AddMarginDialog({ trade, user }: { trade: ModelUserTrade; user: ModelUser | null }) {
  const context = useBuildContext();
  const { money, need, short, enabled } = addMarginTerms(trade, user);
  const close = (result: AddMarginResult) => Nav.close(context, result);
  return (
    <View style={styles.box} testID="add-margin-dialog">
      <Text style={[ThemeText.title, styles.title]}>补充保证金</Text>
      <Text style={styles.content} testID="add-margin-text">
        账户余额<Text style={styles.figure}>{moneyText(money)}</Text>元，需要补充保证金<Text style={styles.figure}>{moneyText(need)}</Text>
        {short ? '元，余额不足请充值' : '元'}
      </Text>
      <View style={styles.actions}>
        <Button onPress={() => close('canceled')} accessibilityLabel="取消" contentStyle={Styles.touch}>
          取消
        </Button>
        <Button
          disabled={!enabled}
          // The balance is read again as the button is pressed, as the dialog shows it.
          onPress={() => close(addMarginTerms(trade, user).short ? 'pay' : 'confirmed')}
          accessibilityLabel={short ? '充值' : '确定'}
          testID="add-margin-go"
          contentStyle={Styles.touch}
        >
          {short ? '充值' : '确定'}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // 70 wide, as the card has always drawn it: the label's margins give way to its four characters.
  button: { borderRadius: 4, width: 70 },
  buttonLabel: { marginHorizontal: 6 },
  box: { backgroundColor: Palette.white, borderRadius: 4, paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8 },
  title: { marginBottom: 16 },
  content: { fontSize: TovoFontSize.normal, color: Palette.dim, marginBottom: 16 },
  figure: { color: Palette.rise },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
