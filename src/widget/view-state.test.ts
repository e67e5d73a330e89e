/*
 * Checks that each listed data status maps to the view status of the same name, that null,
 * undefined and an unlisted value fall back to wait, and that the text form carries the type name.
 */
import { DataStatus } from '../state/base';
import { convertStatus, ViewStatus, viewStatusText } from './view-state';

test.each([
  [DataStatus.wait, ViewStatus.wait],
  [DataStatus.loading, ViewStatus.loading],
  [DataStatus.loaded, ViewStatus.loaded],
  [DataStatus.failed, ViewStatus.failed],
  [DataStatus.unauthorized, ViewStatus.unauthorized],
  [null, ViewStatus.wait],
  [undefined, ViewStatus.wait],
  ['other' as DataStatus, ViewStatus.wait],
])('convertStatus(%p) is %p', (from, to) => {
  expect(convertStatus(from)).toBe(to);
});

test('a status reads as its type and value name', () => {
  expect(viewStatusText(ViewStatus.unauthorized)).toBe('ViewStatus.unauthorized');
});
