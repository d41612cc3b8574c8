import type { FormikValues } from 'formik';

import { Button, type ButtonProps } from '../Button';
import { isSubmitDisabled } from './formBinding';
import type { Form } from './useForm';

export type SubmitButtonProps<V extends FormikValues> = Omit<ButtonProps, 'onPress' | 'loading'> & {
  /** The form this button submits. */
  form: Form<V>;
};

/** Submits its form; disabled while the form is invalid or submitting, with a spinner while submitting. */
export function SubmitButton<V extends FormikValues>({ form, disabled, ...rest }: SubmitButtonProps<V>) {
  return <Button {...rest} disabled={disabled || isSubmitDisabled(form)} loading={form.isSubmitting} onPress={() => form.handleSubmit()} />;
}
