// The deposit page's plain views: the amount and its quick choices, the channel
// list and the submit button.

import { Icon } from '../../widget/icon';
import { Fragment, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { ModelPayConfig, ModelPayForm, ModelPayProvider } from '../../model/pay';
import { Styles } from '../../style';
import { Palette, ThemeText, TovoFontSize, TovoFontWeight, TovoTouch } from '../../theme';
import { choiceA11y, choiceGroupA11y } from '../../widget/a11y';
import { useGuardedPress } from '../../widget/press';
import { amountFieldText, amountHint, checkAmount, limitsOf, messageTiming, optionLabel, rowsOfFour } from './model';

/**
 * Both `config` and `form` may be null, and the views still draw: limits fall back to 0 and
 * Infinity, the lists are empty and the submit is disabled.
 */
export interface UserPayWidgetProps {
  config: ModelPayConfig | null;
  form: ModelPayForm | null;
  /**
   * Called on every change of the amount, not only for valid ones; null takes back an amount the
   * form held before.
   */
  onMoney: (money: number | null) => void;
  onProvider: (provider: ModelPayProvider) => void;
  /** The submit; while the promise it returns runs, further taps are ignored. */
  onPay: (form: ModelPayForm) => unknown;
  /** Shows a message the user closes; a new one takes the place of one still open. */
  onMessage: (msg: string) => void;
}

/**
 * The two halves share no state of their own. An amount entered above reaches the submit below
 * only when the owner answers `onMoney` with a new `form`.
 */
export function UserPayWidget({ config, form, onMoney, onProvider, onPay, onMessage }: UserPayWidgetProps) {
  return (
    <View style={Styles.fill} testID="user-pay">
      <UserPayInputWidget config={config} form={form} onMoney={onMoney} onMessage={onMessage} />
      <View style={Styles.band} />
      <UserPayProvidersWidget config={config} form={form} onProvider={onProvider} onPay={onPay} />
    </View>
  );
}

/**
 * Keeps the typed text apart from the form's amount, because the two may differ: with a minimum of
 * 10, typing "1" leaves "1" in the field while the form gets null. The field therefore cannot be
 * drawn from `form.money`, and whatever sets an amount in code has to set the text as well.
 */
export function UserPayInputWidget({
  config,
  form,
  onMoney,
  onMessage,
}: Pick<UserPayWidgetProps, 'config' | 'form' | 'onMoney' | 'onMessage'>) {
  // Set when the field is first built and by the quick amounts; rebuilds leave it alone.
  const [text, setText] = useState(() => amountFieldText(form?.money));
  // Without a config the range is 0 to Infinity, and the placeholder reads "0.00~--".
  const limits = limitsOf(config);
  // The message of a typed text below the smallest amount, kept for when the user is done.
  const waiting = useRef<string | null>(null);

  // The one way from an input to the form, for typed texts and quick amounts alike. With a minimum
  // of 10, "1" sends null and stores a message, then "10" sends 10 and drops that message, so
  // leaving the field stays silent.
  const setMoney = (input: string | number) => {
    const { money, msg } = checkAmount(input, limits);
    onMoney(money);
    // Cleared before the early return, so that a message about an earlier text cannot appear once
    // the text is valid or empty.
    waiting.current = null;
    if (msg === null) return;
    if (messageTiming(input, limits) === 'done') waiting.current = msg;
    else onMessage(msg);
  };
  // Runs for both the keyboard's done action and the loss of focus, which often follow each other.
  // The message is taken out of the ref before it is shown, so the second call finds null and does
  // nothing.
  const done = () => {
    const msg = waiting.current;
    waiting.current = null;
    if (msg !== null) onMessage(msg);
  };

  return (
    <View style={styles.input}>
      <TextInput
        testID="pay-money"
        mode="flat"
        label="充值金额"
        accessibilityLabel="充值金额"
        placeholder={amountHint(limits)}
        value={text}
        onChangeText={(t) => {
          // The field is controlled, so the text is stored even when the check refuses it;
          // otherwise the typed character would vanish.
          setText(t);
          setMoney(t);
        }}
        textColor={Palette.rise}
        keyboardType="default"
        returnKeyType="done"
        onSubmitEditing={done}
        onBlur={done}
        right={<TextInput.Affix text="元" />}
        style={styles.field}
        underlineColor={Palette.divider}
        activeUnderlineColor={Palette.primary}
      />
      {rowsOfFour(config?.options).map((row, r) => (
        <View key={r} style={styles.optionRow} {...choiceGroupA11y} accessibilityLabel="快捷金额">
          {row.map((amount, i) => {
            // Without the null test, an empty choice would count as selected whenever the form's
            // amount is null. The comparison is by number, so typing "500" also marks the quick
            // amount 500.
            const selected = amount !== null && amount === form?.money;
            return (
              <Pressable
                key={i}
                testID={`pay-option-${amount}`}
                disabled={selected}
                {...choiceA11y(selected, selected)}
                accessibilityLabel={amount === null ? '--' : optionLabel(amount)}
                // The box a finger finds is 44 high; the button is drawn 80 x 36 inside it.
                style={styles.optionTouch}
                onPress={() => {
                  // A null choice keeps its place in the row and reads "--", but pressing it
                  // leaves form and field untouched.
                  if (amount === null) return;
                  // Quick amounts are checked too: one outside the limits clears the form's amount
                  // and shows its message at once, while the field still takes its text.
                  setMoney(amount);
                  setText(amountFieldText(amount));
                }}
              >
                <View style={[styles.option, selected ? styles.optionSelected : null]}>
                  <Text style={[styles.optionLabel, selected ? styles.optionLabelSelected : null]}>
                    {amount === null ? '--' : optionLabel(amount)}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The chosen channel is found by its code, not by object identity, so the form may hold a
 * different copy of the record than the config's list. The submit button sits inside the scroll
 * view, after the last channel, and is drawn even when the list is empty.
 */
export function UserPayProvidersWidget({
  config,
  form,
  onProvider,
  onPay,
}: Pick<UserPayWidgetProps, 'config' | 'form' | 'onProvider' | 'onPay'>) {
  const providers = config?.providers ?? [];
  return (
    <ScrollView style={Styles.fill} testID="pay-providers">
      <View {...choiceGroupA11y} accessibilityLabel="支付方式">
        {providers.map((provider, i) => (
          <Fragment key={i}>
            {provider === null ? null : (
              <ProviderRow provider={provider} selected={form?.provider?.code === provider.code} onTap={() => onProvider(provider)} />
            )}
            <View style={styles.divider} />
          </Fragment>
        ))}
      </View>
      <UserPaySubmitWidget config={config} form={form} onPay={onPay} />
    </ScrollView>
  );
}

/**
 * Unlike a chosen quick amount, a chosen channel stays pressable, and a tap reports it again. A
 * missing name or brief is left out of the spoken label, so no stray comma remains, and a missing
 * icon leaves an empty box of the same size to keep the texts aligned.
 */
function ProviderRow({ provider, selected, onTap }: { provider: ModelPayProvider; selected: boolean; onTap: () => void }) {
  return (
    <Pressable
      testID={`pay-provider-${provider.code ?? ''}`}
      style={styles.provider}
      onPress={onTap}
      {...choiceA11y(selected)}
      accessibilityLabel={[provider.name, provider.brief].filter((t) => t).join('，')}
    >
      {provider.icon ? (
        <Image
          source={{ uri: provider.icon }}
          style={styles.providerIcon}
          accessibilityIgnoresInvertColors
          accessibilityLabel={`${provider.name ?? ''}图标`}
        />
      ) : (
        <View style={styles.providerIcon} />
      )}
      <View style={styles.providerTexts}>
        <Text style={[styles.providerName, selected ? styles.selectedText : null]}>{provider.name ?? ''}</Text>
        <Text style={[ThemeText.hint, selected ? styles.selectedText : null]}>{provider.brief ?? ''}</Text>
      </View>
      <Icon
        name="check-circle"
        size={24}
        color={selected ? Palette.primary : Palette.divider}
        testID={selected ? 'pay-provider-selected' : undefined}
      />
    </Pressable>
  );
}

/**
 * Looks only at whether an amount and a channel are present, not at the channel's own limits:
 * 30000 through a channel that stops at 20000 still leaves the button enabled, and the refusal is
 * up to `onPay`. The arrow function must return what `onPay` returns, since the guard needs that
 * promise to know how long to ignore taps.
 */
export function UserPaySubmitWidget({ form, onPay }: Pick<UserPayWidgetProps, 'config' | 'form' | 'onPay'>) {
  // The loose `!= null` rules out undefined as well as null, yet lets an amount of 0 count as
  // present, which a plain truth test would not.
  const enabled = form != null && form.money != null && form.provider != null;
  // A second tap while the deposit is being created does nothing.
  const { press } = useGuardedPress(() => (form ? onPay(form) : undefined));
  return (
    <Pressable
      testID="pay-submit"
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel="立即充值"
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      style={[styles.submit, enabled ? null : styles.submitDisabled]}
      onPress={press}
    >
      <Text style={styles.submitText}>立即充值</Text>
    </Pressable>
  );
}

/** The drawn width of a quick amount. */
const OPTION_WIDTH = 80;

/**
 * With 4 of empty touch area above and below each drawn button, the row margin of 4 gives a
 * visible gap of 4 + 4 + 4 = 12 between two rows. Changing the button's height or the touch
 * minimum shifts that sum. Selected and disabled styles hold only what differs, and must come
 * after the base style in the array to win.
 */
const styles = StyleSheet.create({
  // The quick amounts' touch boxes reach 4 beyond their drawing above and below: the rows' gaps shrink by as much.
  input: { backgroundColor: Palette.white, paddingBottom: 8 },
  field: { backgroundColor: Palette.white, marginHorizontal: 16, fontSize: TovoFontSize.large },
  optionRow: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 4, paddingHorizontal: 8 },
  optionTouch: { width: OPTION_WIDTH, minHeight: TovoTouch.min, justifyContent: 'center' },
  option: { width: OPTION_WIDTH, height: 36, borderRadius: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.greyBand },
  optionSelected: { backgroundColor: Palette.primary },
  optionLabel: { fontSize: TovoFontSize.medium, color: Palette.primary },
  optionLabelSelected: { color: Palette.onPrimary },
  divider: { height: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.divider },
  provider: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, backgroundColor: Palette.white },
  providerIcon: { width: 48, height: 48 },
  providerTexts: { flex: 1, marginHorizontal: 16 },
  providerName: { fontSize: TovoFontSize.normal, color: Palette.text },
  selectedText: { color: Palette.primary },
  submit: { height: 45, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.primary },
  submitDisabled: { backgroundColor: Palette.primaryLight },
  submitText: { fontSize: 18, fontWeight: TovoFontWeight.bold, color: Palette.onPrimary },
});
