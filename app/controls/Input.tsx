import { forwardRef, type ReactElement, type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, TextInput, type TextInputInstance, type TextInputProps, type TextStyle, View, type ViewStyle } from 'react-native';

import { translate, type TxKeyPath, type TxOptions } from '../i18n/translate';
import { colors } from '../theme/colors';
import { fieldLooks } from '../theme/controlLooks';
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

export type InputProps<V extends FormValues = FormValues> = Omit<TextInputProps, 'placeholder' | 'style'> & {
  /** Style of the whole field: label, text box and error line. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Style of the text box around the text and its icons. */
  inputContainerStyle?: StyleProp<ViewStyle>;
  /** Style of the typed text. */
  inputStyle?: StyleProp<TextStyle>;
  /** Drawn at the left of the text. */
  leftIcon?: ReactNode;
  /** Drawn at the right of the text, in place of the password toggle. */
  rightIcon?: ReactNode;
  /** A field that cannot be edited, drawn dimmed. */
  disabled?: boolean;
  /** The message under the field. */
  errorMessage?: string;
  /** False for a field inside a bigger control: no error line, and no room kept for one. */
  renderErrorMessage?: boolean;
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
  const field = useRef<TextInputInstance>(null);
  const [hidden, setHidden] = useState(!!secureTextEntry);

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

  let binding: Pick<InputProps, 'value' | 'onChangeText' | 'errorMessage' | 'renderErrorMessage'> & EnterKeyBinding = {};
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
  const { containerStyle, inputContainerStyle, inputStyle, leftIcon, disabled, errorMessage, renderErrorMessage = true, ...textInputProps } = { ...binding, ...rest };
  const partOfControl = renderErrorMessage === false && errorMessage === undefined;
  const shownRightIcon = rightIcon ?? (secureTextEntry ? <VisibilityToggle hidden={hidden} onToggle={() => setHidden((value) => !value)} /> : undefined);

  return (
    <View style={StyleSheet.flatten([fieldLooks.container, partOfControl ? fieldLooks.controlPartGap : fieldLooks.formFieldGap, containerStyle])}>
      {shownLabel ? (
        <Text allowFontScaling={false} style={fieldLooks.label}>
          {shownLabel}
        </Text>
      ) : null}
      <View style={StyleSheet.flatten([fieldLooks.row, inputContainerStyle])}>
        {leftIcon ? <View style={fieldLooks.icon}>{leftIcon}</View> : null}
        <TextInput
          ref={field}
          underlineColorAndroid="transparent"
          textAlignVertical="top"
          allowFontScaling={false}
          placeholderTextColor={fieldLooks.placeholderTextColor}
          placeholder={shownPlaceholder}
          accessibilityLabel={shownLabel ?? shownPlaceholder}
          editable={!disabled}
          {...textInputProps}
          secureTextEntry={secureTextEntry ? hidden : false}
          style={StyleSheet.flatten([fieldLooks.input, inputStyle, disabled && fieldLooks.disabledInput])}
        />
        {shownRightIcon ? <View style={[fieldLooks.icon, fieldLooks.rightIcon]}>{shownRightIcon}</View> : null}
      </View>
      <Text allowFontScaling={false} style={StyleSheet.flatten([fieldLooks.error, !renderErrorMessage && !errorMessage && fieldLooks.noError])}>
        {errorMessage}
      </Text>
    </View>
  );
}

/** A text field with label, error line and right icon; bound to a form field with `form` and `fieldName`. */
export const Input = forwardRef(InputField) as <V extends FormValues = FormValues>(
  props: InputProps<V> & { ref?: Ref<InputHandle> },
) => ReactElement;

const styles = StyleSheet.create({
  toggle: { padding: 4 },
});
