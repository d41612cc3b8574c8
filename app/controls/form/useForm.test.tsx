/*
 * Renders small forms built from `useForm`, `Input` and `SubmitButton`, and drives them as a user
 * would, by typing, pressing the button and hitting Enter. Assertions read what the screen shows:
 * messages, field values, and whether the button is enabled or busy. The sign-up form covers
 * validation, submitting and re-initialising, while a second form with a field order covers the
 * Enter key. Actions held open by a promise let a test look at the form in the middle of a submit.
 */
import type { ReactNode } from 'react';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '../../theme/kitTheme';

import { appTheme } from '../../theme/appTheme';
import { Input } from '../Input';
import { ruleSet, textRule } from './rules';
import { SubmitButton } from './SubmitButton';
import { watchFocus } from './testing/focusWatch';
import { useForm } from './useForm';

type SignUp = { email: string; password: string; confirm: string };

const EMPTY: SignUp = { email: '', password: '', confirm: '' };
const MESSAGES = {
  emailRequired: 'Please enter the email',
  emailPattern: 'Please enter a valid email address',
  passwordRequired: 'Please enter the password',
  passwordShort: 'At least 8 characters',
  passwordLong: 'At most 12 characters',
  confirmEqual: 'The passwords do not match',
};

/**
 * `confirm` has no `required` rule: while both passwords are empty they are equal and it passes,
 * so an untouched form fails on `email` and `password` only.
 */
const rules = ruleSet({
  email: textRule()
    .required(MESSAGES.emailRequired)
    .matches(/^[\w.-]+@[a-z0-9.]+\.[a-z]{2,4}$/i, MESSAGES.emailPattern),
  password: textRule().required(MESSAGES.passwordRequired).min(8, MESSAGES.passwordShort).max(12, MESSAGES.passwordLong),
  confirm: textRule().sameAs('password', MESSAGES.confirmEqual),
});

type FormProps = {
  onSubmit?: (values: SignUp) => unknown;
  initialValues?: SignUp;
  validateOnMount?: boolean;
  enableReinitialize?: boolean;
};

/**
 * Options left undefined here fall back to the defaults of `useForm`, so without props the form is
 * not validated when shown and ignores later initial values.
 */
function SignUpForm({ onSubmit = () => undefined, initialValues = EMPTY, validateOnMount, enableReinitialize }: FormProps) {
  const form = useForm({ initialValues, rules, onSubmit, validateOnMount, enableReinitialize });
  return (
    <>
      <Input form={form} fieldName="email" label="Email" />
      <Input form={form} fieldName="password" label="Password" secureTextEntry />
      <Input form={form} fieldName="confirm" label="Confirm" secureTextEntry />
      <SubmitButton form={form} title="Sign up" />
    </>
  );
}

const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
const renderForm = (props: FormProps = {}) => render(<SignUpForm {...props} />, { wrapper });
const submitButton = () => screen.getByRole('button', { name: 'Sign up' });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Lists messages in the order `MESSAGES` declares them, not in screen order, so expected lists
 * must follow that order. `queryByText` gives null for an absent message, where `getByText` would
 * throw.
 */
const shownMessages = () => Object.values(MESSAGES).filter((message) => screen.queryByText(message) !== null);

