// The input rules benchmark as the phones run it: bundled with the rules and the
// linear engine, lowered to ES5 and run by the Hermes command-line engine, which
// prints through `print`. The packaged rules file is put in front of the bundle.
import { runRulesCases } from './rules-cases';

declare const PACKAGED_RULES_TEXT: string;
declare function print(...args: unknown[]): void;

runRulesCases('hermes: rules', PACKAGED_RULES_TEXT, (line) => print(line)).catch((e: unknown) => {
  print(`hermes: rules benchmark failed: ${e instanceof Error ? e.message : String(e)}`);
});
