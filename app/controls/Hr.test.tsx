/*
 * Renders the divider once per table entry, inside the app theme, and checks the flattened styles
 * of its two lines, its text and the row around them. The first case passes only a text and so
 * pins the defaults; the second sets each prop and adds a text style that collides with one of
 * them.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '../theme/kitTheme';

import { appTheme } from '../theme/appTheme';
import { Hr, type HrProps } from './Hr';

const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('Hr', () => {
  it.each<[string, HrProps, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'only a text: black lines 1 high, the text padded by 3',
      { text: 'or' },
      { height: 1, backgroundColor: 'black', flex: 1 },
      { paddingLeft: 3, paddingRight: 3 },
      { marginLeft: 0, marginRight: 0, flexDirection: 'row', alignItems: 'center' },
    ],
    [
      'every setting, the caller styles last',
      { text: 7, thickness: 2, lineColor: '#fff', fontSize: 13, textPadding: 8, hrPadding: 5, hrStyles: { marginTop: 4 }, textStyles: { color: 'white', paddingLeft: 1 } },
      { height: 2, backgroundColor: '#fff' },
      { fontSize: 13, paddingLeft: 1, paddingRight: 8, color: 'white' },
      { marginLeft: 5, marginRight: 5, marginTop: 4 },
    ],
  ])('%s', async (_name, props, line, text, row) => {
    await render(<Hr {...props} />, { wrapper });
    const lines = screen.getAllByTestId('hr-line');
    expect(lines).toHaveLength(2);
    for (const node of lines) expect(styleOf(node)).toMatchObject(line);
    const label = screen.getByText(String(props.text));
    // Only the listed keys are compared. In the second case textPadding 8 sets both sides, then
    // textStyles replaces the left one, leaving 1 and 8.
    expect(styleOf(label)).toMatchObject(text);
    // The row has no test id, so it is reached as the parent of a line.
    expect(styleOf(lines[0].parent as never)).toMatchObject(row);
  });
});