/**
 * A promise settled from outside, so a test decides when the submit action ends. The promise
 * constructor runs its callback at once, so both functions are set before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (reason: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('form rules', () => {
  // Each row is a list of edits and the messages left after the last one. The lengths sit next to
  // the limits: 'abcdefgh' has 8 characters and just meets the minimum, 'abcdefghijklm' has 13 and
  // is one over the maximum. Every edit validates the whole form, so the other fields may fail
  // too, but they stay silent because they are untouched.
  it.each([
    ['an emptied e-mail shows required, not the pattern that also fails', [['Email', 'a'], ['Email', '']], [MESSAGES.emailRequired]],
    ['a malformed e-mail shows the pattern', [['Email', 'name@host']], [MESSAGES.emailPattern]],
    ['a good e-mail shows nothing', [['Email', 'first.last-name@host.com']], []],
    ['a short password shows the minimum length', [['Password', 'abc']], [MESSAGES.passwordShort]],
    ['a long password shows the maximum length', [['Password', 'abcdefghijklm']], [MESSAGES.passwordLong]],
    ['a confirmation unlike the password shows the equality rule', [['Password', 'abcdefgh'], ['Confirm', 'abcdefgx']], [MESSAGES.confirmEqual]],
    ['a confirmation equal to the password shows nothing', [['Password', 'abcdefgh'], ['Confirm', 'abcdefgh']], []],
  ])('%s', async (_name, edits, expected) => {
    await renderForm();
    for (const [label, text] of edits) await type(label, text);
    expect(shownMessages()).toEqual(expected);
  });

  it('shows a known message only once the field is touched', async () => {
    // The messages are already in the first state, which is enough to disable the button; they
    // stay hidden because no field is touched yet.
    await renderForm({ validateOnMount: true });
    expect(submitButton()).toBeDisabled();
    expect(shownMessages()).toEqual([]);

    await type('Password', 'abc');
    expect(shownMessages()).toEqual([MESSAGES.passwordShort]);
  });

  // `isValid` only means that no message is held, and without `validateOnMount` the form starts
  // with none, even though its empty fields would fail.
  it('is valid before its first validation, so a form not validated when shown starts enabled', async () => {
    await renderForm();
    expect(submitButton()).toBeEnabled();
  });

  it('submit touches every field and runs no action while a rule fails', async () => {
    const onSubmit = jest.fn();
    // 'abc' against an empty password breaks the equality rule, so all three fields fail at once.
    // The press gets through because the form has not been validated and its button is still
    // enabled.
    await renderForm({ onSubmit, initialValues: { ...EMPTY, confirm: 'abc' } });
    await fireEvent.press(submitButton());

    expect(onSubmit).not.toHaveBeenCalled();
    expect(shownMessages()).toEqual([MESSAGES.emailRequired, MESSAGES.passwordRequired, MESSAGES.confirmEqual]);
    expect(submitButton()).toBeDisabled();
    expect(screen.getByLabelText('Confirm').props.value).toBe('abc');
  });

  it.each([
    ['finishes', (action: ReturnType<typeof deferred>) => action.resolve()],
    ['fails', (action: ReturnType<typeof deferred>) => action.reject(new Error('refused'))],
  ])('is submitting, with the button disabled and busy, until the action %s; the values stay', async (_name, settle) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const action = deferred();
    const onSubmit = jest.fn(() => action.promise);
    await renderForm({ onSubmit });
    await type('Email', 'someone@host.com');
    await type('Password', 'abcdefgh');
    await type('Confirm', 'abcdefgh');
    expect(submitButton()).toBeEnabled();

    await fireEvent.press(submitButton());
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The second argument is the set of form helpers; only its presence is checked.
    expect(onSubmit.mock.calls[0]).toEqual([{ email: 'someone@host.com', password: 'abcdefgh', confirm: 'abcdefgh' }, expect.anything()]);
    expect(submitButton()).toBeDisabled();
    expect(submitButton()).toBeBusy();
    await fireEvent.press(submitButton());
    expect(onSubmit).toHaveBeenCalledTimes(1);

    // Settling inside `act` lets the update that clears `isSubmitting` render before the
    // assertions. `submitForm` clears it in a `finally`, and `handleSubmit` swallows the
    // rejection, so both rows end the same way.
    await act(async () => settle(action));
    expect(submitButton()).toBeEnabled();
    expect(submitButton()).not.toBeBusy();
    expect(screen.getByLabelText('Email').props.value).toBe('someone@host.com');
    warn.mockRestore();
  });

  it('a synchronous action also ends the submitting state', async () => {
    // This action returns undefined instead of a promise; `useForm` wraps it in an async function,
    // so the submitting flag is cleared by the same path.
    const onSubmit = jest.fn();
    await renderForm({ onSubmit, initialValues: { email: 'a@b.com', password: 'abcdefgh', confirm: 'abcdefgh' } });
    await fireEvent.press(submitButton());
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(submitButton()).toBeEnabled();
  });

  it('re-initialises on new initial values: values replaced, touched and messages cleared, validated again', async () => {
    const view = await renderForm({ validateOnMount: true, enableReinitialize: true });
    await type('Email', 'bad');
    await type('Password', 'abcdefgh');
    expect(shownMessages()).toEqual([MESSAGES.emailPattern]);

    // The password is empty here, so validating again finds it missing: the button is disabled
    // while no message shows, as the touched flags were cleared.
    const next = { email: 'someone@host.com', password: '', confirm: '' };
    await view.rerender(<SignUpForm validateOnMount enableReinitialize initialValues={next} />);
    expect(screen.getByLabelText('Email').props.value).toBe('someone@host.com');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(shownMessages()).toEqual([]);
    expect(submitButton()).toBeDisabled();

    // The same values again, as a new object, change nothing.
    await type('Password', 'abc');
    // New initial values are compared field by field with the last ones applied, not with what the
    // form now holds. The copy therefore counts as unchanged, and the typed 'abc' survives instead
    // of going back to an empty text.
    await view.rerender(<SignUpForm validateOnMount enableReinitialize initialValues={{ ...next }} />);
    expect(screen.getByLabelText('Password').props.value).toBe('abc');
  });
});

describe('one submit at a time', () => {
  it('runs the action once for two presses in the same frame', async () => {
    const pending = deferred();
    const onSubmit = jest.fn(() => pending.promise);
    await renderForm({ onSubmit, initialValues: { email: 'a@b.com', password: 'abcdefgh', confirm: 'abcdefgh' }, validateOnMount: true });
    const button = submitButton();
    await act(async () => {
      // The second press does not wait for the first to finish, so a button redrawn as disabled
      // cannot be what stops it. `submitForm` does not look at `isSubmitting` either; the single
      // run rests on `useSingleFlight`.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve());
    // Once the first action has ended the guard must let go, so a later press runs the action
    // again.
    await fireEvent.press(submitButton());
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });
});

describe('the Enter key', () => {
  type Account = { name: string; email: string; code: string };
  // `code` has no rules here and is also left out of the field order below.
  const accountRules = ruleSet({ name: textRule().required('name'), email: textRule().required('email') });

  function AccountForm({ onSubmit, askName = true, validateOnMount = false }: { onSubmit: () => void; askName?: boolean; validateOnMount?: boolean }) {
    // When the name is not asked for it starts as 'known', since its `required` rule still applies
    // to a field that is not shown and an empty value would block the submit. The order is a new
    // array on each render, but `useForm` compares its names, so the shown fields stay attached.
    const form = useForm<Account>({
      initialValues: { name: askName ? '' : 'known', email: '', code: '' },
      rules: accountRules,
      onSubmit,
      validateOnMount,
      fieldOrder: ['name', 'email'],
    });
    return (
      <>
        {askName ? <Input form={form} fieldName="name" label="Name" /> : null}
        <Input form={form} fieldName="email" label="Email" />
        <Input form={form} fieldName="code" label="Code" />
        <SubmitButton form={form} title="Send" />
      </>
    );
  }

  const enter = (label: string) => fireEvent(screen.getByLabelText(label), 'submitEditing');

  it('moves on to the next field, and the last one submits', async () => {
    // Calls are recorded from here on, and each `focused()` returns the whole list so far, not
    // just what was added since the last look.
    const focused = watchFocus();
    const onSubmit = jest.fn();
    await render(<AccountForm onSubmit={onSubmit} />, { wrapper });
    // The key's look follows the declared position: `name` is at index 0 of 2 and gets 'next',
    // `email` at index 1 is the last and gets 'done'.
    expect(screen.getByLabelText('Name').props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit', blurOnSubmit: false });
    expect(screen.getByLabelText('Email').props).toMatchObject({ returnKeyType: 'done', submitBehavior: 'blurAndSubmit', blurOnSubmit: false });

    await type('Name', 'Ann');
    await enter('Name');
    expect(focused()).toEqual(['Email']);
    expect(onSubmit).not.toHaveBeenCalled();

    await type('Email', 'ann@host.com');
    await enter('Email');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Still the single entry from the first Enter: submitting from the last field moves the cursor
    // nowhere.
    expect(focused()).toEqual(['Email']);
  });

  it('in the last field of a form not validated when shown, submits as the enabled button does: every message shows', async () => {
    const onSubmit = jest.fn();
    await render(<AccountForm onSubmit={onSubmit} />, { wrapper });
    // Both fields are empty but not yet validated, so the form counts as valid and Enter goes
    // through to a submit. That touches every field, finds both failing and stops before the
    // action.
    await enter('Email');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('name')).toBeOnTheScreen();
    expect(screen.getByText('email')).toBeOnTheScreen();
  });

  it('does nothing in the last field while the submit button is disabled', async () => {
    const onSubmit = jest.fn();
    await render(<AccountForm onSubmit={onSubmit} validateOnMount />, { wrapper });
    // This edit also validates `email`, which is empty, so the button is disabled although the
    // e-mail field is untouched.
    await type('Name', 'Ann');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    await enter('Email');
    expect(onSubmit).not.toHaveBeenCalled();
    // A submit attempt would have touched every field and shown this message, so its absence
    // proves that Enter stopped before `handleSubmit`.
    expect(screen.queryByText('email')).toBeNull();
  });

  it('skips a field the screen does not show', async () => {
    const onSubmit = jest.fn();
    await render(<AccountForm onSubmit={onSubmit} askName={false} />, { wrapper });
    await type('Email', 'ann@host.com');
    // `name` is still in the declared order but no input is attached for it. `email` stays the
    // last field, finds no shown field after it and submits.
    await enter('Email');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('leaves a field outside the order to the platform', async () => {
    await render(<AccountForm onSubmit={jest.fn()} />, { wrapper });
    // For a name outside the order `enterKeyBinding` returns an empty object, so the input gets
    // neither a handler nor a key label.
    expect(screen.getByLabelText('Code').props.onSubmitEditing).toBeUndefined();
    expect(screen.getByLabelText('Code').props.returnKeyType).toBeUndefined();
  });
});
