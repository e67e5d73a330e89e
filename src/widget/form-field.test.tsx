/*
 * Checks how `FormField` applies its rule to the text input: the length limit it passes down, and
 * the filtering of an edit before the form's callback gets it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppValidator } from '../model/validator';
import { FormField } from './form-field';

async function field(rule: AppValidator) {
  const onChangeText = jest.fn();
  render(
    <PaperProvider>
      <FormField label="银行卡号" icon="bank" rule={rule} value="" onChangeText={onChangeText} checkWhileTyping={false} checked={null} testID="card" />
    </PaperProvider>,
  );
  // The icon's font loads after the first render.
  await act(async () => {});
  // Looks up React Native's own input inside the Paper field, so `maxLength` is read where the
  // platform receives it.
  return { input: screen.UNSAFE_getByType(TextInput), onChangeText };
}

describe('FormField', () => {
  test("the text field itself is held to the rule's room for a paste, and an edit reaches the form filtered", async () => {
    const rule = new AppValidator({ accept: '\\d', maxLength: 19 });
    const { input, onChangeText } = await field(rule);
    expect(input.props.maxLength).toBe(rule.pasteLength);
    // The pasted text has 28 characters for 19 digits. A limit of 19 on the field would cut it
    // after 12 digits, before the filter could drop the label and spaces.
    expect(rule.pasteLength).toBeGreaterThan('银行卡号：6222 0202 0011 2233 445'.length);
    fireEvent.changeText(input, '银行卡号：6222 0202 0011 2233 445');
    expect(onChangeText).toHaveBeenLastCalledWith('6222020200112233445');
  });

  // A null `pasteLength` becomes undefined, and `Math.min` brings 10 ** 11 down to 2147483647.
  test.each([
    ['a rule without a length leaves the text field without one', null, undefined],
    ['a length past what the native fields read as an integer is given as the largest they read', 10 ** 11, 2 ** 31 - 1],
  ])('%s', async (_case, maxLength, expected) => {
    expect((await field(new AppValidator({ accept: '\\d', maxLength }))).input.props.maxLength).toBe(expected);
  });
});
