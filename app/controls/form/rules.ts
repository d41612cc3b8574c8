/** A rule's message, or a way to read it when the rule fails (so it follows the current language). */
export type Message = string | (() => string);

/** A check of one field's text; `values` is the whole form, for rules that compare fields. */
export type Check = (text: string, values: Readonly<Record<string, unknown>>) => boolean;

type Step = { readonly message: Message; readonly check: Check };

/**
 * The rules of one text field, checked in the order they are declared; the first that fails
 * speaks for the field. Each call returns a new rule list, so shared lists stay as they were.
 */
export class TextRule {
  private constructor(readonly steps: readonly Step[]) {}

  static empty(): TextRule {
    return new TextRule([]);
  }

  /** Any check of the field's text (and the other fields). */
  test(message: Message, check: Check): TextRule {
    return new TextRule([...this.steps, { message, check }]);
  }

  /** Something must be typed; blanks count as typed. */
  required(message: Message): TextRule {
    return this.test(message, (text) => text.length > 0);
  }

  /** The pattern must match; an empty text is checked too. */
  matches(pattern: RegExp, message: Message): TextRule {
    // `search` ignores a global pattern's last position, so every check starts afresh.
    return this.test(message, (text) => text.search(pattern) !== -1);
  }

  /** At least `length` characters. */
  min(length: number, message: Message): TextRule {
    return this.test(message, (text) => text.length >= length);
  }

  /** At most `length` characters. */
  max(length: number, message: Message): TextRule {
    return this.test(message, (text) => text.length <= length);
  }

  /** The same text as another field of the form. */
  sameAs(field: string, message: Message): TextRule {
    return this.test(message, (text, values) => text === textOf(values[field]));
  }

  /** The message of the first failing rule; none when every rule holds. */
  firstFailing(value: unknown, values: Readonly<Record<string, unknown>>): string | undefined {
    const text = textOf(value);
    const broken = this.steps.find((step) => !step.check(text, values));
    if (!broken) return undefined;
    return typeof broken.message === 'function' ? broken.message() : broken.message;
  }
}

/** A field's value as its rules read it: text as typed, no value as an empty text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : String(value);
}

/** A text field's rules, to be declared in order: `textRule().required(…).matches(…)`. */
export function textRule(): TextRule {
  return TextRule.empty();
}

/** The rules of a form, per field; fields without rules always pass. */
export type RuleSet = { readonly fields: Readonly<Record<string, TextRule>> };

export function ruleSet(fields: Record<string, TextRule>): RuleSet {
  return { fields };
}
