import { forwardRef, type ReactElement, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import KitInput, { type Input as KitInputInstance, type InputProps as KitInputProps } from '@rneui/themed/dist/Input';

import { translate, type TxKeyPath, type TxOptions } from '../i18n/translate';
import { colors } from '../theme/colors';
import { FeatherSubset } from '../theme/kitIcons';
import { changeField, enterKeyBinding, type EnterKeyBinding, type FieldName, shownError } from './form/formBinding';
import type { Form, FormValues } from './form/useForm';

/** What a screen can do with the field through a reference. */
export interface InputHandle {
  focus(): void;
  blur(): void;
  clear(): void;
  isFocused(): boolean;
}

export type InputProps<V extends FormValues = FormValues> = Omit<KitInputProps, 'label' | 'placeholder' | 'ref'> & {
  /** Message key of the label; wins over `label`. */
  labelTx?: TxKeyPath;
  /** Placeholder values for `labelTx`. */
  labelTxOptions?: TxOptions;
  /** A literal label, used when there is no `labelTx`; also the field's accessible name. */
  label?: string;
  /** Message key of the placeholder; wins over `placeholder`. */
  placeholderTx?: TxKeyPath;
  /** Placeholder values for `placeholderTx`. */
  placeholderTxOptions?: TxOptions;
  /** A literal placeholder, used when there is no `placeholderTx`. */
  placeholder?: string;
  /** Accepted for older screens; not shown. */
  caption?: string;
  /** Accepted for older screens; not shown. */
  captionTx?: TxKeyPath;
  /** Accepted for older screens; not shown. */
  captionTxOptions?: TxOptions;
  /** Starts hidden, with a show/hide toggle at the right unless `rightIcon` is given. */
  secureTextEntry?: boolean;
  /**
   * The form this field belongs to; with `fieldName`, the field shows and edits that value, and
   * Enter follows the form's field order.
   */
  form?: Form<V>;
  /** The bound field's name in `form`. */
  fieldName?: FieldName<V>;
};

// Texts for assistive technology only; the toggle shows icons.
const SHOW_TEXT = 'Show password';
const HIDE_TEXT = 'Hide password';

function VisibilityToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={hidden ? SHOW_TEXT : HIDE_TEXT} hitSlop={8} onPress={onToggle} style={styles.toggle}>
      <FeatherSubset name={hidden ? 'eye-off' : 'eye'} size={20} color={colors.icon} />
    </Pressable>
  );
}

function InputField<V extends FormValues>(props: InputProps<V>, ref: Ref<InputHandle>) {
  const {
    labelTx,
    labelTxOptions,
    label,
    placeholderTx,
    placeholderTxOptions,
    placeholder,
    caption: _caption,
    captionTx: _captionTx,
    captionTxOptions: _captionTxOptions,
    secureTextEntry,
    rightIcon,
    form,
    fieldName,
    ...rest
  } = props;
  const field = useRef<KitInputInstance>(null);
  const [hidden, setHidden] = useState(!!secureTextEntry);
  // The kit's typings give this ref an impossible type; the instance is the kit's Input.
  const attachField: (instance: unknown) => void = (instance) => {
    field.current = instance as KitInputInstance | null;
  };

  // A field that cannot be edited is not a stop for Enter.
  const order = form?.fieldOrder;
  const stop = rest.editable !== false && rest.disabled !== true;
  useEffect(() => {
    if (!order || !fieldName || !stop) return undefined;
    return order.attach(fieldName, { focus: () => field.current?.focus() });
  }, [order, fieldName, stop]);

  useImperativeHandle(ref, () => ({
    focus: () => field.current?.focus(),
    blur: () => field.current?.blur(),
    clear: () => field.current?.clear(),
    isFocused: () => field.current?.isFocused() ?? false,
  }));

  const shownLabel = labelTx ? translate(labelTx, labelTxOptions) : label;
  const shownPlaceholder = placeholderTx ? translate(placeholderTx, placeholderTxOptions) : placeholder;

  let binding: Pick<KitInputProps, 'value' | 'onChangeText' | 'errorMessage' | 'renderErrorMessage'> & EnterKeyBinding = {};
  if (form && fieldName) {
    const value: unknown = form.values[fieldName];
    const error = shownError(form, fieldName);
    binding = {
      value: value === undefined || value === null ? '' : String(value),
      onChangeText: (text: string) => changeField(form, fieldName, text),
      errorMessage: error,
      renderErrorMessage: error !== '',
      ...enterKeyBinding(form, fieldName),
    };
  }

  const toggle = secureTextEntry ? <VisibilityToggle hidden={hidden} onToggle={() => setHidden((value) => !value)} /> : undefined;

  return (
    <KitInput
      ref={attachField}
      underlineColorAndroid="transparent"
      textAlignVertical="top"
      placeholder={shownPlaceholder}
      label={shownLabel}
      accessibilityLabel={shownLabel ?? shownPlaceholder}
      {...binding}
      {...rest}
      rightIcon={rightIcon ?? toggle}
      secureTextEntry={secureTextEntry ? hidden : false}
    />
  );
}

/** A text field with label, error line and right icon; bound to a form field with `form` and `fieldName`. */
export const Input = forwardRef(InputField) as <V extends FormValues = FormValues>(
  props: InputProps<V> & { ref?: Ref<InputHandle> },
) => ReactElement;

const styles = StyleSheet.create({
  toggle: { padding: 4 },
});
