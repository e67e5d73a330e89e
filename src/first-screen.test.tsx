/*
 * Renders the first screen alone and looks for its one text.
 */
import { render, screen } from '@testing-library/react-native';

import { FirstScreen } from './first-screen';

test('the first screen names the app', () => {
  render(<FirstScreen />);
  expect(screen.getByText('途沃')).toBeTruthy();
});
