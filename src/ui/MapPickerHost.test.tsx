/*
 * Tests the picker from both ends: `chooseLocation` asks for a place and returns a promise, and
 * the mounted `MapPickerHost` shows the panel whose buttons settle it. Position and storage are
 * mocked and the suggestions come from a fixed list, so no device or network is needed. Cases
 * mount the host first, call `open`, press the controls, and then await the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getPosition as storedPosition } from '@/core/storage';
import { getPosition } from '@/platform/position';

import { chooseLocation, setPlaceSuggester, type MapPlace } from '@/platform/map';

import { unnamedControls } from '@/test/a11y';

import { MapPickerHost } from './MapPickerHost';

// Jest hoists these mocks above the imports, so the modules under test get them too. This one has
// no default result; a case that needs a fix queues its own.
jest.mock('@/platform/position', () => ({ getPosition: jest.fn() }));
jest.mock('@/core/storage', () => ({ getPosition: jest.fn(() => null) }));

const start = { lat: 30.27, lng: 120.15 };
const PLACES: MapPlace[] = [
  { name: '西溪花园', address: '杭州市西湖区文一西路', lat: 30.2701, lng: 120.1502 },
  { name: '城西银泰', address: '杭州市拱墅区丰潭路', lat: 30.2755, lng: 120.1222 },
];

/**
 * Opens the picker and hands back its still pending promise. The promise is wrapped in an object
 * because an async function that returned it bare would wait for it, and `await open()` would hang
 * until the picker was closed.
 */
async function open(at?: { lat: number; lng: number }) {
  let result: Promise<MapPlace | null> = Promise.resolve(null);
  await act(async () => {
    result = chooseLocation(at);
    await Promise.resolve();
  });
  // A second flush lets promise steps that follow the opening, such as the suggestions' answer,
  // finish inside `act`.
  await act(async () => {
    await Promise.resolve();
  });
  return { result };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the stored position still defaults
  // to null.
  jest.clearAllMocks();
  setPlaceSuggester(async () => PLACES);
});
// The suggester is module state, so it is taken out again at the end.
afterAll(() => setPlaceSuggester(null));

describe('map picker', () => {
  it.each(['map-picker-name', 'map-picker-address'])('%s draws no browser focus ring inside its row', async (id) => {
    render(<MapPickerHost />);
    await open(start);
    expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({ outlineWidth: 0, outlineStyle: 'solid' });
  });

  it('resolves the chosen suggestion with its name, address and coordinates', async () => {
    render(<MapPickerHost />);
    const { result } = await open(start);
    expect(screen.getByTestId('map-picker')).toBeTruthy();
    fireEvent.press(screen.getByTestId('map-picker-place-1'));
    fireEvent.press(screen.getByTestId('map-picker-confirm'));
    // Place 1 differs from the start point, so this also shows that the suggestion's coordinates
    // replace it.
    await expect(result).resolves.toEqual(PLACES[1]);
    expect(screen.queryByTestId('map-picker')).toBeNull();
  });

  it('resolves null on cancel', async () => {
    render(<MapPickerHost />);
    const { result } = await open(start);
    fireEvent.press(screen.getByTestId('map-picker-cancel'));
    await expect(result).resolves.toBeNull();
  });

  it('takes typed name and address and the nudged point', async () => {
    // With no suggestions, the name and address can come only from typing.
    setPlaceSuggester(async () => []);
    render(<MapPickerHost />);
    const { result } = await open(start);
    fireEvent.press(screen.getByTestId('map-picker-confirm'));
    expect(screen.getByTestId('map-picker')).toBeTruthy(); // no name yet: nothing confirmed
    fireEvent.changeText(screen.getByTestId('map-picker-name'), '我家');
    fireEvent.changeText(screen.getByTestId('map-picker-address'), '文一路8号');
    fireEvent.press(screen.getByTestId('map-picker-north'));
    // Lets promise work started by the move settle before confirming.
    await act(async () => {
      await Promise.resolve();
    });
    fireEvent.press(screen.getByTestId('map-picker-confirm'));
    const place = await result;
    expect(place).toMatchObject({ name: '我家', address: '文一路8号', lng: start.lng });
    // Only the direction is checked, not the step's size; the longitude above must stay exactly as
    // it was.
    expect(place!.lat).toBeGreaterThan(start.lat);
  });

  it('starts at a position fix when no start is given, and gives null when none is known', async () => {
    (getPosition as jest.Mock).mockResolvedValueOnce({ lat: 31.2, lng: 121.4 });
    render(<MapPickerHost />);
    const { result } = await open();
    // Latitude comes first, and both numbers are padded to six decimals.
    expect(screen.getByTestId('map-picker-coords').props.children).toBe('31.200000, 121.400000');
    fireEvent.press(screen.getByTestId('map-picker-cancel'));
    await result;

    (getPosition as jest.Mock).mockRejectedValueOnce(new Error('denied'));
    // With the fix refused and no stored position there is no point to start from, so the call
    // gives null without a press on any control.
    (storedPosition as jest.Mock).mockReturnValueOnce(null);
    await expect(chooseLocation()).resolves.toBeNull();
  });

  it('a second picker ends the first with null', async () => {
    render(<MapPickerHost />);
    const { result: first } = await open(start);
    // The first promise is still open here; the second call must settle it, or its caller would
    // wait forever.
    const { result: second } = await open({ lat: 31, lng: 121 });
    await expect(first).resolves.toBeNull();
    fireEvent.press(screen.getByTestId('map-picker-cancel'));
    await expect(second).resolves.toBeNull();
  });
});

it('every control of the picker, the suggestions included, has a role, a label and a test id', async () => {
  render(<MapPickerHost />);
  await open(start);
  // Makes sure the suggestions are on screen, since otherwise the check below would pass without
  // covering them.
  expect(screen.getByTestId('map-picker-place-1')).toBeTruthy();
  expect(unnamedControls(screen.root)).toEqual([]);
  expect(screen.getByTestId('map-picker-north').props.accessibilityLabel).toBe('向北移动');
});
