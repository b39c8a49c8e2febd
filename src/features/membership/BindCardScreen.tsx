/*
 * Draws the card-binding form: two input rows and two buttons. The screen owns both typed values
 * and passes each down to an InputRow with its setter, so the rows hold no state and the text is
 * lost when the screen unmounts.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { noFocusRing } from '@/ui/fieldStyle';
import { Text, TextInput } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { CardIcon, KeyIcon, ScanIcon } from './icons';

/** Binding a stored-value card: the form only; the card cannot be bound from the app yet, so nothing is sent. */
export default function BindCardScreen() {
  // Kept as text, not as a number: leading zeros survive, and a long card number is not rounded.
  const [cardNo, setCardNo] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.screen} testID="bind-card-screen">
      <InputRow icon={<CardIcon size={rpx(40)} />} label="卡号" value={cardNo} onChange={setCardNo} testID="bind-card-no" />
      <InputRow icon={<KeyIcon size={rpx(40)} />} label="卡密" value={password} onChange={setPassword} testID="bind-card-password" secure />
      <Pressable style={styles.button} testID="bind-card-submit" accessibilityRole="button" accessibilityLabel="绑定储值卡">
        <Text style={styles.buttonText}>绑定储值卡</Text>
      </Pressable>
      <Pressable style={styles.scan} testID="bind-card-scan" accessibilityRole="button" accessibilityLabel="扫码绑定">
        <ScanIcon size={rpx(36)} />
        <Text style={styles.scanText}>扫码绑定</Text>
      </Pressable>
    </View>
  );
}

/**
 * One controlled input line. The label is used twice, as the visible text and as the accessibility
 * label of the input, because the Text beside it is not tied to the field for a screen reader.
 * Leaving out secure passes undefined to secureTextEntry, and the input then shows plain text, as
 * for the card number.
 */
function InputRow(props: { icon: ReactNode; label: string; value: string; onChange: (v: string) => void; testID: string; secure?: boolean }) {
  return (
    <View style={styles.row}>
      {props.icon}
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        style={[styles.input, noFocusRing]}
        value={props.value}
        onChangeText={props.onChange}
        secureTextEntry={props.secure}
        testID={props.testID}
        accessibilityLabel={props.label}
      />
    </View>
  );
}

/**
 * The radius of the rows and the button is half their height (50 of 100, 45 of 90), which gives
 * fully round ends; change the two together. The fixed label width, with icons of equal size,
 * makes both inputs start at the same place, and flex: 1 gives them the rest of the row. The
 * input's padding of 0 removes the inner padding that Android adds by default.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageSoft, paddingHorizontal: rpx(space.huge), paddingTop: rpx(60) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: rpx(100),
    paddingHorizontal: rpx(space.xxl),
    marginBottom: rpx(space.xxl),
    borderRadius: rpx(50),
    backgroundColor: colors.surface,
  },
  label: { marginLeft: rpx(space.m), width: rpx(90), fontSize: rpx(textSize.bodyLarge), color: colors.text },
  input: { flex: 1, height: '100%', fontSize: rpx(textSize.body), color: colors.text, padding: 0 },
  button: { marginTop: rpx(space.huge), height: rpx(90), borderRadius: rpx(45), backgroundColor: colors.memberAccent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.onAccent, fontSize: rpx(textSize.title) },
  scan: { marginTop: rpx(space.huge), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  scanText: { marginLeft: rpx(space.s), color: colors.actionAccent, fontSize: rpx(textSize.body) },
});
