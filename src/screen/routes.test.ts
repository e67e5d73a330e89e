/*
 * Checks the route table as read through Routes: that it covers the route constants, that a
 * builder gives a fresh element at each call, and that no two routes share a page component.
 */
import { RouteNames } from './route-names';
import { Routes } from './routes';

test('the table holds the 35 routes, each constant a key of it, with the spelling the system uses', () => {
  // The constants are read through Routes, not RouteNames, so this also needs the static names to
  // be inherited.
  const constants = Object.keys(RouteNames).map((k) => (Routes as unknown as Record<string, string>)[k]);
  expect(constants).toHaveLength(35);
  expect(Routes.routes.size).toBe(35);
  for (const name of constants) expect(Routes.routes.has(name)).toBe(true);
  expect(Routes.routes.has('/sepcific/trade/buy')).toBe(true);
  expect(Routes.routes.has('/specific/trade/buy')).toBe(false);
  expect([...Routes.routes.keys()].slice(0, 2)).toEqual(['/', '/home']);
});

test('each build makes a new page', () => {
  const build = Routes.routes.get(Routes.about)!;
  expect(build()).not.toBe(build());
});

test('every route builds a page of its own family, none a stand-in', () => {
  // Stand-ins would share one component, or one name under many routes.
  const types = [...Routes.routes.values()].map((build) => build().type as { name?: string });
  // With 35 routes the set must hold 35 components; one shared by two routes would leave 34.
  expect(new Set(types).size).toBe(types.length);
  const names = types.map((type) => type.name ?? '');
  expect(new Set(names).size).toBe(names.length);
  for (const name of names) expect(name).toMatch(/^[A-Z]\w+Page$/);
});
