/*
 * Holds the two popups of checkout, one for the time and one for the order remark. They treat
 * unfinished input differently. The time popup keeps the picked day and slot in its own state and
 * hands them over only on confirm, so closing it drops them. The remark popup keeps nothing: each
 * change goes through remarkInput straight to the caller, and its buttons only close it.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DeliveryMode } from '@/core/types';
import { noFocusRing } from '@/ui/fieldStyle';
import { BottomDrawer } from '@/ui/BottomDrawer';
import { RoundCheck } from '@/ui/icons';
import { Overlay } from '@/ui/Overlay';
import { Text, TextInput } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { REMARK_MAX, remarkInput, slotLabel, type Day } from './logic';

/**
 * "自提时间": days at the left, the chosen day's slots at the right. Opens on the day and slot of the time
 * in force; choosing another day starts its slots at the first. "确定" hands back the day and slot.
 */
export function TimePopup(props: {
  visible: boolean;
  /**
   * The day and slot props, and the values given to onConfirm, are positions in this list and in
   * the chosen day's son list, not dates or ids.
   */
  days: Day[];
  /**
   * Affects only the slot labels: start and end in same-city mode, the start alone otherwise.
   */
  mode: DeliveryMode;
  day: number;
  slot: number;
  theme: string;
  /**
   * Called with the picked positions and nothing else; this popup does not call onClose after it,
   * so closing is up to the caller.
   */
  onConfirm: (day: number, slot: number) => void;
  onClose: () => void;
}) {
  // Leaving the drawer out while hidden unmounts it, so its state starts afresh from day and slot
  // at each opening. If it stayed mounted, a choice abandoned earlier would still be marked the
  // next time.
  if (!props.visible) return null;
  return <TimeDrawer {...props} />;
}

/**
 * Takes the same props as TimePopup; start collects the ones not named here, of which day and slot
 * are used as the opening choice.
 */
