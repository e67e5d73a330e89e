// The withdrawal page's plain views: the balance card, the fee lines over the form
// with its amount, card and SMS code, and the closing note.

import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ModelUserBank } from '../../model/bank';
import type { ModelUserDrawCfg } from '../../model/funds';
import { ModelUserDrawAdd } from '../../model/funds';
import { AppValidator } from '../../model/validator';
import { ModelUserVerifyReq, type ModelUser } from '../../model/user';
import { Styles } from '../../style';
import { Palette, ThemeText, TovoFontSize } from '../../theme';
import { moneyText } from '../../util/text';
import { FormButton, FormField, fieldRule } from '../../widget/form-field';
import { TimerButton } from '../../widget/timer-button';
import { FiguresCardWidget } from '../account/widget';
import { FieldTextButton } from '../bank/widget';
import { drawLabelText, feeLines, validMoney, wholeBalanceText, type Piece } from './model';

export interface DrawWidgetProps {
  /** The card chosen when the form is made. */
  bank: ModelUserBank | null;
  /**
   * Without a user the balance counts as 0, so a readable amount is refused as having nothing to
   * withdraw.
   */
  user: ModelUser | null;
  /**
   * Without settings there are no limits and no fee lines; the balance still bounds the amount.
   */
  cfg: ModelUserDrawCfg | null;
  /** True when the code was sent. */
  onVerify?: ((req: ModelUserVerifyReq) => Promise<boolean>) | null;
  /**
   * Called only when all fields pass and a card is chosen. The form ignores further submits until
   * the promise settles.
   */
  onDraw?: ((form: ModelUserDrawAdd) => Promise<void>) | null;
  /** The card picked, or nothing. */
  onSelectBankCard?: (() => Promise<ModelUserBank | null>) | null;
}

export function DrawWidget(props: DrawWidgetProps) {
  // With "handled", a tap on a button while the keyboard is open reaches the button at once
  // instead of only closing the keyboard.
  return (
    <ScrollView style={Styles.fill} keyboardShouldPersistTaps="handled" testID="draw-widget">
      <DrawAccountWidget user={props.user} />
      <DrawFormWidget {...props} />
      <DrawSpecifyWidget />
    </ScrollView>
  );
}

export function DrawAccountWidget({ user }: { user: ModelUser | null }) {
  const halves = [
    { label: '账户余额（元）', value: moneyText(user?.money) },
    { label: '提现在途（元）', value: moneyText(user?.draw) },
  ];
  return <FiguresCardWidget figures={halves} testID="draw-account" />;
}

export function DrawSpecifyWidget() {
  return <Text style={[ThemeText.body, styles.specify]}>提现申请后预计一个工作日内到账</Text>;
}

/**
 * The pieces are nested in one text, so they wrap as a single sentence. Their order is fixed for a
 * line, which makes the index good enough as a key.
 */
