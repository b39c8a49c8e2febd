import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View, type KeyboardTypeOptions } from 'react-native';

import { noFocusRing } from '../fieldStyle';
import { ELDER_TARGET } from '../hitSlop';
import { rpx } from '../units';

import { useElderMode } from '@/core/elderMode';
import { Text, TextInput } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';

export interface FieldRowProps {
  label: string;
  testID?: string;
  /** Drawn at the row's right end (an arrow, a note). */
  right?: ReactNode;
  /** Makes the whole row a button (a picker row). */
  onPress?: () => void;
  children?: ReactNode;
}

/** A labelled row of a form on white, with a hairline under it. */
export function FieldRow({ label, testID, right, onPress, children }: FieldRowProps) {
  const body = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.body}>{children}</View>
      {right}
    </>
  );
  if (onPress) {
    return (
      <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
        {body}
      </Pressable>
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      {body}
    </View>
  );
}

export interface TextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  testID: string;
  /** For screen readers when there is no placeholder. */
  accessibilityLabel?: string;
  onSubmitEditing?: () => void;
  /** Where the text sits in the field (profile rows put it at the right). */
  textAlign?: 'left' | 'center' | 'right';
}

/** A plain text field: the row or box around it is its frame, so the web draws no focus ring. */
export function TextField({ value, onChangeText, placeholder, maxLength, keyboardType, multiline = false, testID, accessibilityLabel, onSubmitEditing, textAlign }: TextFieldProps) {
  const elder = useElderMode();
  return (
    <TextInput
      style={[styles.input, elder && styles.elderTall, multiline && styles.multiline, textAlign && { textAlign }, noFocusRing]}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.hint}
      maxLength={maxLength}
      keyboardType={keyboardType}
      multiline={multiline}
      textAlignVertical={multiline ? 'top' : 'center'}
      onSubmitEditing={onSubmitEditing}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? placeholder}
    />
  );
}

export interface ChoiceOption<V extends string | number> {
  value: V;
  label: string;
}

export interface ChoiceGroupProps<V extends string | number> {
  options: readonly ChoiceOption<V>[];
  /** The chosen value; null or undefined while none is chosen. */
  value: V | null | undefined;
  onChange: (value: V) => void;
  testID: string;
  color?: string;
}

/** Round ticks in a row, one of them chosen. */
export function ChoiceGroup<V extends string | number>({ options, value, onChange, testID, color = colors.accent }: ChoiceGroupProps<V>) {
  return (
    <View style={styles.choices} testID={testID} accessibilityRole="radiogroup">
      {options.map((option) => {
        const on = option.value === value;
        return (
          <Pressable
            key={String(option.value)}
            style={styles.choice}
            onPress={() => onChange(option.value)}
            testID={`${testID}-${option.value}`}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={on}
          >
            <View style={[styles.ring, { borderColor: on ? color : colors.strongBorder }]}>{on && <View style={[styles.dot, { backgroundColor: color }]} />}</View>
            <Text style={styles.choiceText}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface SwitchRowProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
  color?: string;
}

/** A row with its label at the left and a switch at the right. */
export function SwitchRow({ label, value, onChange, testID, color = colors.accent }: SwitchRowProps) {
  // Elder mode draws the switch 44 px tall (twice as wide), a target of its own in the browser too.
  const elder = useElderMode();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, styles.labelWide]}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        style={elder ? styles.elderSwitch : undefined}
        trackColor={{ true: color, false: colors.border }}
        thumbColor={colors.onAccent}
        {...({ activeThumbColor: colors.onAccent } as object)}
        testID={testID}
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  elderTall: { minHeight: ELDER_TARGET },
  elderSwitch: { height: ELDER_TARGET, width: ELDER_TARGET * 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: rpx(100),
    paddingHorizontal: rpx(space.xxl),
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  label: { width: rpx(190), fontSize: rpx(textSize.body), color: colors.text },
  labelWide: { flex: 1, width: undefined },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: rpx(textSize.body), color: colors.text, paddingVertical: 0, paddingHorizontal: 0, minHeight: rpx(52) },
  multiline: { minHeight: rpx(200), paddingVertical: rpx(space.m) },
  choices: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: rpx(50), paddingVertical: rpx(space.xs) },
  ring: { width: rpx(36), height: rpx(36), borderRadius: rpx(18), borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: rpx(18), height: rpx(18), borderRadius: rpx(9) },
  choiceText: { marginLeft: rpx(space.sm), fontSize: rpx(textSize.body), color: colors.text },
});
