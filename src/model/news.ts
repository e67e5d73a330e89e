// News categories (the tabs of the news page) and pages of their articles.

import { integer, list, listModel, model, text } from './base';

export class ModelNewsCategory extends model({
  id: integer,
  /** Sent by the article-list call. */
  code: text,
  /** The tab title. */
  name: text,
  brief: text,
  order: integer,
  // An integer on the wire, not a boolean.
  disabled: integer,
  ctime: integer,
  mtime: integer,
}) {}

/** The tabs start at the first category whatever `selected` says. */
export class ModelNewsCategories extends listModel(ModelNewsCategory, { selected: integer }) {}

export class ModelNewsItem extends model({
  id: integer,
  code: text,
  title: text,
  /** Shown by the layout without pictures. */
  brief: text,
  /** The article page. */
  url: text,
  /** Picture addresses in the order shown; their count picks the list layout. */
  images: list(text),
  source: text,
  disabled: integer,
  /** Publish time, seconds since the epoch. */
  ptime: integer,
  ctime: integer,
  mtime: integer,
}) {}

export class ModelNewsItems extends listModel(ModelNewsItem, { page: integer }) {}
