// Every action of the app, one union: the store, the reducers and the handlers are
// typed by it, so a misspelt type or a missing field fails the type check.

import type * as account from './account';
import type * as app from './app';
import type * as bank from './bank';
import type { ActionsOf } from './base';
import type * as bill from './bill';
import type * as buy from './buy';
import type * as draw from './draw';
import type * as filter from './filter';
import type * as indexes from './indexes';
import type * as market from './market';
import type * as news from './news';
import type * as order from './order';
import type * as pay from './pay';
import type * as search from './search';
import type * as sell from './sell';
import type * as stocks from './stocks';
import type * as trade from './trade';
import type * as user from './user';

export type AppAction =
  | ActionsOf<typeof app>
  | ActionsOf<typeof user>
  | ActionsOf<typeof account>
  | ActionsOf<typeof stocks>
  | ActionsOf<typeof bank>
  | ActionsOf<typeof bill>
  | ActionsOf<typeof pay>
  | ActionsOf<typeof draw>
  | ActionsOf<typeof trade>
  | ActionsOf<typeof buy>
  | ActionsOf<typeof sell>
  | ActionsOf<typeof order>
  | ActionsOf<typeof news>
  | ActionsOf<typeof market>
  | ActionsOf<typeof indexes>
  | ActionsOf<typeof search>
  | ActionsOf<typeof filter>;

export type AppActionType = AppAction['type'];

/** The action of the given type. */
export type ActionOfType<T extends AppActionType> = Extract<AppAction, { type: T }>;
