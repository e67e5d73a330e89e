import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { devPlatformPerTest } from '../../test/remote';
import { ContextProbe, renderShell } from '../../test/render';
import { Nav, type BuildContext } from '../nav';
import { PAGE_FAILED_TEXT } from '../widget/error-boundary';
import { RouteNames } from './route-names';
import { Routes } from './routes';

const names = Object.keys(RouteNames).map((k) => (RouteNames as unknown as Record<string, string>)[k]);

test('the table and the route names agree, in order and in the spelling the system uses', () => {
  // A name without a page fails only when a user first opens it; a page without a name cannot be opened.
  expect([...Routes.routes.keys()]).toEqual(names);
  expect(new Set(names).size).toBe(names.length);
  expect(Routes.routes.has('/sepcific/trade/buy')).toBe(true);
  expect(Routes.routes.has('/specific/trade/buy')).toBe(false);
});

test('each build makes a new page', () => {
  const build = Routes.routes.get(Routes.about)!;
  expect(build()).not.toBe(build());
});

test('every route builds a page of its own family, none a stand-in', () => {
  // Stand-ins would share one component, or one name under many routes.
  const types = [...Routes.routes.values()].map((build) => build().type as { name?: string });
  expect(new Set(types).size).toBe(types.length);
  const pageNames = types.map((type) => type.name ?? '');
  expect(new Set(pageNames).size).toBe(pageNames.length);
  for (const name of pageNames) expect(name).toMatch(/^[A-Z]\w+Page$/);
});

/** The pages that show the user's own account: a visitor gets the login page in their place. */
const NEEDS_LOGIN: ReadonlySet<string> = new Set([
  Routes.userDraw,
  Routes.userBill,
  Routes.userBankList,
  Routes.userBankSelect,
  Routes.userCouponList,
  Routes.tradeBuy,
  Routes.tradeSell,
  Routes.tradeHolding,
  Routes.tradeWarning,
  Routes.tradeClosing,
  Routes.tradeEnding,
  Routes.tradeBuyOrders,
  Routes.tradeSellOrders,
  Routes.tradeTodayOrders,
  Routes.tradeCancelableOrders,
]);

describe('a visitor opening each route by its name', () => {
  devPlatformPerTest();

  // The launch page is the stack's first page and is never pushed.
  test.each(names.filter((name) => name !== Routes.launch).map((name) => [name, NEEDS_LOGIN.has(name) ? Routes.userLogin : name]))(
    '%s shows %s',
    async (name, shown) => {
      let context: BuildContext | null = null;
      const shell = await renderShell(
        <>
          <Text>底页</Text>
          <ContextProbe onContext={(c) => (context = c)} />
        </>,
      );
      act(() => void Nav.push(context!, name));
      for (let i = 0; i < 5; i++) await shell.flush();
      // The login page replaces the guarded page rather than stacking on it.
      expect(shell.stack()).toEqual([Routes.launch, shown]);
      expect(screen.queryByText(PAGE_FAILED_TEXT, { includeHiddenElements: true })).toBeNull();
    },
  );
});
