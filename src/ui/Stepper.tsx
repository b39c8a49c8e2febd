import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { noFocusRing } from './fieldStyle';
import { colors } from './theme';
import { rpx } from './units';

export type StepHow = 'minus' | 'plus' | 'input';

export interface StepperProps {
  /** The number shown; the screen decides what it becomes after each change. */
  value: number;
  min?: number;
  max?: number;
  onChange: (next: number, how: StepHow) => void;
  /** Whether the number can be typed (on by default). */
  editable?: boolean;
  disabled?: boolean;
  testID: string;
  /** Colour of the minus and plus signs. */
  color?: string;
}

/** What a typed text gives: a whole number within min..max, or null when it is no number at all. */
export function typedValue(text: string, min: number, max: number): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Math.min(Math.max(n, min), Math.max(min, max));
}

/** A white quantity stepper (148 by 40 units): minus, the number (typed on blur or the keyboard's confirm), plus. */
export function Stepper({ value, min = 0, max = 99, onChange, editable = true, disabled = false, testID, color = colors.text }: StepperProps) {
  // While the field is being typed in it shows the draft; otherwise the value.
  const [draft, setDraft] = useState<string | null>(null);
  const canMinus = !disabled && value > min;
  const canPlus = !disabled && value < max;

  const commit = () => {
    if (draft === null) return;
    setDraft(null);
    const next = typedValue(draft, min, max);
    if (next !== null && next !== value) onChange(next, 'input');
  };

  return (
    <View style={[styles.box, disabled && styles.off]} testID={testID}>
      <Pressable
        style={styles.button}
        onPress={() => canMinus && onChange(value - 1, 'minus')}
        disabled={!canMinus}
        hitSlop={rpx(8)}
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel="减少"
        aria-disabled={!canMinus}
      >
        <Sign color={canMinus ? color : OFF} />
      </Pressable>
      <TextInput
        style={[styles.input, noFocusRing]}
        value={draft ?? String(value)}
        onChangeText={setDraft}
        onBlur={commit}
        onSubmitEditing={commit}
        editable={editable && !disabled}
        keyboardType="number-pad"
        returnKeyType="done"
        selectTextOnFocus
        maxLength={String(Math.max(max, 0)).length + 1}
        testID={`${testID}-input`}
        accessibilityLabel="数量"
      />
      <Pressable
        style={styles.button}
        onPress={() => canPlus && onChange(value + 1, 'plus')}
        disabled={!canPlus}
        hitSlop={rpx(8)}
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel="增加"
        aria-disabled={!canPlus}
      >
        <Sign color={canPlus ? color : OFF} plus />
      </Pressable>
    </View>
  );
}

const OFF = colors.disabled;

/** The minus and plus drawn as bars, so both sit on the same centre line whatever the font. */
function Sign({ color, plus = false }: { color: string; plus?: boolean }) {
  return (
    <View style={styles.sign}>
      <View style={[styles.bar, { backgroundColor: color }]} />
      {plus && <View style={[styles.bar, styles.upright, { backgroundColor: color }]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: rpx(148),
    height: rpx(40),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: rpx(6),
    overflow: 'hidden',
  },
  off: { opacity: 0.6 },
  button: { width: rpx(40), height: '100%', alignItems: 'center', justifyContent: 'center' },
  sign: { width: rpx(18), height: rpx(18), alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: rpx(18), height: Math.max(1, rpx(2.5)) },
  upright: { transform: [{ rotate: '90deg' }] },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    padding: 0,
    textAlign: 'center',
    fontSize: rpx(24),
    color: colors.text,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});
