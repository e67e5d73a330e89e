// One stock the user has searched for: a row of the local search-history table.

import { integer, lenientBoolean, model, text, toBoolean } from './base';

export class ModelSearchHistory extends model({
  code: text,
  name: text,
  // The table stores it as 0 or 1.
  deleted: lenientBoolean,
  /** First search for this stock. */
  ctime: integer,
  /** Latest search; the history lists the newest first. */
  stime: integer,
  dtime: integer,
}) {
  static readonly _toBoolean = toBoolean;
}
