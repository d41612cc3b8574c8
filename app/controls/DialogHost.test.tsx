/*
 * Raises alerts through the web dialogs facility and checks what a mounted DialogHost draws for
 * them. A case queues alerts with `show`, finds the box by its `alertdialog` role, then presses
 * buttons or Escape and reads the tree again. The queue of pending dialogs is module state that
 * outlives a rendered host, so it is emptied after each case.
 */
import type { ReactNode } from 'react';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '../theme/kitTheme';

import { currentDialog, pressDialogButton, showInAppDialog } from '../platform/dialogs.shared';
import type { DialogsContract } from '../platform/dialogs.types';
import { appTheme } from '../theme/appTheme';
import { DialogHost } from './DialogHost';

// jest resolves `../platform/dialogs` to the device sibling; the web one is named by its file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webDialogs: DialogsContract = require('../platform/dialogs.ts').dialogs;

const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
/**
 * The async `act` lets the host's state update and the dynamic import of the dialog layer settle,
 * so callers must await it before querying.
 */
const show = (...args: Parameters<DialogsContract['alert']>) => act(async () => webDialogs.alert(...args));
// Queried by its role prop: the box is a container, not one accessibility element on devices.
const dialog = () => screen.root?.queryAll((node) => typeof node.type === 'string' && node.props.role === 'alertdialog')[0] ?? null;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The event goes to the `alertdialog` view because that view holds the `onKeyDown` handler; a
 * dialog must be open.
 */
const pressEscape = () => fireEvent(dialog()!, 'keyDown', { nativeEvent: { key: 'Escape' } });

describe('DialogHost (web alerts)', () => {
  beforeEach(async () => {
    await render(<DialogHost />, { wrapper });
  });
  // Ten presses at most, so a button action that keeps opening new alerts cannot loop forever.
  afterEach(() => {
    // A failed case must not leave its dialogs to the next one.
    for (let left = 10, open = currentDialog(); open && left > 0; left--, open = currentDialog()) pressDialogButton(open.id, 0);
  });

  it('is the web dialogs facility', () => {
    expect(webDialogs.alert).toBe(showInAppDialog);
  });

  it('draws nothing while no alert is pending', () => {
    // With nothing drawn the lookup yields undefined, and the helper's `?? null` turns it into the
    // null that `toBeNull` requires.
    expect(dialog()).toBeNull();
  });

  it('shows title, message and buttons as a modal alert dialog named by its title; each action runs once and closes it', async () => {
    const onCancel = jest.fn();
    const onDelete = jest.fn();
    await show('Delete address?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);
    const shown = dialog()!;
    expect(shown.props['aria-modal']).toBe(true);
    const title = screen.getByText('Delete address?');
    expect(shown.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();

    // Held before the first press, because that press removes the dialog and a second query would
    // throw.
    const deleteButton = button('Delete');
    await fireEvent.press(deleteButton);
    await fireEvent.press(deleteButton);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('names an alert without a title by its message', async () => {
    await show('', 'Your deposit request is too small.');
    const shown = dialog()!;
    expect(shown.props['aria-labelledby']).toBe(screen.getByText('Your deposit request is too small.').props.nativeID);
    // The message's id already serves as the name, so the layer leaves the description out.
    expect(shown.props['aria-describedby']).toBeUndefined();
  });

  it('has a single OK without buttons, which closes it', async () => {
    await show('Login Failed!');
    // The backdrop is a plain view without a button role, so the count covers the dialog's own
    // buttons.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await fireEvent.press(button('OK'));
    expect(dialog()).toBeNull();
  });

  it('shows queued alerts one at a time, oldest first, and one opened by an action after it', async () => {
    // "Third" is queued while "Second" is already waiting, so it comes up last.
    const onDone = jest.fn(() => webDialogs.alert('Third'));
    await show('First', undefined, [{ text: 'Done', onPress: onDone }]);
    await show('Second');
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    await fireEvent.press(button('Done'));
    expect(screen.getByText('Second')).toBeTruthy();
    await fireEvent.press(button('OK'));
    expect(screen.getByText('Third')).toBeTruthy();
    await fireEvent.press(button('OK'));
    expect(dialog()).toBeNull();
  });

  // An undefined text means no handler call is recorded. The lone OK and the "Retry"/"Quit" rows
  // both record nothing; only `closes` tells them apart.
  it.each([
    ['the cancel-style button', [{ text: 'Stay' }, { text: 'Leave', style: 'cancel' as const }], 'Leave', true],
    ['the lone OK of an alert without buttons', undefined, undefined, true],
    ['nothing when no button is cancel-style', [{ text: 'Retry' }, { text: 'Quit', style: 'destructive' as const }], undefined, false],
  ])('Escape presses %s', async (_name, buttons, expectedText, closes) => {
    const pressed: (string | undefined)[] = [];
    // Without buttons the argument stays undefined, which keeps the default OK in play.
    await show('Question', undefined, buttons?.map((b) => ({ ...b, onPress: () => pressed.push(b.text) })));
    await pressEscape();
    expect(pressed).toEqual(expectedText ? [expectedText] : []);
    expect(dialog() === null).toBe(closes);
    if (!closes) await fireEvent.press(button('Retry'));
  });
});
