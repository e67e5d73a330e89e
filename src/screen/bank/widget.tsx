// The bank card pages' plain views: the card list and its cards (shared with the
// card picker), the add-card form with its header, and the bank chooser's list.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import type { ModelBank, ModelUserBank, ModelUserBankAdd } from '../../model/bank';
import { Styles } from '../../style';
import { Palette, ThemeText, TovoFontSize } from '../../theme';
import { FormButton, FormField, fieldRule, type IconName } from '../../widget/form-field';
import { bankAddForm, bankItemTexts, cardLabel, cardTexts, chosenBankName, type BankAddKey } from './model';

/** A flat text button at the end of a field, its touch area at least 44 points square. */
export function FieldTextButton({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} onPress={onPress} accessibilityRole="button" accessibilityLabel={title} style={styles.fieldButton}>
      <Text style={styles.fieldButtonText}>{title}</Text>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------
// The card list

export interface UserBankListWidgetProps {
  /**
   * A null list shows as an empty one; a null entry still takes up a row, drawn with placeholder
   * texts.
   */
  banks: readonly (ModelUserBank | null)[] | null;
  /** Called with the tapped card; the card stays highlighted until what it returns has settled. */
  onTapItem?: ((bank: ModelUserBank | null) => unknown) | null;
}

/**
 * Draws the rows and owns the highlight. A tap goes from the row to `tap`, which marks the row,
 * waits for `onTapItem` and then clears the mark, whatever the outcome.
 */
export function UserBankListWidget({ banks, onTapItem = null }: UserBankListWidgetProps) {
  // The position of the highlighted row, null when there is none.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  // One tap at a time: a second one before the first's menu is up opens nothing.
  const handling = useRef(false);
  // Null and empty lists share the branch below. It returns early, so the hooks have to stay above
  // it: React needs them to run in the same order at every render.
  const cards = banks ?? [];
  if (cards.length === 0) {
    return (
      <View style={Styles.center} testID="bank-list-empty">
        <Text style={[ThemeText.body, Styles.centerText]}>没有银行卡</Text>
      </View>
    );
  }
  // Tapping row 1 sets the guard, highlights row 1 and waits for the handler, say an open menu. A
  // tap on row 0 meanwhile returns at once. When the handler settles, guard and highlight are
  // cleared and row 0 can be tapped.
  const tap = async (index: number, bank: ModelUserBank | null) => {
    // The guard is a ref, read and set before the first `await`. State would change only with the
    // next render, and two quick taps could both get past it.
    if (onTapItem === null || handling.current) return;
    handling.current = true;
    setSelectedIndex(index);
    try {
      // A handler that returns no promise works too: `await` takes a plain value and the highlight
      // goes right after. A handler that throws at once ends up in the same `catch` as a rejected
      // promise.
      await onTapItem(bank);
    } catch {
      // what the tap started shows its own failure
    } finally {
      // In `finally` so that a failed handler releases the list as well; otherwise it would ignore
      // every later tap.
      handling.current = false;
      setSelectedIndex(null);
    }
  };
  // The keys join position and id, such as `0:9` for a card with id 9 in the first row. The
  // position keeps them unique when a card is null or an id occurs twice.
  return (
    <FlatList
      testID="bank-list"
      // The store edits its card list in place: a copy at every build lets the rows see it.
      data={[...cards]}
      keyExtractor={(card, i) => `${i}:${card?.id ?? ''}`}
      contentContainerStyle={styles.listContent}
      renderItem={({ item, index }) => (
        <UserBankCardWidget
          index={index}
          selected={index === selectedIndex}
          bank={item}
          onTapItem={onTapItem === null ? null : (i, b) => void tap(i, b)}
        />
      )}
    />
  );
}

export interface UserBankCardWidgetProps {
  index: number;
  /**
   * Decided by the parent, as the card itself holds no state.
   */
  selected: boolean;
  bank: ModelUserBank | null;
  onTapItem?: ((index: number, bank: ModelUserBank | null) => void) | null;
}

/**
 * Draws one card from `cardTexts`, which accepts null, so a null card needs no branch here. The
 * tick is always drawn: its colour and the ending of its test ID, `-preferred` or `-other`, tell
 * the default card from the rest.
 */
export function UserBankCardWidget({ index, selected, bank, onTapItem = null }: UserBankCardWidgetProps) {
  const t = cardTexts(bank);
  return (
    <Pressable
      testID={`bank-card-${index}`}
      onPress={() => onTapItem?.(index, bank)}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(bank)}
      accessibilityState={{ selected }}
      style={[styles.card, selected ? styles.cardSelected : null]}
    >
      <View style={styles.cardRow}>
        <Text style={ThemeText.title}>{t.bank}</Text>
        <Text style={[ThemeText.body, styles.cardSide]} numberOfLines={1} ellipsizeMode="tail">
          {t.branch}
        </Text>
      </View>
      <View style={styles.cardRow}>
        <Text style={[ThemeText.title, Styles.fill]} testID={`bank-card-${index}-account`}>
          {t.account}
        </Text>
        <MaterialCommunityIcons
          name="check-circle"
          size={24}
          color={t.preferred ? Palette.primary : Palette.grey}
          testID={t.preferred ? `bank-card-${index}-preferred` : `bank-card-${index}-other`}
        />
      </View>
      <View style={styles.cardRow}>
        <Text style={styles.subtitle}>{t.name}</Text>
        <Text style={[ThemeText.body, styles.cardSide]} numberOfLines={1} ellipsizeMode="tail">
          {t.idc}
        </Text>
      </View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------
// The add-card page

export interface BankAddProps {
  /**
   * Receives the trimmed request. The form waits for what it returns, and until that settles
   * another press of "保存" sends nothing.
   */
  onAddBank?: ((form: ModelUserBankAdd) => unknown) | null;
  /** The bank chosen on the chooser, or nothing. */
  onSelectBank?: (() => Promise<ModelBank | null | undefined>) | null;
}

/**
 * Taps are let through while the keyboard is open, so the first tap on a button presses it instead
 * of only closing the keyboard.
 */
export function UserBankAddWidget({ onAddBank = null, onSelectBank = null }: BankAddProps) {
  return (
    <ScrollView style={Styles.fill} keyboardShouldPersistTaps="handled" testID="bank-add">
      <BankAddIconWidget />
      <BankAddFormWidget onAddBank={onAddBank} onSelectBank={onSelectBank} />
    </ScrollView>
  );
}

export function BankAddIconWidget() {
  return (
    <View style={styles.header}>
      <MaterialCommunityIcons name="bank" size={96} color={Palette.grey} />
    </View>
  );
}

/**
 * This table drives the whole form: the order of the fields, the rule of each and the order of
 * checking. `label` stands at the field, while `name` goes into the rule's messages, so the field
 * labelled "持卡人真实姓名" complains with "请输入真实姓名".
 */
const ADD_FIELDS: readonly { key: BankAddKey; label: string; icon: IconName; rule: string; name: string; keyboard: KeyboardTypeOptions }[] = [
  { key: 'bank', label: '开户银行', icon: 'bank', rule: 'bankName', name: '开户银行', keyboard: 'default' },
  { key: 'branch', label: '开户支行', icon: 'city', rule: 'bankBranch', name: '开户支行', keyboard: 'default' },
  { key: 'account', label: '银行卡号', icon: 'credit-card', rule: 'bankCard', name: '银行卡号', keyboard: 'number-pad' },
  { key: 'name', label: '持卡人真实姓名', icon: 'account', rule: 'personName', name: '真实姓名', keyboard: 'default' },
  // A plain keyboard: an identity number may end in X, which a digits-only keyboard cannot type.
  { key: 'idc', label: '持卡人身份证号', icon: 'card-account-details', rule: 'personID', name: '身份证号', keyboard: 'default' },
];

/**
 * Shared as the initial state and not to be changed in place; the form makes a new object at every
 * edit.
 */
const EMPTY: Record<BankAddKey, string> = { bank: '', branch: '', account: '', name: '', idc: '' };
/**
 * Null means that there is nothing to complain about. `save` also copies this as the start of each
 * round of checks.
 */
const UNCHECKED: Record<BankAddKey, string | null> = { bank: null, branch: null, account: null, name: null, idc: null };

/**
 * Holds the texts, the last check results and the switch for checking while typing. Texts change
 * through typing or through the chooser. `save` checks them all and either hands the request to
 * `onAddBank` or leaves the messages at the fields. Nothing here clears the texts, so they survive
 * a refused bind.
 */
export function BankAddFormWidget({ onAddBank = null, onSelectBank = null }: BankAddProps) {
  const [texts, setTexts] = useState(EMPTY);
  // Off at first, so that a half-typed field draws no complaint before the user has tried to save.
  const [checkWhileTyping, setCheckWhileTyping] = useState(false);
  const [checked, setChecked] = useState(UNCHECKED);
  // A second press while the bind it started still runs sends nothing.
  const sending = useRef(false);
  // Built once, since the table is constant. `rules.account`, for instance, is
  // `fieldRule('bankCard', '银行卡号')`, and both the field and `save` use that same object.
  const rules = useMemo(
    () => Object.fromEntries(ADD_FIELDS.map((f) => [f.key, fieldRule(f.rule, f.name)])) as Record<BankAddKey, ReturnType<typeof fieldRule>>,
    [],
  );

  // The text is updated from its value at the time the chooser answers, not at the time of the
  // press. With "招行" typed, going back leaves "招行", and choosing "中国建设银行" replaces it.
  const selectBank = async () => {
    if (onSelectBank === null) return;
    const bank = await onSelectBank();
    setTexts((t) => ({ ...t, bank: chosenBankName(t.bank, bank) }));
  };

  const save = () => {
    const checks = { ...UNCHECKED };
    // Every field is checked, without stopping at the first failure, so all messages appear
    // together. The rules see the texts as typed; `bankAddForm` trims them afterwards.
    for (const f of ADD_FIELDS) checks[f.key] = rules[f.key].validate(texts[f.key]);
    setChecked(checks);
    const passed = Object.values(checks).every((m) => m === null);
    if (passed && onAddBank !== null) {
      // A ref for the same reason as in the card list: a second press must see it before any
      // render.
      if (sending.current) return;
      sending.current = true;
      // Calling `onAddBank` inside `then` turns an immediate throw into a rejection, so `finally`
      // lifts the guard in that case too. The rejection is dropped: this form shows no message for
      // it.
      void Promise.resolve()
        .then(() => onAddBank(bankAddForm(texts)))
        .catch(() => undefined)
        .finally(() => (sending.current = false));
      return;
    }
    // Reached when a check failed or no `onAddBank` was given. It stays on from here, even once
    // the fields are correct.
    setCheckWhileTyping(true);
  };

  return (
    <View testID="bank-add-form">
      {ADD_FIELDS.map((f) => (
        <FormField
          key={f.key}
          testID={`bank-add-${f.key}`}
          label={f.label}
          icon={f.icon}
          rule={rules[f.key]}
          value={texts[f.key]}
          onChangeText={(text) => setTexts((t) => ({ ...t, [f.key]: text }))}
          checkWhileTyping={checkWhileTyping}
          checked={checked[f.key]}
          keyboardType={f.keyboard}
          trailing={f.key === 'bank' ? <FieldTextButton title="选择银行" testID="bank-add-choose" onPress={() => void selectBank()} /> : null}
        />
      ))}
      <FormButton title="保存" testID="bank-add-submit" onPress={save} />
    </View>
  );
}

// ---------------------------------------------------------------------------
// The bank chooser

export function BankSelectWidget({
  banks,
  onTapBank = null,
}: {
  banks: readonly (ModelBank | null)[] | null;
  onTapBank?: ((bank: ModelBank | null) => void) | null;
}) {
  // As in the card list, null and empty both lead to the view that says there is nothing to
  // choose.
  const list = banks ?? [];
  if (list.length === 0) {
    return (
      <View style={Styles.center} testID="bank-select-empty">
        <Text style={[ThemeText.body, Styles.centerText]}>没有可选银行</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID="bank-select-list"
      data={list}
      keyExtractor={(bank, i) => `${i}:${bank?.code ?? ''}`}
      renderItem={({ item, index }) => (
        <View>
          <BankSelectItemWidget bank={item} index={index} onTapBank={onTapBank} />
          <View style={styles.divider} />
        </View>
      )}
    />
  );
}

/**
 * One row of the chooser. The tap hands over the bank object itself, or null for a null row. The
 * tick is the same grey in every row and marks no choice.
 */
export function BankSelectItemWidget({
  bank,
  index,
  onTapBank = null,
}: {
  bank: ModelBank | null;
  index: number;
  onTapBank?: ((bank: ModelBank | null) => void) | null;
}) {
  const { title, subtitle } = bankItemTexts(bank);
  return (
    <Pressable
      testID={`bank-select-${index}`}
      style={styles.tile}
      onPress={() => onTapBank?.(bank)}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <MaterialCommunityIcons name="credit-card" size={24} color={Palette.grey} />
      <View style={styles.tileTexts}>
        <Text style={styles.subtitle}>{title}</Text>
        <Text style={ThemeText.hint}>{subtitle}</Text>
      </View>
      <MaterialCommunityIcons name="check-circle" size={24} color={Palette.grey} />
    </Pressable>
  );
}

/**
 * `cardSelected` sets only the background and wins because the card applies it after `card`.
 * `cardSide` takes the width left over in its row, so a long branch name is cut off with an
 * ellipsis instead of pushing the bank name away.
 */
const styles = StyleSheet.create({
  fieldButton: { minWidth: 44, minHeight: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  fieldButtonText: { fontSize: TovoFontSize.medium, color: Palette.primary },
  listContent: { paddingVertical: 4 },
  card: {
    marginHorizontal: 8,
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.divider,
    backgroundColor: Palette.white,
  },
  cardSelected: { backgroundColor: Palette.primaryLight },
  cardRow: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  cardSide: { flex: 1, marginLeft: 16, textAlign: 'right' },
  subtitle: { fontSize: TovoFontSize.normal, color: Palette.text },
  header: { alignItems: 'center', paddingTop: 24, paddingBottom: 8 },
  divider: { height: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.divider },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: 16, backgroundColor: Palette.white },
  tileTexts: { flex: 1, marginHorizontal: 16 },
});
