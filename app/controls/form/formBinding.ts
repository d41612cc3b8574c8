import type { TextInputProps } from 'react-native';

import type { Form, FormValues } from './useForm';

/** A form's field name. */
export type FieldName<V> = keyof V & string;

/**
 * A user's edit of a field: the first one marks it touched, and the new value is validated.
 * Screens that transform typed text before storing it call this with the result.
 */
export function changeField<V extends FormValues>(form: Form<V>, name: FieldName<V>, value: unknown) {
  // Touched first, without its own validation: the edit below validates the new values.
  if (!form.touched[name]) form.setFieldTouched(name, true, false);
  form.setFieldValue(name, value);
}

/** The message shown under a field: its first failing rule's, once the user has touched it. */
export function shownError<V extends FormValues>(form: Form<V>, name: FieldName<V>): string {
  if (!form.touched[name]) return '';
  return form.errors[name] ?? '';
}

/** Submit buttons are disabled while the form is invalid or submitting. */
export function isSubmitDisabled<V extends FormValues>(form: Form<V>): boolean {
  return !form.isValid || form.isSubmitting;
}

/** What a field of the form's order does with the keyboard's Enter key. */
export type EnterKeyBinding = Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'blurOnSubmit' | 'onSubmitEditing'>;

/**
 * Enter in a field of the form's order: on to the next shown field, or, in the last one, a submit,
 * only while the submit button is enabled. Native keeps the keyboard up while the cursor moves on
 * and lowers it on submit; web reads only `blurOnSubmit`, and keeps the focus where it is.
 */
export function enterKeyBinding<V extends FormValues>(form: Form<V>, name: FieldName<V>): EnterKeyBinding {
  const { fieldOrder } = form;
  const at = fieldOrder.names.indexOf(name);
  if (at < 0) return {};
  const last = at === fieldOrder.names.length - 1;
  return {
    returnKeyType: last ? 'done' : 'next',
    submitBehavior: last ? 'blurAndSubmit' : 'submit',
    blurOnSubmit: false,
    onSubmitEditing: () => {
      const next = fieldOrder.nextShown(name);
      if (next) next.focus();
      else if (!isSubmitDisabled(form)) form.handleSubmit();
    },
  };
}
