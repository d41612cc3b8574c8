
import { changeField, type FieldName } from '../../../controls/form/formBinding';
import type { Form, FormValues } from '../../../controls/form/useForm';
import { Input } from '../../../controls/Input';

const CODE_LENGTH = 6;

/** What the code field keeps of typed or pasted text: its digits, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

export type OtpFieldProps<V extends FormValues> = {
  form: Form<V>;
  fieldName: FieldName<V>;
};

/**
 * The one-time-code field: number pad, digits only. A pasted code fills it even with blanks or a
 * label around it, and the platforms may offer the code from the mail or message it came in.
 */
export function OtpField<V extends FormValues>({ form, fieldName }: OtpFieldProps<V>) {
  return (
    <Input
      form={form}
      fieldName={fieldName}
      labelTx="input.otp.lable"
      placeholderTx="input.otp.placeholder"
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete="one-time-code"
      autoCorrect={false}
      onChangeText={(text: string) => changeField(form, fieldName, codeDigits(text))}
    />
  );
}
