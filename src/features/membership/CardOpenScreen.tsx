/*
 * Shows the application form for a member card, checks it and sends it. The fields, the gender and
 * birthday choices and the tick all live in one form object, which the inputs and pickers change
 * through small patches. On submit, applyRequest turns that object into either a refusal text for
 * a toast or the parameters for applyVip. A successful answer opens the overlay and a refused one
 * shows the backend's message; the form keeps its values in both cases.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { applyVip } from '@/core/api';
import { open } from '@/core/navigation';
import { isOk } from '@/core/types';
import { FieldRow, SubmitButton, TextField } from '@/ui/form';
import { ChevronRightIcon, RoundCheck } from '@/ui/icons';
import { DatePicker, OneColumnPicker } from '@/ui/pickers';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { rpx } from '@/ui/units';

import {
  applyRequest,
  BIRTHDAY_MIN,
  BIRTHDAY_START,
  birthdayMax,
  CARD_DETAILS_ROUTE,
  CARD_STATEMENT_ROUTE,
  EMPTY_CARD_FORM,
  GENDERS,
  TEXT_OPENED,
  type CardForm,
} from './card/cardForm';
import { CardFace } from './CardFace';
import { CardLogo } from './icons';
import { ResultOverlay } from './ResultOverlay';

export default function CardOpenScreen() {
  const [form, setForm] = useState<CardForm>(EMPTY_CARD_FORM);
  // One value for both pickers, so at most one of them is open; null closes whichever it was.
  const [picker, setPicker] = useState<'gender' | 'birthday' | null>(null);
  const [opened, setOpened] = useState(false);
  // The picker's range is fixed when the screen opens.
  const [today] = useState(() => new Date());
  // Merges a patch into the latest form through the updater, so two changes before the next render
  // do not overwrite each other.
  const set = (patch: Partial<CardForm>) => setForm((f) => ({ ...f, ...patch }));

  // The local check comes first, so an incomplete form never reaches the network. There is no
  // guard against a double press here; the function goes to SubmitButton as an async handler.
  const submit = async () => {
    const request = applyRequest(form);
    // The result holds either refusal or params; this test tells the two apart and lets TypeScript
    // accept request.params below.
    if ('refusal' in request) {
      toast(request.refusal, 'none');
      return;
    }
    const answer = await applyVip(request.params);
    // Without an answer there is neither a code to judge nor a message to show, so nothing changes
    // on the screen.
    if (!answer) return;
    const { msg } = answer;
    // Success only opens the overlay. The form is not reset, so after closing it the member sees
    // the values that were sent.
    if (isOk(answer)) setOpened(true);
    else toast(msg, 'none');
  };

  // The link is part of the agreement line: it toggles the tick like the rest of the line, and opens the statement.
  const readStatement = () => {
    // Works from the latest form and flips the tick, so following the link with the box already
    // ticked clears it.
    setForm((f) => ({ ...f, agreed: !f.agreed }));
    open(CARD_STATEMENT_ROUTE);
  };

  // Gender is compared with null because 0 is a valid choice and indexes the first label. With
  // keyboardShouldPersistTaps set to handled, a tap on a button works while the keyboard is open
  // instead of merely closing it. The pickers and the overlay stand outside the ScrollView, so
  // they do not scroll with the form. An unset gender or birthday gives its picker a starting
  // position only: the form stays empty until the choice is confirmed, and cancelling leaves it as
  // it was.
  return (
    <View style={styles.screen} testID="card-open-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CardFace style={styles.card}>
          <View style={styles.cardRow}>
            <CardLogo size={rpx(96)} />
            <Text style={styles.cardShop}>Dovena连锁超市</Text>
          </View>
          <Text style={styles.cardTitle}>会员卡</Text>
        </CardFace>

        <View style={styles.panel}>
          <Text style={styles.panelLine}>激活立享会员特权</Text>
          <Pressable
            style={styles.details}
            onPress={() => open(CARD_DETAILS_ROUTE)}
            testID="card-open-details"
            accessibilityRole="link"
            accessibilityLabel="会员卡详情"
          >
            <Text style={styles.detailsText}>会员卡详情</Text>
            <ChevronRightIcon size={rpx(26)} color={colors.mutedText} />
          </Pressable>
        </View>

        <View style={styles.form}>
          <Text style={styles.heading}>必填消息</Text>
          <FieldRow label="姓名">
            <TextField value={form.name} onChangeText={(name) => set({ name })} accessibilityLabel="姓名" testID="card-open-name" />
          </FieldRow>
          <FieldRow label="手机">
            <TextField
              value={form.mobile}
              onChangeText={(mobile) => set({ mobile })}
              accessibilityLabel="手机"
              keyboardType="number-pad"
              maxLength={11}
              testID="card-open-mobile"
            />
          </FieldRow>
          <FieldRow label="性别" onPress={() => setPicker('gender')} testID="card-open-gender" right={<ChevronRightIcon size={rpx(28)} />}>
            <Text style={styles.value} testID="card-open-gender-text">
              {form.gender === null ? '' : GENDERS[form.gender]}
            </Text>
          </FieldRow>
          <FieldRow label="生日" onPress={() => setPicker('birthday')} testID="card-open-birthday" right={<ChevronRightIcon size={rpx(28)} />}>
            <Text style={styles.value} testID="card-open-birthday-text">
              {form.birthday}
            </Text>
          </FieldRow>
        </View>

        {/* The tick and the link side by side: a link inside the checkbox would be out of a screen reader's reach. */}
        <View style={styles.agree}>
          <Pressable
            style={styles.agreeTick}
            onPress={() => set({ agreed: !form.agreed })}
            testID="card-open-agree"
            accessibilityRole="checkbox"
            accessibilityLabel="我已阅读并同意会员卡信息使用声明"
            accessibilityState={{ checked: form.agreed }}
            aria-checked={form.agreed}
          >
            <RoundCheck size={rpx(34)} checked={form.agreed} color={colors.memberAccent} />
            <Text style={styles.agreeText}>我已阅读并同意</Text>
          </Pressable>
          <Pressable onPress={readStatement} testID="card-open-statement" accessibilityRole="link" accessibilityLabel="会员卡信息使用声明">
            <Text style={styles.link}>会员卡信息使用声明</Text>
          </Pressable>
        </View>

        <SubmitButton title="提 交" onPress={submit} color={colors.memberAccent} testID="card-open-submit" style={styles.submit} />
      </ScrollView>

      <OneColumnPicker
        visible={picker === 'gender'}
        items={[...GENDERS]}
        index={form.gender ?? 0}
        onConfirm={(i) => {
          // The picker reports a plain number; the comparison narrows it to the 0 or 1 that the
          // form's type allows.
          set({ gender: i === 1 ? 1 : 0 });
          setPicker(null);
        }}
        onCancel={() => setPicker(null)}
        confirmColor={colors.memberAccent}
        testID="card-open-gender-picker"
      />
      <DatePicker
        visible={picker === 'birthday'}
        value={form.birthday || BIRTHDAY_START}
        min={BIRTHDAY_MIN}
        max={birthdayMax(today)}
        onConfirm={(birthday) => {
          // Stores the date text as the picker gives it; the row shows that same string, and the
          // picker starts on it next time.
          set({ birthday });
          setPicker(null);
        }}
        onCancel={() => setPicker(null)}
        confirmColor={colors.memberAccent}
        testID="card-open-birthday-picker"
      />

      <ResultOverlay visible={opened} ok title={TEXT_OPENED} onClose={() => setOpened(false)} testID="card-open-success" />
    </View>
  );
}

