// The platform's text field, whose focus calls the tests read.
import { TextInput } from 'react-native';

/**
 * Watches where the cursor is put from now on: the accessible names of the fields focused, in
 * order. The jest set-up's text field records its focus calls; nothing of ours is replaced.
 */
export function watchFocus(): () => (string | undefined)[] {
  const spy = jest.spyOn(TextInput.prototype, 'focus');
  spy.mockClear();
  return () => spy.mock.contexts.map((field) => (field as { props: { accessibilityLabel?: string } }).props.accessibilityLabel);
}
