import { useCallback, useMemo } from 'react';

import { type FormikHelpers, type FormikValues, useFormik } from 'formik';
import type { AnyObjectSchema } from 'yup';

import { createFieldOrder, type FieldOrder } from './fieldOrder';
import { firstFailingMessages } from './firstFailingMessages';
import { useSingleFlight } from './useSingleFlight';

export type FormOptions<V extends FormikValues> = {
  /** The starting value of each field. */
  initialValues: V;
  /** The rules of each field, in order (yup); each field shows the message of its first failing rule. */
  rules: AnyObjectSchema;
  /** Runs on submit when no field has a message; the form is submitting until it has finished. */
  onSubmit: (values: V, helpers: FormikHelpers<V>) => unknown;
  /** Validate once when the form is shown, so a submit button starts disabled. */
  validateOnMount?: boolean;
  /** Replace the values (and clear touched flags and messages) whenever `initialValues` change. */
  enableReinitialize?: boolean;
  /**
   * The fields in the order the keyboard's Enter key moves through them: Enter in one goes on to
   * the next shown one, and in the last submits as the submit button would. Fields left out keep
   * the platform's own Enter.
   */
  fieldOrder?: readonly (keyof V & string)[];
};

/**
 * The state of one form: values, messages, touched flags, valid and submitting flags, and its
 * operations; and the order its fields are walked with Enter.
 */
export type Form<V extends FormikValues> = ReturnType<typeof useFormik<V>> & { fieldOrder: FieldOrder<keyof V & string> };

/**
 * The one way a screen keeps a form. Bind fields with `Input`'s `form` and `fieldName`, and
 * submit with `SubmitButton` (or check `isSubmitDisabled`).
 */
export function useForm<V extends FormikValues>({
  initialValues,
  rules,
  onSubmit,
  validateOnMount = false,
  enableReinitialize = false,
  fieldOrder = [],
}: FormOptions<V>): Form<V> {
  const validate = useCallback((values: V) => firstFailingMessages(rules, values), [rules]);
  // Two taps in one frame both reach the button before it redraws as disabled: one submit runs.
  // Always a promise, so the submitting flag ends when the action does, even a synchronous one.
  const submitOnce = useSingleFlight(async (values: V, helpers: FormikHelpers<V>) => {
    await onSubmit(values, helpers);
  });
  // Screens write the order inline: a new one only when its names change, and fields then attach again.
  const orderKey = JSON.stringify(fieldOrder);
  const order = useMemo(() => createFieldOrder(JSON.parse(orderKey) as (keyof V & string)[]), [orderKey]);
  const formik = useFormik<V>({
    initialValues,
    validate,
    validateOnMount,
    enableReinitialize,
    validateOnChange: true,
    validateOnBlur: true,
    onSubmit: submitOnce,
  });
  return { ...formik, fieldOrder: order };
}
