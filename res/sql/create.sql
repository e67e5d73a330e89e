-- The tables of the watch list and the search history. Kept free of semicolons
-- inside statements and comments: the app splits the script at every one.
-- A column that a written record may leave null takes NULL: none of those is
-- declared not null.

create table if not exists `tb_user_stock` (
  `id` integer primary key autoincrement,
  `code` text not null unique,
  `name` text,
  `order` integer not null default 0,
  `deleted` integer not null default 0,
  `ctime` integer,
  `dtime` integer
);

create index if not exists `idx_user_stock_order` on `tb_user_stock` (`deleted`, `order`);

create table if not exists `tb_search_history` (
  `id` integer primary key autoincrement,
  `code` text,
  `name` text,
  `deleted` integer,
  `ctime` integer,
  `stime` integer,
  `dtime` integer
);

create index if not exists `idx_search_history_code` on `tb_search_history` (`code`);
