// The app's input rules: the packaged rules, overridden field by field by the
// rules file that the server may have provided.

import type { Assets } from './assets';
import { decodeJson } from './model/json';
import { AppValidator, AppValidators, hasLinearExpression, runOnLinearEngine } from './model/validator';
import { Log } from './util/log';

/** What the rule loading needs of the server-provided files: the rules file, null when it is not on the device. */
export interface ValidatorFiles {
  loadStringOfValidator(): Promise<string | null>;
}

/** The text of one rules file read as a set: the file is the map of rules itself. */
function rulesOf(textOfFile: string | null): AppValidators {
  return AppValidators.fromJson(new Map([['validators', decodeJson(textOfFile ?? '{}')]]));
}

/** The linear engine's code: the browser build fetches it apart from the first script, at its first use. */
export type LinearEngineCode = () => Promise<Pick<typeof import('./model/validator-linear'), 'linearExpression' | 'CompileBudget'>>;

const linearEngineCode: LinearEngineCode = () => import('./model/validator-linear');

const sourcesOf = (rule: AppValidator) => [rule.pattern, rule.accept, rule.denied].filter((s): s is string => s !== null);

/**
 * The server's set with its expressions on the linear engine, without the rules
 * whose expressions that engine does not take, or that would take the file past one
 * launch's budget of compiling: each is left out with an error line, so that the
 * rule of that name from before (the packaged one) stays whole. The engine's code is
 * fetched only when the file holds an expression at all, so a start without one does
 * not wait for it.
 */
async function onLinearEngine(rules: AppValidators, code: LinearEngineCode): Promise<AppValidators> {
  const entries = [...(rules.validators ?? [])];
  if (!entries.some(([, rule]) => rule !== null && sourcesOf(rule).length > 0)) return rules;
  const { linearExpression, CompileBudget } = await code();
  const budget = new CompileBudget();
  const kept = new Map<string, AppValidator | null>();
  for (const [name, rule] of entries) {
    try {
      for (const source of rule === null ? [] : sourcesOf(rule)) {
        if (!hasLinearExpression(source)) runOnLinearEngine(source, linearExpression(source, budget));
      }
      kept.set(name, rule);
    } catch {
      Log.error(`输入规则“${name}”的表达式可能耗时过长，未采用`);
    }
  }
  return new AppValidators({ validators: kept });
}

export const Validator = {
  /**
   * Never fails: a file that cannot be read or has one bad rule adds none of its
   * rules and leaves an error line in the log, and the other file still counts. A
   * server rule with an expression the linear engine does not take is left out
   * alone, with its own error line. `code` is for the tests, whose module loader
   * has no dynamic import.
   */
  async init(assets: Assets, files: ValidatorFiles, code: LinearEngineCode = linearEngineCode): Promise<AppValidators> {
    let rules = new AppValidators({ validators: new Map() });
    try {
      rules = rules.copyWith({ validators: rulesOf(await assets.loadStringOfValidator()) });
    } catch (e) {
      Log.error(e);
    }
    try {
      rules = rules.copyWith({ validators: await onLinearEngine(rulesOf(await files.loadStringOfValidator()), code) });
    } catch (e) {
      Log.error(e);
    }
    return rules;
  },
};
