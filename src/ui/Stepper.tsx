import { useState } from 'react';
import { PixelRatio, Platform, Pressable, StyleSheet, View, type Insets } from 'react-native';

import { useElderMode } from '@/core/elderMode';
import { TextInput } from '@/ui/text';

import { noFocusRing } from './fieldStyle';
import { ELDER_TARGET } from './hitSlop';
import { colors, textSize } from './theme';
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

/**
 * What a typed text gives: a whole number within min..max (a negative one is below every bound, so it is
 * min), or null when it is no number at all.
 */
export function typedValue(text: string, min: number, max: number): number | null {
  const t = text.trim();
  if (!/^-?\d+$/.test(t)) return null;
  const n = Number(t);
  return Math.min(Math.max(n, min), Math.max(min, max));
}

/** A white quantity stepper (148 by 40 units): minus, the number (typed on blur or the keyboard's confirm), plus. */
export function Stepper({ value, min = 0, max = 99, onChange, editable = true, disabled = false, testID, color = colors.text }: StepperProps) {
  // While the field is being typed in it shows the draft; otherwise the value.
  const [draft, setDraft] = useState<string | null>(null);
  const canMinus = !disabled && value > min;
  const canPlus = !disabled && value < max;
  // Elder mode draws the stepper at 44 px tall with 44 px buttons: targets of their own, no slop beyond them.
  const elder = useElderMode();
  const button = elder ? styles.elderButton : styles.button;
  const slop = elder ? undefined : HIT_SLOP;

  const commit = () => {
    if (draft === null) return;
    setDraft(null);
    const next = typedValue(draft, min, max);
    if (next !== null && next !== value) onChange(next, 'input');
  };

  return (
    <View style={[styles.box, elder && styles.elderBox, disabled && styles.off]} testID={testID}>
      <Pressable
        style={button}
        onPress={() => canMinus && onChange(value - 1, 'minus')}
        disabled={!canMinus}
        hitSlop={slop}
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel="减少"
        aria-disabled={!canMinus}
      >
        <Sign color={canMinus ? color : colors.disabled} />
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
        style={button}
        onPress={() => canPlus && onChange(value + 1, 'plus')}
        disabled={!canPlus}
        hitSlop={slop}
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel="增加"
        aria-disabled={!canPlus}
      >
        <Sign color={canPlus ? color : colors.disabled} plus />
      </Pressable>
    </View>
  );
}

const BOX_WIDTH = rpx(148);
const BOX_HEIGHT = rpx(40);
const BUTTON_WIDTH = rpx(40);

/**
 * The buttons take a tap over at least 24 by 24 px in the browser and 44 by 44 pt on phones. The drawing
 * stays 40 by 40 units: on phones the rest is hit slop; in the browser, which has none, the button's own box
 * reaches past its drawn cell (by as much on each side, without moving anything).
 */
const TARGET = Platform.OS === 'web' ? 24 : 44;
const GROW = Platform.OS === 'web' ? { x: Math.max(0, TARGET - BUTTON_WIDTH), y: Math.max(0, TARGET - BOX_HEIGHT) } : { x: 0, y: 0 };
const HIT_SLOP: Insets | undefined =
  Platform.OS === 'web'
    ? undefined
    : {
        top: Math.max(0, (TARGET - BOX_HEIGHT) / 2),
        bottom: Math.max(0, (TARGET - BOX_HEIGHT) / 2),
        left: Math.max(0, (TARGET - BUTTON_WIDTH) / 2),
        right: Math.max(0, (TARGET - BUTTON_WIDTH) / 2),
      };

/**
 * The sign's measures in whole device pixels: a bar as thick as 2.5 units (one pixel at least), 18 units
 * long, the two differing by an even number of pixels so that each bar sits exactly on the other's middle.
 */
function signMeasures() {
  const ratio = PixelRatio.get();
  const thick = Math.max(1, Math.round(rpx(2.5) * ratio));
  let long = Math.round(rpx(18) * ratio);
  if ((long - thick) % 2 !== 0) long += 1;
  return { thick: thick / ratio, long: long / ratio, offset: (long - thick) / 2 / ratio };
}
const SIGN = signMeasures();

/**
 * The minus and plus drawn as bars, so both sit on the same centre line whatever the font; the upright bar is
 * a bar of its own (a turned one is smoothed across pixels and reads as a broken mark in light grey).
 */
function Sign({ color, plus = false }: { color: string; plus?: boolean }) {
  return (
    <View style={styles.sign}>
      <View style={[styles.across, { backgroundColor: color }]} />
      {plus && <View style={[styles.upright, { backgroundColor: color }]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  // Nothing inside is clipped: the buttons' tap areas reach past the box.
  box: {
    width: BOX_WIDTH,
    height: BOX_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: rpx(6),
  },
  elderBox: { width: ELDER_TARGET * 2 + rpx(80), height: ELDER_TARGET },
  off: { opacity: 0.6 },
  button: {
    width: BUTTON_WIDTH + GROW.x,
    height: BOX_HEIGHT + GROW.y,
    marginHorizontal: -GROW.x / 2,
    marginVertical: -GROW.y / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  elderButton: { width: ELDER_TARGET, height: ELDER_TARGET, alignItems: 'center', justifyContent: 'center' },
  sign: { width: SIGN.long, height: SIGN.long },
  across: { position: 'absolute', left: 0, top: SIGN.offset, width: SIGN.long, height: SIGN.thick },
  upright: { position: 'absolute', top: 0, left: SIGN.offset, width: SIGN.thick, height: SIGN.long },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    padding: 0,
    textAlign: 'center',
    fontSize: rpx(textSize.small),
    color: colors.text,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});
