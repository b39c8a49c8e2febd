import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { inkFor } from '@/core/contrast';

import { rpx } from '../units';
import { useSubmitGuard } from './useSubmitGuard';

import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';

export interface SubmitButtonProps {
  title: string;
  /** The request; further taps do nothing until it has settled. */
  onPress: () => Promise<unknown>;
  color?: string;
  disabled?: boolean;
  testID: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A full-width round button that sends one request per tap sequence. */
export function SubmitButton({ title, onPress, color = colors.accent, disabled = false, testID, style, textStyle }: SubmitButtonProps) {
  const { busy, run } = useSubmitGuard();
  return (
    <Pressable
      style={[styles.button, { backgroundColor: color }, (disabled || busy) && styles.waiting, style]}
      onPress={() => {
        // A failed request is the screen's to show; the button is free again either way.
        void run(onPress).catch(() => undefined);
      }}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title.trim()}
      aria-disabled={disabled}
      aria-busy={busy}
    >
      <Text style={[styles.text, { color: inkFor(colors.onAccent, color) }, textStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 90 units high: text set larger on the phone makes the button taller instead of spilling out.
  button: { minHeight: rpx(90), paddingVertical: rpx(space.s), borderRadius: rpx(45), alignItems: 'center', justifyContent: 'center' },
  waiting: { opacity: 0.7 },
  text: { color: colors.onAccent, fontSize: rpx(textSize.title) },
});
