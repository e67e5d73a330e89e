// Written by scripts/gen-assets.mjs from the files under res/: change those and run it again.

export const assetTexts: Readonly<Record<string, string>> = {
  "res/json/validator.json": "{}\n",
  "res/sql/create.sql": "-- The tables of the watch list and the search history.\n",
};
