/*
 * The engine is imported statically here, so opening a database fetches nothing.
 */
import * as engine from './sqlite-engine';
import { expoSqlite } from './sqlite-expo';

export const nativeSqlite = expoSqlite(
  async () => engine,
  async () => engine.defaultDatabaseDirectory,
);
