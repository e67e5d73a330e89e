// The update prompt shows the server's note whatever its markup: a note nested far
// deeper or a table far longer than any real one still shows, beside the two buttons.
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { devPlatformPerTest } from '../../../test/remote';
import { renderShell } from '../../../test/render';
import { textOf } from '../../../test/text';
import { ActionUpdateNotify } from '../../action/app';
import { ModelUpdate } from '../../model/file';
import { MAX_TABLE_ROWS, moreRowsText } from '../../widget/html';
import { HomeBodyContainer } from '../home/page';

devPlatformPerTest();

/**
 * A parser or renderer that called itself once per level would run out of call stack at this
 * depth.
 */
const NESTED = 100_000;

/**
 * Has to stay above MAX_TABLE_ROWS: the table check expects a last line that counts the ROWS -
 * MAX_TABLE_ROWS rows left out.
 */
const ROWS = 150_000;
type Prompt = ReturnType<typeof within>;

test.each<[string, string, (prompt: Prompt) => void]>([
  [
    '100,000 nested <b>',
    `<p>${'<b>'.repeat(NESTED)}修复了登录问题${'</b>'.repeat(NESTED)}</p><p>提升行情刷新速度</p>`,
    (prompt) => {
      const note = prompt.getByTestId('html-view');
      // The whole nest must come out as one plain paragraph, and the paragraph after it proves
      // that nothing behind the deep markup was dropped.
      expect(note.children.map((paragraph: unknown) => textOf(paragraph))).toEqual(['修复了登录问题', '提升行情刷新速度']);
    },
  ],
  [
    'a table of 150,000 rows',
    `<p>修复了登录问题</p><table>${Array.from({ length: ROWS }, (_, k) => `<tr><td>${k}`).join('')}</table>`,
    (prompt) => {
      expect(prompt.getByText('修复了登录问题')).toBeTruthy();
      const table = prompt.getByTestId('html-table');
      // The cells and rows have no closing tags, so the parser has to end each one where the next
      // begins. Rows 0 to MAX_TABLE_ROWS - 1 show in order, then one line stands for the rest.
      expect(table.children.map((row: unknown) => textOf(row))).toEqual([
        ...Array.from({ length: MAX_TABLE_ROWS }, (_, k) => String(k)),
        moreRowsText(ROWS - MAX_TABLE_ROWS),
      ]);
    },
  ],
])('a note of %s shows in the update prompt', async (_name, desc, shows) => {
  const shell = await renderShell(<HomeBodyContainer navigation={{ getState: () => ({ routes: [], index: 0 }), navigate: () => undefined } as never} />);
  // The void makes the callback return undefined; handing act a promise would turn it into its
  // asynchronous form, which has to be awaited.
  act(() => void shell.store.dispatch(ActionUpdateNotify({ update: new ModelUpdate({ update: true, version: '1.2.0', url: 'https://apps.example/tovo', desc }) })));
  await waitFor(() => expect(screen.getByTestId('update-prompt')).toBeTruthy());
  const prompt = within(screen.getByTestId('update-prompt'));
  expect(prompt.getByText('发现新版本1.2.0')).toBeTruthy();
  shows(prompt);
  expect(prompt.getByLabelText('立即升级')).toBeTruthy();
  expect(prompt.getByLabelText('下次提示')).toBeTruthy();
});
