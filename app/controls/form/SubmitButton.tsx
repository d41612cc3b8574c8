
import { Button, type ButtonProps } from '../Button';
import { isSubmitDisabled } from './formBinding';
import type { Form, FormValues } from './useForm';

export type SubmitButtonProps<V extends FormValues> = Omit<ButtonProps, 'onPress' | 'loading'> & {
  /** The form this button submits. */
  form: Form<V>;
};

/** Submits its form; disabled while the form is invalid or submitting, with a spinner while submitting. */
export function SubmitButton<V extends FormValues>({ form, disabled, ...rest }: SubmitButtonProps<V>) {
  return <Button {...rest} disabled={disabled || isSubmitDisabled(form)} loading={form.isSubmitting} onPress={() => form.handleSubmit()} />;
}
