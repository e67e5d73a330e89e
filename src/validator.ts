// The app's input rules: the packaged rules, overridden field by field by the
// rules file that the server may have provided.

import type { Assets } from './assets';
import { decodeJson } from './model/json';
import { AppValidators } from './model/validator';
import { Log } from './util/log';

/** What the rule loading needs of the server-provided files: the rules file, null when it is not on the device. */
export interface ValidatorFiles {
  loadStringOfValidator(): Promise<string | null>;
}

/** The text of one rules file read as a set: the file is the map of rules itself. */
function rulesOf(textOfFile: string | null): AppValidators {
  return AppValidators.fromJson(new Map([['validators', decodeJson(textOfFile ?? '{}')]]));
}

export const Validator = {
  /**
   * Never fails: a file that cannot be read or has one bad rule adds none of its
   * rules and leaves an error line in the log, and the other file still counts.
   */
  async init(assets: Assets, files: ValidatorFiles): Promise<AppValidators> {
    let rules = new AppValidators({ validators: new Map() });
    for (const load of [() => assets.loadStringOfValidator(), () => files.loadStringOfValidator()]) {
      try {
        rules = rules.copyWith({ validators: rulesOf(await load()) });
      } catch (e) {
        Log.error(e);
      }
    }
    return rules;
  },
};
