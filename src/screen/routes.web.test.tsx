import { screen } from '@testing-library/react-native';

import { renderShell } from '../../test/render';
import { asShellStore } from '../../test/shell-store';
import { storeHarness } from '../../test/store';
import type { OnDemandPage } from './on-demand';
import { RouteNames } from './route-names';
// Two tables: the linter reads './routes' as the browser's, the tests as the phone's.
// eslint-disable-next-line import/no-duplicates
import { Routes as PhoneRoutes } from './routes';
// eslint-disable-next-line import/no-duplicates
import { PAGE_CODES, Routes } from './routes.web';

const h = storeHarness();
jest.setTimeout(20000);

const onDemandRoutes = [...Routes.routes].filter(([name]) => name !== RouteNames.launch && name !== RouteNames.home);
const pageOf = (name: string) => Routes.routes.get(name)!().type as OnDemandPage;

test('every page beyond the launch and home pages comes on demand, its code in the idle fetch once', () => {
  const codes = new Set(onDemandRoutes.map(([name]) => pageOf(name).code));
  expect(codes.has(undefined as never)).toBe(false);
  expect(PAGE_CODES).toHaveLength(new Set(PAGE_CODES).size);
  expect(new Set(PAGE_CODES)).toEqual(codes);
});

// The pages whose app bar holds a search field in place of a title.
const FIELD_IN_TITLE: ReadonlySet<string> = new Set([RouteNames.searchStock, RouteNames.filterStock]);

// The page itself comes from the phone's table, which holds every page in its bundle.
test.each(onDemandRoutes.map(([name]) => [name]))('%s shows until its code comes the title its page shows', async (name) => {
  const { store } = await h.signedIn();
  await renderShell(PhoneRoutes.routes.get(name)!(), { store: asShellStore(store) });
  const titles = screen.queryAllByTestId('appbar-content-title-text').map((t) => t.props.children as string);
  if (FIELD_IN_TITLE.has(name)) expect(titles).toEqual([]);
  else expect(titles[0]).toBe(pageOf(name).title);
});
