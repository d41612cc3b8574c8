/*
 * Checks the app's basic text, button and input controls through what they draw and announce.
 * Elements are rendered inside the app theme, so its colours and fonts apply, and are then found
 * by text, role or label. The cases settle which source wins when several are given, how disabled
 * and loading buttons behave, and how a secure field hides and shows its content. Translation keys
 * are checked by the English text they resolve to.
 */
import { createRef, type ReactNode } from 'react';
import { processColor, StyleSheet } from 'react-native';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '../theme/kitTheme';

import { appTheme } from '../theme/appTheme';
import { Button } from './Button';
import { Input, type InputHandle } from './Input';
import { Text } from './Text';

const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
/**
 * The theme goes in as the wrapper option, so a later rerender of the bare element is still inside
 * it.
 */
const renderThemed = (element: React.ReactElement) => render(element, { wrapper });
/**
 * Merges nested style arrays into one object, with later entries winning, so the checks see the
 * final value.
 */
const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('Text', () => {
  // "child" is passed in every case, so it must lose to a key or a text and appear in the last
  // case alone.
  it.each([
    ['a key wins over text and children', { tx: 'common.login', text: 'literal' }, 'Log in'],
    ['a key fills its placeholders', { tx: 'common.onNetwork', txOptions: { network: 'Tron' } }, 'on Tron Network'],
    ['text wins over children', { text: 'literal' }, 'literal'],
    ['children are the fallback', {}, 'child'],
  ] as const)('%s', async (_name, props, shown) => {
    await renderThemed(<Text {...props}>child</Text>);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('draws headings in the theme and lets h4Style change their colour', async () => {
    await renderThemed(
      <>
        <Text text="Body" />
        <Text h2 text="Second" />
        <Text h4 h4Style={{ color: '#98a3c6' }} text="Fourth" />
      </>,
    );
    expect(styleOf(screen.getByText('Body'))).toMatchObject({ color: '#98a3c6', fontFamily: 'manropeLight' });
    expect(styleOf(screen.getByText('Second'))).toMatchObject({ fontSize: 28, fontFamily: 'manropeBold', color: '#FFFFFF' });
    // The size of 20 has to survive next to the overriding colour, so h4Style must merge with the
    // heading's style, not replace it.
    expect(styleOf(screen.getByText('Fourth'))).toMatchObject({ fontSize: 20, color: '#98a3c6' });
  });

  it('announces a pressable text as a button named by what it shows', async () => {
    const onPress = jest.fn();
    await renderThemed(<Text text="Forgot Password?" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Button', () => {
  // Finds the drawn gradient by its startPoint prop rather than by component name; the string type
  // check limits the search to host elements. It is a function because the tree must be read after
  // each test's own render.
  const gradients = () => screen.root!.queryAll((node) => typeof node.type === 'string' && node.props.startPoint !== undefined);

  it.each([
    ['an enabled filled button', 1, {}],
    ['a disabled filled button', 0, { disabled: true }],
    ['an outline button', 0, { type: 'outline' }],
    ['a clear button', 0, { type: 'clear' }],
  ] as const)('%s has %i gradient fill', async (_name, count, props) => {
    await renderThemed(<Button title="Go" {...props} />);
    expect(gradients()).toHaveLength(count);
  });

  it('fills from the primary on the left to the secondary on the right, at half height', async () => {
    await renderThemed(<Button title="Go" />);
    const [gradient] = gradients();
    expect(gradient.props.startPoint).toEqual([0, 0.5]);
    expect(gradient.props.endPoint).toEqual([1, 0.5]);
    // The host element receives colours already converted by processColor, so the expected hex
    // values go through it too.
    expect(gradient.props.colors).toEqual([processColor('#3b9ffe'), processColor('#554cd3')]);
  });

  it('takes its title from a key and is named by it; a press reaches onPress unless disabled', async () => {
    const onPress = jest.fn();
    const view = await renderThemed(<Button titleTx="common.login" title="ignored" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('ignored')).toBeNull();

    // Rerendering keeps the same mock, so a count still at 1 after the second press means the
    // disabled button swallowed it.
    await view.rerender(<Button titleTx="common.login" onPress={onPress} disabled />);
    expect(screen.getByRole('button', { name: 'Log in' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner in place of the title while loading, keeping its name', async () => {
    await renderThemed(<Button title="Save" loading />);
    expect(screen.queryByText('Save')).toBeNull();
    // With the title no longer drawn, the name has to reach the button by other means than its
    // visible text.
    expect(screen.getByRole('button', { name: 'Save' })).toBeBusy();
  });
});

describe('Input', () => {
  it('takes label and placeholder from keys, names the field by its label and shows no caption', async () => {
    await renderThemed(<Input labelTx="input.email.label" placeholderTx="input.email.placeholder" caption="hidden caption" />);
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.placeholder).toBe('name@example.com');
    expect(screen.queryByText('hidden caption')).toBeNull();
  });

  it('starts a secure field hidden and flips it with the toggle', async () => {
    await renderThemed(<Input label="Password" secureTextEntry />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);

    // The toggle's name states what a press will do, so it changes with each flip and is looked up
    // anew.
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('puts a caller right icon in place of the toggle', async () => {
    await renderThemed(<Input label="Password" secureTextEntry rightIcon={<Text text="USD" />} />);
    expect(screen.getByText('USD')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
    // Replacing the toggle must not reveal the text: the field stays in its hidden starting state.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('hands the field to a caller reference and passes other settings through', async () => {
    const ref = createRef<InputHandle>();
    const onChangeText = jest.fn();
    await renderThemed(<Input ref={ref} label="Amount" keyboardType="decimal-pad" onChangeText={onChangeText} />);
    expect(typeof ref.current?.focus).toBe('function');
    expect(screen.getByLabelText('Amount').props.keyboardType).toBe('decimal-pad');
    await fireEvent.changeText(screen.getByLabelText('Amount'), '1.5');
    expect(onChangeText).toHaveBeenCalledWith('1.5');
  });
});
