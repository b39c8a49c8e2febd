/*
 * Runs the same checks on both layouts of the tab row, spread and scrollable: which tab is marked
 * as selected, its colour, and what a tap reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SegmentTabs } from './SegmentTabs';

const TABS = [
  { key: 1, label: '可用' },
  { key: 2, label: '不可用' },
];

describe.each([false, true])('SegmentTabs (scrollable %p)', (scrollable) => {
  it('marks the chosen tab and reports every tap, the chosen one too', () => {
    const onChange = jest.fn();
    render(<SegmentTabs tabs={TABS} active={2} onChange={onChange} color="#123456" testID="tabs" scrollable={scrollable} />);
    expect(screen.getByTestId('tabs-2').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('tabs-1').props.accessibilityState).toEqual({ selected: false });
    expect(StyleSheet.flatten(screen.getByText('不可用').props.style).color).toBe('#123456');
    expect(StyleSheet.flatten(screen.getByText('可用').props.style).color).toBe('#333333');
    fireEvent.press(screen.getByTestId('tabs-1'));
    // The active prop stays 2 throughout, so this tap lands on the tab already chosen and must
    // still be reported.
    fireEvent.press(screen.getByTestId('tabs-2'));
    expect(onChange.mock.calls).toEqual([[1], [2]]);
  });
});
