/*
 * Tests of text enlargement in elder mode, first on the style function alone, then on rendered
 * components that follow the shared mode store. Expected sizes are the given ones times 1.3,
 * written out as numbers so that a changed scale fails here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { elderModeStore } from '@/core/elderMode';

import { elderTextStyle, Text, TextInput } from './text';

// The store outlives a test, so a failure halfway would otherwise leave the mode on for the next
// one. `act` covers texts that are still mounted and redraw.
afterEach(() => act(() => elderModeStore.set(false)));

/**
 * Merges nested style arrays into one object, later entries winning; no style at all becomes `{}`,
 * so that `.fontSize` can be read.
 */
const flat = (style: unknown): TextStyle => StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {};
const sheet = StyleSheet.create({ title: { fontSize: 20, lineHeight: 30, color: 'red' } });

describe('elderTextStyle', () => {
  // In the array case the size comes from the later entry and the line height from the first: 20 ×
  // 1.3 = 26 and 40 × 1.3 = 52.
  it.each<[string, StyleProp<TextStyle>, TextStyle]>([
    ['a plain size', { fontSize: 20 }, { fontSize: 26 }],
    ['size and line height', { fontSize: 20, lineHeight: 30 }, { fontSize: 26, lineHeight: 39 }],
    ['no size: the default 14', { color: 'red' }, { fontSize: 18.2, color: 'red' }],
    ['a sheet style', sheet.title, { fontSize: 26, lineHeight: 39, color: 'red' }],
    ['an array, the last size winning', [{ fontSize: 10, lineHeight: 40 }, [false, { fontSize: 20 }], null], { fontSize: 26, lineHeight: 52 }],
    ['nothing at all', undefined, { fontSize: 18.2 }],
  ])('on: %s', (_name, style, drawn) => {
    expect(flat(elderTextStyle(style, true))).toEqual(drawn);
  });

  it('off: hands the style on as it was given', () => {
    const style = [sheet.title, { fontSize: 12 }];
    // `toBe` checks identity: with the mode off, the very same array must come back, not an equal
    // copy.
    expect(elderTextStyle(style, false)).toBe(style);
    expect(elderTextStyle(undefined, false)).toBeUndefined();
  });

  it('a nested text without a size of its own keeps its parent’s (already enlarged) one', () => {
    // The third argument marks the text as nested, so the default of 14 (18.2 enlarged) must not
    // appear.
    expect(flat(elderTextStyle({ color: 'red' }, true, true))).toEqual({ color: 'red' });
    expect(flat(elderTextStyle({ fontSize: 10 }, true, true))).toEqual({ fontSize: 13 });
  });
});

describe('Text and TextInput', () => {
  // Draws a title with two nested texts, one without a size and one with its own, and a separate
  // input.
  function draw() {
    const onPress = jest.fn();
    render(
      <>
        <Text style={sheet.title} testID="title" numberOfLines={1} accessibilityRole="header" onPress={onPress}>
          标题<Text testID="inner">内文</Text>
          <Text testID="small" style={{ fontSize: 10 }}>
            小字
          </Text>
        </Text>
        <TextInput style={{ fontSize: 16 }} testID="field" placeholder="请输入" />
      </>,
    );
    return onPress;
  }

  it('off: draw React Native’s own with the props as given', () => {
    draw();
    const title = screen.getByTestId('title');
    expect(title.type).toBe('Text');
    expect(title.props).toMatchObject({ numberOfLines: 1, accessibilityRole: 'header' });
    expect(title).toHaveStyle({ fontSize: 20, lineHeight: 30 });
    expect(flat(screen.getByTestId('inner').props.style).fontSize).toBeUndefined();
    expect(screen.getByTestId('field')).toHaveStyle({ fontSize: 16 });
    expect(screen.getByText('标题', { exact: false })).toBeTruthy();
  });

  it('on: every size 1.3 times, at once when the mode changes, nested texts included', () => {
    // Drawing before switching proves that mounted texts follow the store, not just newly mounted
    // ones.
    draw();
    act(() => elderModeStore.set(true));
    expect(screen.getByTestId('title')).toHaveStyle({ fontSize: 26, lineHeight: 39, color: 'red' });
    // The inner text inherits the title's 26; one with a size of its own has it enlarged.
    expect(flat(screen.getByTestId('inner').props.style).fontSize).toBeUndefined();
    // Enlarged once, from its own 10; a second scaling through the parent would give 16.9.
    expect(screen.getByTestId('small')).toHaveStyle({ fontSize: 13 });
    expect(screen.getByTestId('field')).toHaveStyle({ fontSize: 20.8 });
    expect(screen.getByTestId('field').props.placeholder).toBe('请输入');
    act(() => elderModeStore.set(false));
    expect(screen.getByTestId('title')).toHaveStyle({ fontSize: 20, lineHeight: 30 });
  });
});
