// What screen readers hear of a choice among several (a quick amount, a payment
// channel, a bank, a coupon...): one of a group, and whether it is the chosen one.
//
// The states go out as `aria-*` props as well as `accessibilityState`: the phones
// read either, the browser build only the first. A choice is a radio button, so
// that the browser's `aria-checked` is valid for it; the phones also hear
// "selected".

import type { AccessibilityRole, AccessibilityState } from 'react-native';

export interface ChoiceA11y {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
  'aria-checked': boolean;
  'aria-disabled': boolean;
}

/** Props for one choice of a group; `disabled` when the chosen one takes no tap. */
export function choiceA11y(selected: boolean, disabled = false): ChoiceA11y {
  return {
    accessibilityRole: 'radio',
    accessibilityState: { selected, checked: selected, disabled },
    'aria-checked': selected,
    'aria-disabled': disabled,
  };
}

/** Props for the view that holds a group of choices. */
export const choiceGroupA11y = { accessibilityRole: 'radiogroup' } as const;
