/** How a dialog button is drawn and what Escape presses on web. */
export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  /** The button's text, also its accessible name. */
  text?: string;
  /** Runs once when the button is pressed; the dialog is closed by then. */
  onPress?: () => void;
  /** "cancel" marks the button Escape presses on web. */
  style?: DialogButtonStyle;
}

export interface DialogsContract {
  /**
   * Shows an alert with a title, an optional message and buttons; without buttons it has the
   * platform's single "OK". Returns at once: the buttons report the user's answer.
   */
  alert(title: string, message?: string, buttons?: DialogButton[]): void;
}
