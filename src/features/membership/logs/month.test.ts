/*
 * Checks the month helpers with fixed dates: the value a log opens on, its label, its picker form
 * and the picker's range.
 */
import { monthInRange, monthLabel, monthPickerMax, monthPickerValue, monthValueAt } from './month';

it.each([
  [new Date(2024, 2, 15), '2024-3', '3', '2024-03'],
  [new Date(2024, 11, 31, 23, 59), '2024-12', '12', '2024-12'],
  [new Date(2025, 0, 1, 0, 0), '2025-1', '1', '2025-01'],
])('month at load of %s: %s, row %s, picker opens on %s', (now, value, label, picker) => {
  expect(monthValueAt(now)).toBe(value);
  expect(monthLabel(value)).toBe(label);
  expect(monthPickerValue(value)).toBe(picker);
});

it('a picked month keeps its leading zero in the row', () => {
  expect(monthLabel('2024-03')).toBe('03');
  expect(monthPickerValue('2024-03')).toBe('2024-03');
});

// The maximum is built on day 1 of the month, so 29 February 2024 gives 2025-02; keeping day 29
// would roll over into March 2025.
it.each([
  [new Date(2026, 11, 23), '2027-12'],
  [new Date(2024, 1, 29), '2025-02'],
  [new Date(2025, 0, 31), '2026-01'],
])('picker range ends one year after %s: %s', (now, max) => {
  expect(monthPickerMax(now)).toBe(max);
});

it.each([
  ['2008-01', true],
  ['2007-12', false],
  ['2027-12', true],
  ['2028-01', false],
  ['2024-3', false],
  ['', false],
])('month %p in range at 2026-12-23: %p', (value, inRange) => {
  expect(monthInRange(value, new Date(2026, 11, 23))).toBe(inRange);
});
