// A text field of the account forms: an icon, a label, the input rule's typing
// filters and its check, and the message below the field.

import { Icon } from './icon';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import { App } from '../app';
import { AppValidator } from '../model/validator';
import { Styles } from '../style';
import { Palette, TovoFontSize } from '../theme';
import { useGuardedPress } from './press';

export { useGuardedPress } from './press';

/** The native text fields read their length limit as a 32-bit integer; a rule's may be larger. */
const NATIVE_MAX_LENGTH = 2 ** 31 - 1;

export type IconName = ComponentProps<typeof Icon>['name'];

/** The rule of that name, its messages naming the field `label`. */
export function fieldRule(rule: string, label: string): AppValidator {
  return (App.validator?.get(rule) ?? new AppValidator()).copyWith1({ name: label });
}

/** The text that stays of an edit after the rule's typing filters. */
export function filtered(rule: AppValidator, text: string): string {
  return rule.inputFormatters.reduce((t, f) => f(t), text);
}

export interface FormFieldProps {
  label: string;
  icon: IconName;
  rule: AppValidator;
  value: string;
  onChangeText: (text: string) => void;
  /** Each cursor or selection move in the field. */
  onSelectionChange?: () => void;
  /** On: the field shows its rule's message for the text as it stands. */
  checkWhileTyping: boolean;
  /** The message of the form's last check, shown while check-while-typing is off. */
  checked: string | null;
  /** Shown when the field's own check has nothing to say. */
  extraError?: string | null;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  autoCorrect?: boolean;
  trailing?: ReactNode;
  testID: string;
}

export function FormField({
  label,
  icon,
  rule,
  value,
  onChangeText,
  onSelectionChange,
  checkWhileTyping,
  checked,
  extraError = null,
  keyboardType = 'default',
  secure = false,
  autoCorrect = false,
  trailing = null,
  testID,
}: FormFieldProps) {
  const own = checkWhileTyping ? rule.validate(value) : checked;
  const message = own ?? extraError;
  return (
    <View style={styles.field}>
      <View style={styles.row}>
        <Icon name={icon} size={24} color={Palette.grey} style={styles.icon} />
        <TextInput
          testID={testID}
          style={styles.input}
          mode="flat"
          label={label}
          // Named by its label for screen readers, whatever the field holds.
          accessibilityLabel={label}
          value={value}
          // The field cuts a long paste itself, before the text crosses over to the filters.
          maxLength={rule.pasteLength === null ? undefined : Math.min(rule.pasteLength, NATIVE_MAX_LENGTH)}
          onChangeText={(text) => onChangeText(filtered(rule, text))}
          onSelectionChange={onSelectionChange ? () => onSelectionChange() : undefined}
          keyboardType={keyboardType}
          secureTextEntry={secure}
          autoCorrect={autoCorrect}
          autoCapitalize="none"
          error={message !== null}
          underlineColor={Palette.divider}
          activeUnderlineColor={Palette.primary}
        />
        {trailing}
      </View>
      {message !== null ? (
        <HelperText type="error" visible testID={`${testID}-error`} style={styles.message}>
          {message}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The form's wide button: white text at one and a half times the normal size on the
 * primary colour. When `onPress` returns a promise (the submit), taps are ignored
 * until it settles.
 */
export function FormButton({ title, onPress, testID }: { title: string; onPress: () => unknown; testID: string }) {
  const { press } = useGuardedPress(onPress);
  return (
    <Button
      mode="contained"
      testID={testID}
      buttonColor={Palette.primary}
      textColor={Palette.onPrimary}
      labelStyle={styles.buttonLabel}
      style={styles.button}
      contentStyle={Styles.touch}
      accessibilityLabel={title}
      onPress={press}
    >
      {title}
    </Button>
  );
}

/**
 * A text link of the forms ("找回密码", "注册账户", ...): drawn as its text only, its
 * touch area at least 44 x 44.
 */
export function LinkButton({ title, onPress, fontSize = 18, testID }: { title: string; onPress?: (() => void) | null; fontSize?: number; testID?: string }) {
  return (
    <Button
      mode="text"
      testID={testID}
      textColor={Palette.primary}
      labelStyle={{ fontSize }}
      contentStyle={Styles.touch}
      accessibilityLabel={title}
      onPress={() => onPress?.()}
    >
      {title}
    </Button>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8, marginTop: 8 },
  input: { flex: 1, backgroundColor: Palette.white },
  message: { marginLeft: 24 },
  button: { marginHorizontal: 16, marginTop: 24, borderRadius: 4 },
  buttonLabel: { fontSize: TovoFontSize.normal * 1.5, lineHeight: TovoFontSize.normal * 1.5 + 6, color: Palette.onPrimary },
});