function FeeLine({ pieces, style, testID }: { pieces: Piece[]; style: object; testID: string }) {
  return (
    <Text style={style} testID={testID}>
      {pieces.map((p, i) => (
        <Text key={i} style={p.red ? styles.red : null}>
          {p.text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * One key per field, shared by the texts, the current checks and the stored ones, so a new field
 * has to be added to all three.
 */
type DrawKey = 'money' | 'card' | 'code';

const UNCHECKED: Record<DrawKey, string | null> = { money: null, card: null, code: null };
const NO_CARD = '请选择银行卡';

/**
 * Holds the entered texts and two kinds of messages. A submit stores the checks of all fields, and
 * after a failed one the fields show their current checks instead. The code button keeps its own
 * amount message apart from these, so pressing it marks no other field.
 */
export function DrawFormWidget({ bank, user, cfg, onVerify = null, onDraw = null, onSelectBankCard = null }: DrawWidgetProps) {
  // The card of the first build; later builds with another card leave it, only the picker changes it.
  const [chosen, setChosen] = useState<ModelUserBank | null>(bank);
  // The card's text is only what its field shows; the check and the submit go by `chosen`.
  const [texts, setTexts] = useState<Record<DrawKey, string>>(() => ({ money: '', card: bank?.displayName ?? '', code: '' }));
  // Turned on by the first submit that does not go out, and it stays on for the life of the form.
  const [checkWhileTyping, setCheckWhileTyping] = useState(false);
  const [firstSend, setFirstSend] = useState(true);
  const [moneyError, setMoneyError] = useState<string | null>(null);
  const [checked, setChecked] = useState(UNCHECKED);
  // A ref rather than state, because a second press can come before the next build and must
  // already see the change.
  const submitting = useRef(false);
  const rules = useMemo(
    () => ({ money: fieldRule('money', '提现金额'), card: new AppValidator(), code: fieldRule('smsCode', '短信验证码') }),
    [],
  );
  const balance = user?.money ?? null;

  const cardCheck = (card: ModelUserBank | null) => (card === null ? NO_CARD : null);
  // Worked out anew on each build, so a submit stores the checks of what is on the screen, and a
  // changed balance or limit counts without further typing.
  const live: Record<DrawKey, string | null> = {
    money: validMoney(texts.money, balance, cfg),
    card: cardCheck(chosen),
    code: rules.code.validate(texts.code),
  };
  // Each field's message: its check as it stands once the form checks while typing, else its last check's.
  const shown = checkWhileTyping ? live : checked;

  const changeMoney = (text: string) => {
    setTexts((t) => ({ ...t, money: text }));
    // A blank text leaves the code button's message standing; the first visible character removes
    // it.
    if (text.trim() !== '') setMoneyError(null);
  };

  // Checks the amount first, then the card, and asks for a code only when both are there. The
  // result is true only when the code was sent; any earlier exit gives false and keeps the
  // button's first label.
  const sendCode = async (): Promise<boolean> => {
    const msg = validMoney(texts.money.trim(), balance, cfg);
    if (msg !== null) {
      setMoneyError(msg);
      return false;
    }
    if (chosen === null) return false;
    setMoneyError(null);
    if (onVerify === null) return false;
    const sent = await onVerify(new ModelUserVerifyReq({ use: 'draw' }));
    if (sent) setFirstSend(false);
    return sent;
  };

  // Leaving the picker without a card keeps the chosen one and writes its name back, replacing
  // anything typed into the card field. The texts are updated from their latest state, so an
  // amount changed during the wait is kept.
  const pickCard = async () => {
    if (onSelectBankCard === null) return;
    const picked = await onSelectBankCard();
    const card = picked ?? chosen;
    if (picked) setChosen(picked);
    if (card !== null) setTexts((t) => ({ ...t, card: card.displayName }));
  };

  // The checks are stored before the outcome is known, so a failed submit shows its messages at
  // once. A passing one returns before checking while typing is turned on. The entered texts are
  // not cleared here, so after a refusal by the server the user can correct the code and press
  // again.
  const submit = async () => {
    if (submitting.current) return;
    setChecked(live);
    const passed = Object.values(live).every((m) => m === null);
    if (passed && onDraw !== null && chosen !== null) {
      submitting.current = true;
      try {
        await onDraw(new ModelUserDrawAdd({ card: chosen.id, money: texts.money.trim(), code: texts.code.trim() }));
      } finally {
        submitting.current = false;
      }
      return;
    }
    setCheckWhileTyping(true);
  };

  // Goes through the same path as typing, so filling in the balance also clears the code button's
  // message. A balance that cannot be written out leaves the field as it is.
  const whole = () => {
    const text = wholeBalanceText(balance);
    if (text !== null) changeMoney(text);
  };

  // Null when the settings give no rate, and the block above the fields is then left out.
  const lines = feeLines(texts.money, balance, cfg);
  return (
    <View testID="draw-form">
      {lines !== null ? (
        <View style={styles.fee}>
          <FeeLine pieces={lines[0]} style={styles.feeFirst} testID="draw-fee" />
          <FeeLine pieces={lines[1]} style={ThemeText.body} testID="draw-fee-rule" />
        </View>
      ) : null}
      <FormField
        testID="draw-money"
        label={drawLabelText(cfg)}
        icon="cellphone"
        rule={rules.money}
        value={texts.money}
        onChangeText={changeMoney}
        checkWhileTyping={false}
        checked={shown.money}
        extraError={moneyError}
        keyboardType="decimal-pad"
        trailing={<FieldTextButton title="全部" testID="draw-whole" onPress={whole} />}
      />
      <FormField
        testID="draw-card"
        label="提现至银行卡"
        icon="bank"
        rule={rules.card}
        value={texts.card}
        onChangeText={(text) => setTexts((t) => ({ ...t, card: text }))}
        checkWhileTyping={false}
        checked={shown.card}
        trailing={<FieldTextButton title="选择" testID="draw-choose-card" onPress={() => void pickCard()} />}
      />
      <FormField
        testID="draw-code"
        label="短信验证码"
        icon="shield"
        rule={rules.code}
        value={texts.code}
        onChangeText={(text) => setTexts((t) => ({ ...t, code: text }))}
        checkWhileTyping={false}
        checked={shown.code}
        keyboardType="number-pad"
        trailing={
          <TimerButton
            raised={false}
            minInterval={15}
            maxInterval={60}
            increaseUnit={15}
            testID="draw-send"
            onPressed={sendCode}
            child={<Text style={styles.sendLabel}>{firstSend ? '立即发送' : '再次发送'}</Text>}
          />
        }
      />
      <FormButton title="提交" testID="draw-submit" onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  specify: { textAlign: 'center', marginTop: 24, marginBottom: 16 },
  fee: { paddingHorizontal: 16, paddingTop: 8 },
  feeFirst: { fontSize: TovoFontSize.normal, color: Palette.text, marginBottom: 4 },
  red: { color: Palette.rise },
  sendLabel: { fontSize: TovoFontSize.small, color: Palette.primary },
});
