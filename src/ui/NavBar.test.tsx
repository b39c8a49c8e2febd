/*
 * Tests the title bar by rendering it with chosen props and checking what is on screen: flattened
 * styles, screen reader labels, and the calls that taps set off. Rendering goes through one helper
 * that supplies a known status bar inset, and navigation is replaced by a mock, so a back tap is
 * only counted. Sizes are compared through `rpx`, the conversion the bar itself uses, so the
 * expectations do not repeat its arithmetic.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { goBack } from '@/core/navigation';

import { NavBar, navBarHeight, type NavBarHandle, type NavBarProps } from './NavBar';
import { rpx } from './units';

// Jest hoists this above the imports, so the bar and this test get the same mock function.
jest.mock('@/core/navigation', () => ({ goBack: jest.fn(() => false) }));

/**
 * Not zero, so a bar that left out the inset would fail the height and padding checks.
 */
const INSET_TOP = 30;

/**
 * The bar reads its top inset from the provider. `initialMetrics` supplies it at once, as no
 * native side measures the screen in a test.
 */
function renderBar(props: NavBarProps) {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 800 }, insets: { top: INSET_TOP, left: 0, right: 0, bottom: 0 } }}
    >
      <NavBar {...props} />
    </SafeAreaProvider>,
  );
}

/**
 * A function, since the bar can be looked up only after rendering. Flattening merges the style
 * array into one object, later entries winning.
 */
const barStyle = () => StyleSheet.flatten(screen.getByTestId('navbar').props.style);

// Clears recorded calls only; the mocked `goBack` keeps its implementation. Without this, the call
// counts would include taps from earlier tests.
beforeEach(() => jest.clearAllMocks());

it('a tap on the left part goes back one screen, even when it is empty', () => {
  renderBar({ title: '购物车' });
  fireEvent.press(screen.getByTestId('navbar-left'));
  expect(goBack).toHaveBeenCalledTimes(1);
  // The bar calls `goBack` from an arrow function, so the press event does not reach it as an
  // argument.
  expect(goBack).toHaveBeenCalledWith();
});

it('a tap on the right text fires change', () => {
  const onChange = jest.fn();
  renderBar({ title: '购物车', right_title: '清空购物车', onChange });
  expect(screen.getByText('清空购物车')).toBeTruthy();
  fireEvent.press(screen.getByTestId('navbar-right'));
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(goBack).not.toHaveBeenCalled();
});

it('draws no right control without a right title, and an empty left part is no button for a screen reader', () => {
  // `onChange` is passed here, so it is the empty right title alone that keeps the control away.
  renderBar({ title: '搜索', onChange: jest.fn() });
  expect(screen.queryByTestId('navbar-right')).toBeNull();
  const left = screen.getByTestId('navbar-left');
  expect(left.props.accessible).toBe(false);
  expect(left.props.accessibilityRole).toBeUndefined();
});

it('names its back arrow and its right text for a screen reader', () => {
  renderBar({ title: '购物车', back: true, right_title: '清空购物车', onChange: jest.fn() });
  expect(screen.getByTestId('navbar-left').props.accessibilityLabel).toBe('返回');
  expect(screen.getByTestId('navbar-right').props.accessibilityLabel).toBe('清空购物车');
});

it('fireChange fires change as if tapped', () => {
  const onChange = jest.fn();
  const ref = createRef<NavBarHandle>();
  renderBar({ title: '购物车', right_title: '清空购物车', onChange, ref });
  // Reaches `onChange` through the imperative handle, which is set once the bar is mounted.
  ref.current!.fireChange();
  expect(onChange).toHaveBeenCalledTimes(1);
});

it('isback shows the content the screen supplies instead of arrow and name, and still goes back', () => {
  // `back` and `name` are set too, which shows that `isback` wins over both.
  renderBar({ isback: true, back: true, name: 'ignored', left: <Text testID="store-chooser">南宁店</Text> });
  expect(screen.getByTestId('store-chooser')).toBeTruthy();
  expect(screen.queryByTestId('icon-back')).toBeNull();
  expect(screen.queryByText('ignored')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('navbar-left').props.style).width).toBe(rpx(300));
  // The supplied text has no press handler of its own, so the event climbs to the pressable part
  // around it.
  fireEvent.press(screen.getByTestId('store-chooser'));
  expect(goBack).toHaveBeenCalledTimes(1);
});

