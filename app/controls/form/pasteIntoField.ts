import * as Clipboard from 'expo-clipboard';

import { changeField, type FieldName } from './formBinding';
import type { Form, FormValues } from './useForm';

// Apart from the form binding, which the first screen loads: only screens with a paste button read
// the clipboard.

/** Puts the clipboard's text, unchanged, into a field, as an edit; a refused read leaves the field as it was. */
export async function pasteIntoField<V extends FormValues>(form: Form<V>, name: FieldName<V>): Promise<void> {
  let text: string;
  try {
    text = await Clipboard.getStringAsync();
  } catch {
    // A browser that refuses to read the clipboard.
    return;
  }
  changeField(form, name, text);
}
