// The input rules of the account and funds forms: what an input must match,
// what may be typed into it, and how the two error messages read. They come as
// data (the packaged rules file, then the server's), so they are records too.

import { integer, map, model, record, text, type ModelInit } from './base';

/** Applied to the text of an input on every edit; gives the text that stays. */
export type InputFormatter = (text: string) => string;

/** What a rule does with one of its expressions. */
export interface RuleExpression {
  /** Whether it matches somewhere in the text. */
  test(text: string): boolean;
  /** Every match, in order, joined: what a typing filter keeps. */
  matched(text: string): string;
  /** The text with every match removed. */
  removed(text: string): string;
}

/**
 * The expressions that came from outside the app, by their text, each compiled on the
 * linear engine when its rules were read (see validator-linear). Wherever such a text
 * stands in a rule, that compiled form runs; the app's own packaged expressions, which
 * are known to be fast, run on the platform's engine.
 */
const linearExpressions = new Map<string, RuleExpression>();

/** Runs `source` as `expression` wherever a rule holds it. */
export function runOnLinearEngine(source: string, expression: RuleExpression): void {
  linearExpressions.set(source, expression);
}

/** Whether `source` already runs on the linear engine. */
export function hasLinearExpression(source: string): boolean {
  return linearExpressions.has(source);
}

function platformExpression(re: RegExp): RuleExpression {
  const all = new RegExp(re.source, 'g');
  return {
    test: (text) => re.test(text),
    matched: (text) => (text.match(all) ?? []).join(''),
    removed: (text) => text.replace(all, ''),
  };
}

/** An expression that does not compile counts as none, so a bad rule text imposes nothing. */
function compiled(source: string | null): RuleExpression | null {
  if (source === null) return null;
  const linear = linearExpressions.get(source);
  if (linear !== undefined) return linear;
  try {
    return platformExpression(new RegExp(source));
  } catch {
    return null;
  }
}

/** Characters of a pasted value's label ("银行卡号：") and spaces around it that `pasteLength` leaves room for. */
const PASTE_LABEL = 20;

/** The first `length` characters of the text, counted in code points so that a character outside the basic plane is never cut in half. */
function cut(text: string, length: number): string {
  // A text of at most `length` code units has at most that many characters.
  if (text.length <= length) return text;
  let units = 0;
  for (let chars = 0; chars < length && units < text.length; chars++) units += (text.codePointAt(units) ?? 0) > 0xffff ? 2 : 1;
  return text.slice(0, units);
}

const validatorFields = {
  /** The label of the input, used in both messages. */
  name: text,
  /** What a non-empty trimmed input must match somewhere; anchors say when it must be the whole input. */
  pattern: text,
  /** While typing, only the parts that match stay. */
  accept: text,
  /** While typing, every match is removed. */
  denied: text,
  /** Above 0 the input is required; the length of a non-empty input is left to the pattern. */
  minLength: integer,
  /** Caps typing only; the check does not look at it. */
  maxLength: integer,
  /** A hint of the expected format, appended to the mismatch message. */
  format: text,
};

interface Compiled {
  pattern: RuleExpression | null;
  accept: RuleExpression | null;
  denied: RuleExpression | null;
}

export class AppValidator extends model(validatorFields) {
  // Compiled on first use: records are also built by the reader and the copies,
  // which fill the fields after construction.
  private compiledRules: Compiled | null = null;

  private get rules(): Compiled {
    this.compiledRules ??= {
      pattern: compiled(this.pattern),
      accept: compiled(this.accept),
      denied: compiled(this.denied),
    };
    return this.compiledRules;
  }

  /** Null when the text is valid, else the message to show. An arrow, so forms can hand it on unbound. */
  readonly validate = (input?: string | null): string | null => {
    const trimmed = (input ?? '').trim();
    if (trimmed === '') return (this.minLength ?? 0) > 0 ? `请输入${this.name ?? ''}` : null;
    const pattern = this.rules.pattern;
    if (pattern === null || pattern.test(trimmed)) return null;
    return `请输入正确的${this.name ?? '值'}，格式：${this.format ?? ''}`;
  };

  /**
   * The most characters an edit may bring to the typing filters, the field itself
   * included: room for a pasted value of `maxLength` characters written with a
   * separator between any two of them and a label before it ("卡号：6222 0202 0011
   * 2233 445"), which the filters then bring down to the value. A paste longer than
   * that is no value of the field, and is cut before the filters read it.
   */
  get pasteLength(): number | null {
    return this.maxLength === null ? null : 2 * Math.max(0, this.maxLength) + PASTE_LABEL;
  }

  /**
   * The typing filters, in order: cut at `pasteLength`, keep what `accept` matches,
   * drop what `denied` matches, cap at `maxLength`.
   */
  get inputFormatters(): InputFormatter[] {
    const { accept, denied } = this.rules;
    const formatters: InputFormatter[] = [];
    const { maxLength, pasteLength } = this;
    if (pasteLength !== null) formatters.push((input) => cut(input, pasteLength));
    if (accept !== null) formatters.push((input) => accept.matched(input));
    if (denied !== null) formatters.push((input) => denied.removed(input));
    if (maxLength !== null) formatters.push((input) => cut(input, maxLength));
    return formatters;
  }

  /** The given rule's fields where it sets them, this rule's otherwise; without a rule, a plain copy. */
  copyWith(changes: { validator?: AppValidator | null } = {}): AppValidator {
    return changes.validator ? this.merged(changes.validator) : this.copied({});
  }

  /** A copy in which every given field replaces the old one; the forms set their label this way. */
  copyWith1(changes: ModelInit<typeof validatorFields>): AppValidator {
    return this.copied(changes);
  }
}

export class AppValidators extends model({ validators: map(record(AppValidator)) }) {
  /** The rule of that name; a name without a rule gives the empty rule, which accepts everything. */
  get(name: string): AppValidator {
    return this.validators?.get(name) ?? new AppValidator();
  }

  get personID(): AppValidator {
    return this.get('personID');
  }

  get personName(): AppValidator {
    return this.get('personName');
  }

  get bankCard(): AppValidator {
    return this.get('bankCard');
  }

  get bankBranch(): AppValidator {
    return this.get('bankBranch');
  }

  get bankName(): AppValidator {
    return this.get('bankName');
  }

  get smsCode(): AppValidator {
    return this.get('smsCode');
  }

  get imageCode(): AppValidator {
    return this.get('imageCode');
  }

  get password(): AppValidator {
    return this.get('password');
  }

  get phone(): AppValidator {
    return this.get('phone');
  }

  get money(): AppValidator {
    return this.get('money');
  }

  /**
   * Merges the given rules into this set's own map, field by field over a rule
   * of the same name, and returns a new set on that map: this set sees the merge
   * too. A name without a rule in the given set changes nothing.
   */
  copyWith(changes: { validators?: AppValidators | null } = {}): AppValidators {
    const merged = this.validators ?? new Map<string, AppValidator | null>();
    for (const [name, rule] of changes.validators?.validators ?? []) {
      if (rule === null) continue;
      const old = merged.get(name);
      merged.set(name, old ? old.copyWith({ validator: rule }) : rule);
    }
    return new AppValidators({ validators: merged });
  }
}
