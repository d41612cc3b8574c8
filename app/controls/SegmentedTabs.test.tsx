/*
 * Draws the segmented control under the app's theme and checks its roles, selection, colours and
 * callbacks by way of the accessibility tree. The control keeps no selection itself, so a small
 * stateful host feeds the pressed index back in where a test needs the selection to move;
 * elsewhere a fixed index is enough. Expected colours come from the dark palette of the same theme
 * object that the provider receives.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '../theme/kitTheme';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appTheme } from '../theme/appTheme';
import { SegmentedTabs } from './SegmentedTabs';

const kit = appTheme.darkColors!;
const themed = (ui: ReactElement) => <ThemeProvider theme={appTheme}>{ui}</ThemeProvider>;
const flat = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never);

function Tabs({ onPress }: { onPress: (index: number) => void }) {
  const [selected, setSelected] = useState(0);
  return (
    <SegmentedTabs
      selectedIndex={selected}
      onPress={(index) => {
        // The spy sees the index before the state changes, so one press is both recorded and drawn
        // as the new selection.
        onPress(index);
        setSelected(index);
      }}
    />
  );
}

describe('SegmentedTabs', () => {
  it('offers External and Internal as tabs, the selected one announced and drawn as such', async () => {
    const onPress = jest.fn();
    await render(themed(<Tabs onPress={onPress} />));
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['External', 'Internal']);
    expect(screen.getByRole('tab', { name: 'External', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Internal', selected: false })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('tab', { name: 'Internal' }));
    expect(onPress).toHaveBeenLastCalledWith(1);
    const internal = screen.getByRole('tab', { name: 'Internal', selected: true });
    expect(flat(internal)).toMatchObject({ borderRadius: 10, backgroundColor: kit.primary });
    // An unselected button gets null instead of a colour style, so its flattened style has no
    // background colour.
    expect(flat(screen.getByRole('tab', { name: 'External' })).backgroundColor).toBeUndefined();
  });

  it('sits in a rounded grey0 frame, 50 high, with an inner spacing of 2', async () => {
    await render(themed(<SegmentedTabs selectedIndex={0} onPress={jest.fn()} />));
    // The frame is reached as the parent of the first tab, so a view wrapped around the tabs would
    // break this lookup.
    const control = screen.getAllByRole('tab')[0].parent!;
    expect(control.props.accessibilityRole).toBe('tablist');
    expect(flat(control)).toMatchObject({
      height: 50,
      padding: 2,
      borderRadius: 10,
      backgroundColor: kit.grey0,
      borderColor: kit.grey0,
    });
  });

  it('takes other labels', async () => {
    const onPress = jest.fn();
    await render(themed(<SegmentedTabs buttons={['Buy', 'Sell', 'Hold']} selectedIndex={2} onPress={onPress} />));
    expect(screen.getByRole('tab', { name: 'Hold', selected: true })).toBeOnTheScreen();
    // The press starts on the label and bubbles to the button around it, which reports 0, the
    // position of Buy in the given array.
    await fireEvent.press(screen.getByText('Buy'));
    expect(onPress).toHaveBeenCalledWith(0);
  });
});
