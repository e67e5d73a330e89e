// The text files packaged with the app: the built-in input rules and the database schema.

import { platform } from './platform/index';

export class Assets {
  static init(): Assets {
    return new Assets();
  }

  /** Fails with the bundle's error when the file cannot be read. */
  loadStringOfValidator(): Promise<string> {
    return platform().assets.readText('res/json/validator.json');
  }

  /** Fails with the bundle's error when the file cannot be read. */
  loadStringOfCreateSql(): Promise<string> {
    return platform().assets.readText('res/sql/create.sql');
  }
}
