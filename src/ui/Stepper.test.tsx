/*
 * Checks the number parser on its own, then the stepper as rendered. Controlled holds the value in
 * state, so a press or a typed text comes back into the field as it would on a screen, while the
 * log it is given keeps each onChange call with its source. The tests that render Stepper directly
 * pass a fixed value, which separates what the stepper asks for from what it shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Stepper, typedValue, type StepHow } from './Stepper';

describe('typedValue', () => {
  // Out of range and not a number are different results: '120' is clamped to 10, while '2.5' fails
  // the whole-number pattern and gives null. ' -0 ' is trimmed, read as -0 and raised to the
  // minimum 1.
  it.each<[string, number | null]>([
    ['5', 5],
    [' 7 ', 7],
    ['0', 1],
    ['120', 10],
    ['', null],
    ['abc', null],
    ['2.5', null],
    ['-3', 1],
    [' -0 ', 1],
    ['--3', null],
    ['3-', null],
  ])('%p within 1..10 → %p', (text, out) => {
    expect(typedValue(text, 1, 10)).toBe(out);
  });
});

function Controlled({ start, min, max, log }: { start: number; min: number; max: number; log: [number, StepHow][] }) {
  const [value, setValue] = useState(start);
  return (
    <Stepper
      value={value}
      min={min}
      max={max}
      testID="q"
      onChange={(next, how) => {
        log.push([next, how]);
        setValue(next);
      }}
    />
  );
}

describe('Stepper', () => {
  it('steps within its bounds and reports how', () => {
    const log: [number, StepHow][] = [];
    render(<Controlled start={1} min={0} max={2} log={log} />);
    fireEvent.press(screen.getByTestId('q-plus'));
    // The first press already reached the maximum 2, so this press and the next find the button
    // disabled and log nothing.
    fireEvent.press(screen.getByTestId('q-plus'));
    fireEvent.press(screen.getByTestId('q-plus'));
    expect(screen.getByTestId('q-input').props.value).toBe('2');
    fireEvent.press(screen.getByTestId('q-minus'));
    fireEvent.press(screen.getByTestId('q-minus'));
    fireEvent.press(screen.getByTestId('q-minus'));
    expect(log).toEqual([
      [2, 'plus'],
      [1, 'minus'],
      [0, 'minus'],
    ]);
  });

  // A sent value of null means onChange must stay silent: 'x' is no number and '3' equals the
  // value already held. Either way the draft is dropped and the field shows 3 again.
  it.each<[string, number | null, string]>([
    ['7', 7, '7'],
    ['99', 10, '10'],
    ['0', 1, '1'],
    ['x', null, '3'],
    ['3', null, '3'],
  ])('typing %p and leaving the field sends %p and shows %p', (text, sent, shown) => {
    const log: [number, StepHow][] = [];
    render(<Controlled start={3} min={1} max={10} log={log} />);
    fireEvent.changeText(screen.getByTestId('q-input'), text);
    // Until the blur the text is only a draft; changeText alone does not reach onChange.
    fireEvent(screen.getByTestId('q-input'), 'blur');
    expect(log).toEqual(sent === null ? [] : [[sent, 'input']]);
    expect(screen.getByTestId('q-input').props.value).toBe(shown);
  });

  it('a typed negative number is the lower bound: with 0 at the bottom "-3" gives 0', () => {
    const log: [number, StepHow][] = [];
    render(<Controlled start={2} min={0} max={10} log={log} />);
    fireEvent.changeText(screen.getByTestId('q-input'), '-3');
    fireEvent(screen.getByTestId('q-input'), 'submitEditing');
    expect(log).toEqual([[0, 'input']]);
  });

  it('on a phone each button takes a tap over 44 by 44 pt around its small drawing', () => {
    render(<Stepper value={4} max={9} onChange={jest.fn()} testID="q" />);
    for (const id of ['q-minus', 'q-plus']) {
      const button = screen.getByTestId(id);
      const { width, height } = StyleSheet.flatten(button.props.style) as { width: number; height: number };
      const slop = button.props.hitSlop as { top: number; bottom: number; left: number; right: number };
      // The tap area is the drawn size plus the slop on both sides: a button 20 pt wide would need
      // 12 pt on each side.
      expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(44);
      expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(44);
    }
  });

  it('shows the value it is given, not its own count', () => {
    const onChange = jest.fn();
    render(<Stepper value={4} max={9} onChange={onChange} testID="q" />);
    fireEvent.press(screen.getByTestId('q-plus'));
    expect(onChange).toHaveBeenCalledWith(5, 'plus');
    // The mock does not feed 5 back, so the field must still show 4.
    expect(screen.getByTestId('q-input').props.value).toBe('4');
  });

  it('does nothing while disabled', () => {
    const onChange = jest.fn();
    // 4 lies inside the default bounds 0..99, so only the disabled flag can be what stops both
    // buttons.
    render(<Stepper value={4} onChange={onChange} disabled testID="q" />);
    fireEvent.press(screen.getByTestId('q-plus'));
    fireEvent.press(screen.getByTestId('q-minus'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('q-input').props.editable).toBe(false);
  });
});
