// The update prompt shows the server's note whatever its markup: a note nested far
// deeper than any real one still shows its text, beside the two buttons.
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { devPlatformPerTest } from '../../../test/remote';
import { renderShell } from '../../../test/render';
import { textOf } from '../../../test/text';
import { ActionUpdateNotify } from '../../action/app';
import { ModelUpdate } from '../../model/file';
import { HomeBodyContainer } from '../home/page';

devPlatformPerTest();

const NESTED = 100_000;

test('a note of 100,000 nested <b> shows its text in the update prompt', async () => {
  const shell = await renderShell(<HomeBodyContainer navigation={{ getState: () => ({ routes: [], index: 0 }), navigate: () => undefined } as never} />);
  const desc = `<p>${'<b>'.repeat(NESTED)}修复了登录问题${'</b>'.repeat(NESTED)}</p><p>提升行情刷新速度</p>`;
  act(() => void shell.store.dispatch(ActionUpdateNotify({ update: new ModelUpdate({ update: true, version: '1.2.0', url: 'https://apps.example/tovo', desc }) })));
  await waitFor(() => expect(screen.getByTestId('update-prompt')).toBeTruthy());
  const prompt = within(screen.getByTestId('update-prompt'));
  expect(prompt.getByText('发现新版本1.2.0')).toBeTruthy();
  const note = prompt.getByTestId('html-view');
  expect(note.children.map((paragraph: unknown) => textOf(paragraph))).toEqual(['修复了登录问题', '提升行情刷新速度']);
  expect(prompt.getByLabelText('立即升级')).toBeTruthy();
  expect(prompt.getByLabelText('下次提示')).toBeTruthy();
});
