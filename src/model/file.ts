// The server's downloadable files (also the local index of what was downloaded)
// and the result of the update check.

import { boolean, integer, lenientBoolean, map, model, record, text } from './base';

export class ModelFile extends model({
  url: text,
  /** Relative to the app's own files directory. */
  path: text,
  /** A file is downloaded again when the server's version text differs from the local one. */
  version: text,
}) {}

/** File id to file, in the order received; an id whose value is null stays without a file. */
export class ModelFiles extends model({ files: map(record(ModelFile)) }) {}

export class ModelUpdate extends model({
  update: lenientBoolean,
  /** Kept with the record; the client does not act on it. */
  forced: boolean,
  version: text,
  /** The package to install on Android, the page to open on iOS. */
  url: text,
  size: integer,
  /** HTML. */
  desc: text,
}) {
  /** No update known, as before any check has run. */
  static init(): ModelUpdate {
    return new ModelUpdate({ update: false, forced: false });
  }
}
