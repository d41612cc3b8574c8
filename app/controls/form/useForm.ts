import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { createFieldOrder, type FieldOrder } from './fieldOrder';
import { type FormErrors, firstFailingMessages } from './firstFailingMessages';
import type { RuleSet } from './rules';
import { useSingleFlight } from './useSingleFlight';

/** A form's values: one flat value per field. */
export type FormValues = Readonly<Record<string, unknown>>;

/** Which fields the user has edited (or tried to submit). */
export type FormTouched<V> = Partial<Record<keyof V & string, boolean>>;

/** What a submit action may do with its form. */
export type FormHelpers<V extends FormValues> = Pick<Form<V>, 'setFieldValue' | 'setFieldTouched' | 'validateForm' | 'resetForm'>;

export type FormOptions<V extends FormValues> = {
  /** The starting value of each field. */
  initialValues: V;
  /** The rules of each field, in order (`ruleSet`); each field shows the message of its first failing rule. */
  rules: RuleSet;
  /** Runs on submit when no field has a message; the form is submitting until it has finished. */
  onSubmit: (values: V, helpers: FormHelpers<V>) => unknown;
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

type FormState<V> = {
  values: V;
  errors: FormErrors<V>;
  touched: FormTouched<V>;
  isSubmitting: boolean;
};

/**
 * The state of one form: values, messages, touched flags, valid and submitting flags, and its
 * operations; and the order its fields are walked with Enter.
 */
export type Form<V extends FormValues> = FormState<V> & {
  /** No field has a message (true before the first validation). */
  isValid: boolean;
  setFieldValue(name: keyof V & string, value: unknown, shouldValidate?: boolean): void;
  setFieldTouched(name: keyof V & string, touched?: boolean, shouldValidate?: boolean): void;
  /** Checks the values as they are against the rules of the moment; resolves to the messages. */
  validateForm(): Promise<FormErrors<V>>;
  /** Back to the initial values, untouched and without messages. */
  resetForm(): void;
  /** Touches every field; runs the action when no rule fails. */
  submitForm(): Promise<void>;
  /** `submitForm` for buttons and Enter: a failing action is reported, not thrown. */
  handleSubmit(): void;
  fieldOrder: FieldOrder<keyof V & string>;
};

// Form values are flat: two sets are the same when every field holds the same value.
function sameValues(a: FormValues, b: FormValues): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

function startState<V extends FormValues>(values: V, errors: FormErrors<V>): FormState<V> {
  return { values, errors, touched: {}, isSubmitting: false };
}

/**
 * The one way a screen keeps a form. Bind fields with `Input`'s `form` and `fieldName`, and
 * submit with `SubmitButton` (or check `isSubmitDisabled`). Rules are synchronous, so every
 * edit's messages are known in the same update as the edit.
 */
export function useForm<V extends FormValues>({
  initialValues,
  rules,
  onSubmit,
  validateOnMount = false,
  enableReinitialize = false,
  fieldOrder = [],
}: FormOptions<V>): Form<V> {
  // What the last render saw, for operations that keep their identity across renders.
  const latest = useRef({ rules, onSubmit, initialValues, validateOnMount });
  useLayoutEffect(() => {
    latest.current = { rules, onSubmit, initialValues, validateOnMount };
  });

  const [state, setState] = useState(() => startState(initialValues, validateOnMount ? firstFailingMessages(rules, initialValues) : {}));
  // The state as of the last change, so two changes in one event build on each other.
  const current = useRef(state);
  const mounted = useRef(true);
  const update = useCallback((change: (previous: FormState<V>) => FormState<V>) => {
    if (!mounted.current) return;
    current.current = change(current.current);
    setState(current.current);
  }, []);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Always the rules of the last render: a screen builds new ones when what they depend on changes.
  const setFieldValue = useCallback(
    (name: keyof V & string, value: unknown, shouldValidate = true) =>
      update((previous) => {
        const values = { ...previous.values, [name]: value };
        return { ...previous, values, errors: shouldValidate ? firstFailingMessages(latest.current.rules, values) : previous.errors };
      }),
    [update],
  );
  const setFieldTouched = useCallback(
    (name: keyof V & string, touched = true, shouldValidate = true) =>
      update((previous) => ({
        ...previous,
        touched: { ...previous.touched, [name]: touched },
        errors: shouldValidate ? firstFailingMessages(latest.current.rules, previous.values) : previous.errors,
      })),
    [update],
  );
  const validateForm = useCallback(() => {
    const errors = firstFailingMessages(latest.current.rules, current.current.values);
    update((previous) => ({ ...previous, errors }));
    return Promise.resolve(errors);
  }, [update]);
  const resetForm = useCallback(() => update(() => startState(latest.current.initialValues, {})), [update]);

  // Replaced only when the values differ, not on every new object with the same values.
  const shownInitial = useRef(initialValues);
  useEffect(() => {
    if (!enableReinitialize || sameValues(shownInitial.current, initialValues)) return;
    shownInitial.current = initialValues;
    const errors = latest.current.validateOnMount ? firstFailingMessages(latest.current.rules, initialValues) : {};
    update(() => startState(initialValues, errors));
  }, [enableReinitialize, initialValues, update]);

  // Two taps in one frame both reach the button before it redraws as disabled: one submit runs.
  // Always a promise, so the submitting flag ends when the action does, even a synchronous one.
  const submitOnce = useSingleFlight(async (values: V) => {
    await latest.current.onSubmit(values, { setFieldValue, setFieldTouched, validateForm, resetForm });
  });
  const submitOnceNow = useRef(submitOnce);
  useLayoutEffect(() => {
    submitOnceNow.current = submitOnce;
  });

  const submitForm = useCallback(async () => {
    const { values } = current.current;
    const errors = firstFailingMessages(latest.current.rules, values);
    const touched = Object.fromEntries(Object.keys(values).map((name) => [name, true])) as FormTouched<V>;
    const valid = Object.keys(errors).length === 0;
    update((previous) => ({ ...previous, touched, errors, isSubmitting: valid }));
    if (!valid) return;
    try {
      await submitOnceNow.current(values);
    } finally {
      update((previous) => ({ ...previous, isSubmitting: false }));
    }
  }, [update]);
  const handleSubmit = useCallback(() => {
    // Screens report their own failures; what escapes is not logged, as it may carry a request's secrets.
    submitForm().catch(() => undefined);
  }, [submitForm]);

  // Screens write the order inline: a new one only when its names change, and fields then attach again.
  const orderKey = JSON.stringify(fieldOrder);
  const order = useMemo(() => createFieldOrder(JSON.parse(orderKey) as (keyof V & string)[]), [orderKey]);

  return {
    ...state,
    isValid: Object.keys(state.errors).length === 0,
    setFieldValue,
    setFieldTouched,
    validateForm,
    resetForm,
    submitForm,
    handleSubmit,
    fieldOrder: order,
  };
}
