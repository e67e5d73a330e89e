// The app's input rules: the packaged rules, overridden field by field by the
// rules file that the server may have provided.

import type { Assets } from './assets';
import { decodeJson } from './model/json';
import { isSlowPattern } from './model/slow-pattern';
import { AppValidator, AppValidators } from './model/validator';
import { Log } from './util/log';

/** What the rule loading needs of the server-provided files: the rules file, null when it is not on the device. */
export interface ValidatorFiles {
  loadStringOfValidator(): Promise<string | null>;
}

/** The text of one rules file read as a set: the file is the map of rules itself. */
function rulesOf(textOfFile: string | null): AppValidators {
  return AppValidators.fromJson(new Map([['validators', decodeJson(textOfFile ?? '{}')]]));
}

/**
 * The set without the rules whose expressions could hold the app up on a text made for
 * it (see model/slow-pattern); each is left out with an error line, so that the rule of
 * that name from before (the packaged one) stays whole.
 */
function withoutSlowRules(rules: AppValidators): AppValidators {
  const kept = new Map<string, AppValidator | null>();
  for (const [name, rule] of rules.validators ?? []) {
    if (rule !== null && [rule.pattern, rule.accept, rule.denied].some((source) => source !== null && isSlowPattern(source))) {
      Log.error(`输入规则“${name}”的表达式可能耗时过长，未采用`);
    } else {
      kept.set(name, rule);
    }
  }
  return new AppValidators({ validators: kept });
}

export const Validator = {
  /**
   * Never fails: a file that cannot be read or has one bad rule adds none of its
   * rules and leaves an error line in the log, and the other file still counts. A
   * rule with an expression that could take more than linear time is left out alone,
   * with its own error line.
   */
  async init(assets: Assets, files: ValidatorFiles): Promise<AppValidators> {
    let rules = new AppValidators({ validators: new Map() });
    for (const load of [() => assets.loadStringOfValidator(), () => files.loadStringOfValidator()]) {
      try {
        rules = rules.copyWith({ validators: withoutSlowRules(rulesOf(await load())) });
      } catch (e) {
        Log.error(e);
      }
    }
    return rules;
  },
};
