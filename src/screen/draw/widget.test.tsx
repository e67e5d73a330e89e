/*
 * Renders the withdrawal views on their own, without store or callbacks, from server JSON whose
 * figures are too large to write out, and checks that they read "--".
 */
import { screen } from '@testing-library/react-native';

import { renderShell } from '../../../test/render';
import { textOf } from '../../../test/views';
import { decodeJson } from '../../model/json';
import { ModelUserDrawCfg } from '../../model/funds';
import { ModelUser } from '../../model/user';
import { DrawWidget } from './widget';

test('figures from the server too large to write out read "--" on the withdrawal page', async () => {
  const user = ModelUser.fromJson(decodeJson('{"money":1e308,"draw":-1e21}'));
  // A rate whose percentage overflows, and limits past 1e21.
  const cfg = ModelUserDrawCfg.fromJson(decodeJson('{"dmin":100,"dmax":1e300,"fmin":2,"fmax":1e21,"frate":1e307}'));
  // Without a card or an amount the form still draws its label and fee lines, which is all this
  // check needs.
  await renderShell(<DrawWidget bank={null} user={user} cfg={cfg} />);
  expect(screen.getByTestId('draw-account-0')).toHaveTextContent('--');
  expect(screen.getByTestId('draw-account-1')).toHaveTextContent('--');
  expect(textOf(screen.getByTestId('draw-fee-rule'))).toBe('（提现手续费率--，单笔提现手续费最低2.00元，最高--元）');
  expect(screen.getAllByText('提现金额(100元~--元)').length).toBeGreaterThan(0);
  // Searches the whole screen for the raw forms JavaScript gives such numbers, beyond the places
  // named above.
  expect(screen.queryByText(/Infinity|e\+/)).toBeNull();
});
