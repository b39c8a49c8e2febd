/*
 * Renders small trees and checks what unnamedControls reports: nothing for named controls side by
 * side, one line for a control that holds another.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text, TextInput, View } from 'react-native';

import { unnamedControls } from './a11y';

const noop = () => undefined;

describe('unnamedControls', () => {
  it('passes named controls side by side, and a tap area kept out of the accessibility tree around controls', () => {
    render(
      <View>
        <Pressable onPress={noop} testID="card" accessibilityRole="button" accessibilityLabel="卡片">
          <Text>卡片</Text>
        </Pressable>
        <Pressable onPress={noop} testID="add" accessibilityRole="button" accessibilityLabel="加入购物车" />
        <Pressable onPress={noop} testID="panel" accessible={false}>
          <Pressable onPress={noop} testID="chip" accessibilityRole="button" accessibilityLabel="苹果" />
        </Pressable>
      </View>,
    );
    // The panel takes taps, but accessible={false} exempts it from the role and label checks and
    // from counting as an outer control, so the chip inside it is fine.
    expect(unnamedControls(screen.root)).toEqual([]);
  });

  it.each([
    ['a button', <Pressable key="b" onPress={noop} testID="inner" accessibilityRole="button" accessibilityLabel="加入购物车" />],
    ['a link', <Pressable key="l" onPress={noop} testID="inner" accessibilityRole="link" accessibilityLabel="声明" />],
    ['a field', <TextInput key="f" testID="inner" accessibilityLabel="数量" onChangeText={noop} />],
  ])('reports a control with a role that holds %s', (_, inner) => {
    render(
      <Pressable onPress={noop} testID="outer" accessibilityRole="checkbox" accessibilityLabel="同意">
        <Text>同意</Text>
        <View>{inner}</View>
      </Pressable>,
    );
    // Both controls are named, so nesting is the one finding, and the View between them does not
    // hide it. The final "" is the inner control's text: its label is not part of the description.
    expect(unnamedControls(screen.root)).toEqual(['outer "同意": holds the control inner ""']);
  });
});
