export type AssetName = 'res/json/validator.json' | 'res/sql/create.sql';

export interface AssetPlatform {
  /** The whole text of a packaged asset file; fails when it cannot be read. */
  readText(name: AssetName): Promise<string>;
}
