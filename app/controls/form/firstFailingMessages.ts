import type { RuleSet } from './rules';

/** One message per field that fails, keyed by the field's name. */
export type FormErrors<V> = Partial<Record<keyof V & string, string>>;

/**
 * One message per field: the message of the first of its rules that fails, in the order the rules
 * are declared. Values are checked as they are (an empty text stays empty, so a pattern rule sees
 * it). A failure that is not a rule's stays a failure.
 */
export function firstFailingMessages<V extends Readonly<Record<string, unknown>>>(rules: RuleSet, values: V): FormErrors<V> {
  const messages: Record<string, string> = {};
  for (const [name, rule] of Object.entries(rules.fields)) {
    const message = rule.firstFailing(values[name], values);
    if (message !== undefined) messages[name] = message;
  }
  return messages as FormErrors<V>;
}