/**
 * The card has a fixed height, and space-between pushes the logo row to its top and the title to
 * its bottom. The padding below the scroll content keeps the submit button clear of the screen's
 * lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: rpx(60) },
  card: { margin: rpx(space.xxl), height: rpx(340), borderRadius: rpx(20), paddingVertical: rpx(36), justifyContent: 'space-between' },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardShop: { marginLeft: rpx(space.l), color: colors.goldLight, fontSize: rpx(textSize.bodyLarge) },
  cardTitle: { color: colors.goldLight, fontSize: rpx(textSize.hero), fontWeight: 'bold', textAlign: 'right' },
  panel: { marginHorizontal: rpx(space.xxl), paddingVertical: rpx(26), borderRadius: rpx(16), backgroundColor: colors.goldGround, alignItems: 'center' },
  panelLine: { fontSize: rpx(textSize.bodyLarge), color: colors.goldText, fontWeight: 'bold' },
  details: { marginTop: rpx(space.ms), flexDirection: 'row', alignItems: 'center' },
  detailsText: { fontSize: rpx(textSize.small), color: colors.mutedText },
  form: {
    marginTop: rpx(36),
    marginHorizontal: rpx(space.xxl),
    paddingTop: rpx(space.xxl),
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    borderStyle: 'dashed',
  },
  heading: { fontSize: rpx(textSize.bodyLarge), color: colors.text, fontWeight: 'bold', marginBottom: rpx(space.s) },
  value: { fontSize: rpx(textSize.body), color: colors.text },
  agree: { flexDirection: 'row', alignItems: 'center', marginHorizontal: rpx(space.xxl), marginTop: rpx(36) },
  agreeTick: { flexDirection: 'row', alignItems: 'center' },
  agreeText: { marginLeft: rpx(space.sm), fontSize: rpx(textSize.caption), color: colors.secondaryText },
  link: { fontSize: rpx(textSize.caption), color: colors.link },
  submit: { marginHorizontal: rpx(space.xxl), marginTop: rpx(50) },
});
