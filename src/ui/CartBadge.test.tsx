/*
 * Checks the rule for the badge's text on its own, then that the badge follows it, drawing nothing
 * where the text is null, and last the colours of both tones.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CartBadge, cartBadgeText } from './CartBadge';

it.each([
  [0, null],
  ['0', null],
  [-2, null],
  ['abc', null],
  [undefined, null],
  [null, null],
  [3, '3'],
  ['12', '12'],
])('count %p reads %p', (count, text) => {
  // `Number` turns undefined and 'abc' into NaN and null into 0, so all three fail the test for a
  // finite count above 0.
  expect(cartBadgeText(count)).toBe(text);
});

it.each([
  [0, null],
  ['x', null],
  ['7', '7'],
])('the badge for count %p draws %p', (count, text) => {
  render(<CartBadge count={count} tone="solid" style={{ top: 1 }} testID="badge" />);
  if (text === null) expect(screen.queryByTestId('badge')).toBeNull();
  else expect(screen.getByTestId('badge')).toHaveTextContent(text, { exact: true });
});

it.each([
  ['solid', { backgroundColor: '#CD2E25' }, { color: '#ffffff' }],
  ['outline', { backgroundColor: '#ffffff', borderColor: '#CD2E25' }, { color: '#CD2E25' }],
] as const)('the %s tone colours the badge and its count, at the place the caller gives', (tone, ground, ink) => {
  // The position is merged after the badge's own styles, so the flattened result must hold both.
  render(<CartBadge count={2} tone={tone} style={{ top: 5, right: 6 }} testID="badge" />);
  const badge = screen.getByTestId('badge');
  expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ position: 'absolute', top: 5, right: 6, ...ground });
  expect(StyleSheet.flatten(screen.getByText('2').props.style)).toMatchObject(ink);
});