function TimeDrawer({ days, mode, theme, onConfirm, onClose, ...start }: Parameters<typeof TimePopup>[0]) {
  // The prop counts only at mounting. A change of day or slot from outside while the drawer is
  // open does not move the marked choice.
  const [day, setDay] = useState(start.day);
  const [slot, setSlot] = useState(start.slot);
  // A position with no day, as with an empty list, gives an empty slot column rather than an
  // error. Confirm still passes the positions on, and timeOf turns a missing day or slot into an
  // empty string.
  const slots = days[day]?.son ?? [];
  return (
    <BottomDrawer visible onClose={onClose} title="自提时间" testID="time-popup" height={rpx(760)}>
      <View style={styles.columns}>
        <ScrollView style={styles.days}>
          {days.map((d, i) => (
            <Pressable
              key={`${d.date}-${i}`}
              style={[styles.day, i === day && styles.dayOn]}
              onPress={() => {
                // Slot positions belong to one day. Going from slot 5 of one day to a day with
                // three slots would leave a position that does not exist, so it returns to 0.
                // Pressing the day already chosen keeps its slot.
                if (i !== day) setSlot(0);
                setDay(i);
              }}
              testID={`time-day-${i}`}
              accessibilityRole="button"
              accessibilityLabel={d.name}
              accessibilityState={{ selected: i === day }}
              aria-selected={i === day}
            >
              <Text style={[styles.dayText, i === day && { color: theme }]}>{d.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <ScrollView style={styles.slots}>
          {slots.map((s, i) => (
            <Pressable
              key={`${s.s}-${i}`}
              style={styles.slot}
              onPress={() => setSlot(i)}
              testID={`time-slot-${i}`}
              accessibilityRole="radio"
              accessibilityLabel={slotLabel(s, mode)}
              accessibilityState={{ checked: i === slot }}
              aria-checked={i === slot}
            >
              <Text style={[styles.slotText, i === slot && { color: theme }]}>{slotLabel(s, mode)}</Text>
              <RoundCheck size={rpx(36)} checked={i === slot} color={theme} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <Pressable
        style={[styles.confirm, { backgroundColor: theme }]}
        onPress={() => onConfirm(day, slot)}
        testID="time-confirm"
        accessibilityRole="button"
        accessibilityLabel="确定"
      >
        <Text style={styles.confirmText}>确定</Text>
      </Pressable>
    </BottomDrawer>
  );
}

/** "输入备注信息": both buttons and the back key close the box; the text stays as typed. */
export function RemarkPopup({ visible, value, onChange, onClose, theme }: { visible: boolean; value: string; onChange: (text: string) => void; onClose: () => void; theme: string }) {
  // Both buttons and the back key share onClose because the caller already has the text by then;
  // there is no earlier text to go back to. The field shows value, so the caller must store what
  // onChange gives it, or typing has no effect.
  return (
    <Overlay visible={visible} onBack={onClose} testID="remark-popup">
      <View style={styles.remarkBox}>
        <Text style={styles.remarkHead}>输入备注信息</Text>
        <TextInput
          style={[styles.remarkInput, noFocusRing]}
          value={value}
          onChangeText={(text) => onChange(remarkInput(text))}
          placeholder="订单备注(50字以内)"
          placeholderTextColor={colors.hint}
          maxLength={REMARK_MAX}
          multiline
          textAlignVertical="top"
          testID="remark-input"
          accessibilityLabel="订单备注"
        />
        <View style={styles.remarkButtons}>
          <Pressable style={[styles.remarkButton, styles.remarkClose]} onPress={onClose} testID="remark-close" accessibilityRole="button" accessibilityLabel="关闭">
            <Text style={styles.remarkCloseText}>关闭</Text>
          </Pressable>
          <Pressable
            style={[styles.remarkButton, { backgroundColor: theme }]}
            onPress={onClose}
            testID="remark-confirm"
            accessibilityRole="button"
            accessibilityLabel="确认"
          >
            <Text style={styles.remarkConfirmText}>确 认</Text>
          </Pressable>
        </View>
      </View>
    </Overlay>
  );
}

/**
 * ScrollView grows by default, so days needs flexGrow 0 to keep its fixed width beside the slots.
 * Day and slot rows have the same height, which keeps the two columns in line.
 */
const styles = StyleSheet.create({
  columns: { flex: 1, flexDirection: 'row' },
  days: { width: rpx(240), flexGrow: 0, backgroundColor: colors.pageSoft },
  day: { height: rpx(96), justifyContent: 'center', paddingHorizontal: rpx(space.xl) },
  dayOn: { backgroundColor: colors.surface },
  dayText: { fontSize: rpx(textSize.caption), color: colors.text },
  slots: { flex: 1, paddingHorizontal: rpx(space.xxl) },
  slot: { height: rpx(96), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  slotText: { fontSize: rpx(textSize.body), color: colors.text },
  confirm: { height: rpx(88), marginHorizontal: rpx(space.xxl), marginVertical: rpx(space.m), borderRadius: rpx(44), alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: colors.onAccent, fontSize: rpx(textSize.bodyLarge) },
  remarkBox: { width: rpx(600), backgroundColor: colors.surface, borderRadius: rpx(20), padding: rpx(space.xxl) },
  remarkHead: { fontSize: rpx(textSize.bodyLarge), color: colors.text, textAlign: 'center', fontWeight: 'bold' },
  remarkInput: { height: rpx(220), marginTop: rpx(space.xl), padding: rpx(space.m), backgroundColor: colors.pageSoft, borderRadius: rpx(10), fontSize: rpx(textSize.caption), color: colors.text },
  remarkButtons: { flexDirection: 'row', marginTop: rpx(space.xxl) },
  remarkButton: { flex: 1, height: rpx(76), borderRadius: rpx(38), alignItems: 'center', justifyContent: 'center' },
  remarkClose: { marginRight: rpx(space.xl), borderWidth: 1, borderColor: colors.border },
  remarkCloseText: { color: colors.secondaryText, fontSize: rpx(textSize.body) },
  remarkConfirmText: { color: colors.onAccent, fontSize: rpx(textSize.body) },
});
