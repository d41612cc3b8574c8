import { type FormikErrors, type FormikValues, getIn, setIn } from 'formik';
import { type AnyObjectSchema, ValidationError } from 'yup';

/**
 * One message per field: the message of the first of its rules that fails, in the order the rules
 * are declared. Values are checked as they are (an empty text stays empty, so a pattern rule sees
 * it). Rules are expected to be synchronous; a failure that is not a rule's stays a failure.
 */
export async function firstFailingMessages<V extends FormikValues>(rules: AnyObjectSchema, values: V): Promise<FormikErrors<V>> {
  try {
    await rules.validate(values, { abortEarly: false });
    return {};
  } catch (failure) {
    if (!ValidationError.isError(failure)) throw failure;
    let messages: FormikErrors<V> = {};
    // The rules of one field report in their declared order; keep the first per field.
    for (const broken of failure.inner.length > 0 ? failure.inner : [failure]) {
      if (broken.path && getIn(messages, broken.path) === undefined) messages = setIn(messages, broken.path, broken.message);
    }
    return messages;
  }
}