it('supplied content given as a function receives the text colour', () => {
  renderBar({ isback: true, color: '#123456', left: (color) => <Text testID="left">{color}</Text> });
  expect(screen.getByText('#123456')).toBeTruthy();
});

it('back shows the arrow, then name and title in the given colour', () => {
  renderBar({ back: true, name: '返回', title: '选择门店', color: '#000000' });
  expect(screen.getByTestId('icon-back')).toBeTruthy();
  // The left margin belongs to a name that follows an arrow; without `back` the name gets none.
  expect(StyleSheet.flatten(screen.getByText('返回').props.style)).toMatchObject({ color: '#000000', fontSize: rpx(36), marginLeft: rpx(30) });
  expect(StyleSheet.flatten(screen.getByTestId('navbar-title').props.style)).toMatchObject({ color: '#000000', fontSize: rpx(36) });
  expect(screen.getByText('选择门店')).toBeTruthy();
});

it('back no: no arrow', () => {
  renderBar({ title: '登录' });
  expect(screen.queryByTestId('icon-back')).toBeNull();
});

it('fixed on top at level 100, status bar height plus 88 units, painted with background', () => {
  renderBar({ title: 't', background: '#EE362B' });
  expect(barStyle()).toMatchObject({
    position: 'absolute',
    top: 0,
    zIndex: 100,
    paddingTop: INSET_TOP,
    height: INSET_TOP + rpx(88),
    backgroundColor: '#EE362B',
  });
  // Screens place their content by this function, so it must agree with the height the bar really
  // has.
  expect(navBarHeight(INSET_TOP)).toBe(INSET_TOP + rpx(88));
});

it('an empty background paints nothing, so the picture shows through', () => {
  // With a picture the bar uses the asked colour as it is; matching the ink to `background`
  // happens only without one.
  renderBar({ background: '', backgroundImage: 'https://example.com/bg.png' });
  expect(barStyle().backgroundColor).toBe('transparent');
  expect(screen.getByTestId('navbar-background').props.source).toEqual({ uri: 'https://example.com/bg.png' });
});

it.each([
  // White titles stay white on a deep bar and turn black on a light one; a colour of the screen's own stays.
  ['#ffffff', '#1E7F4F', '#ffffff'],
  ['#ffffff', '#FFD23F', '#000000'],
  ['#123456', '#FFD23F', '#123456'],
])('a %s title on a %s bar is drawn %s, and so are the arrow and the right text', (color, background, drawn) => {
  renderBar({ title: 't', color, background, back: true, right_title: '保存' });
  expect(StyleSheet.flatten(screen.getByTestId('navbar-title').props.style).color).toBe(drawn);
  expect(StyleSheet.flatten(screen.getByText('保存').props.style).color).toBe(drawn);
});

it('centerlogo draws a 130 x 42 unit picture after the title', () => {
  renderBar({ title: 't', centerlogo: 'https://example.com/logo.png' });
  expect(StyleSheet.flatten(screen.getByTestId('navbar-logo').props.style)).toMatchObject({ width: rpx(130), height: rpx(42) });
});

it('defaults: a white bar, whose white title turns black to be read; no picture, no logo', () => {
  // No colours are given: the default text colour would vanish on the default white background, so
  // the contrast step swaps it for black.
  renderBar({ title: 't' });
  expect(StyleSheet.flatten(screen.getByTestId('navbar-title').props.style).color).toBe('#000000');
  expect(barStyle().backgroundColor).toBe('#ffffff');
  expect(screen.queryByTestId('navbar-background')).toBeNull();
  expect(screen.queryByTestId('navbar-logo')).toBeNull();
});

it.each([
  ['as text', '南宁店'],
  ['from a function', () => '南宁店'],
])('supplied left content given %s shows in the bar colour at the base size of 26 units', (_label, left) => {
  // Both rows end in the same place: a function is called first, and a plain string result is then
  // wrapped in a styled text just like a string given directly.
  renderBar({ isback: true, color: '#123456', left });
  expect(StyleSheet.flatten(screen.getByText('南宁店').props.style)).toMatchObject({ color: '#123456', fontSize: rpx(26) });
});
