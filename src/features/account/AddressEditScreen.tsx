/*
 * Shows the form for one delivery address, empty for a new one and filled from the backend when
 * the route carries an `id`. On mount it asks for the tag list and, with an `id`, for the address
 * detail; the two answers may land in either order. What the customer enters is held in one form
 * object, with the chosen tag kept apart as a position in the tag list. Saving joins form, tags,
 * position and `id` into one request, and a success goes back to the screen before. Two refs, read
 * after each wait, keep late answers from touching a screen that is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View, type TextInputProps } from 'react-native';

import { addressDetails, getParams, saveAddress } from '@/core/api';
import { goBack } from '@/core/navigation';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { useThemeColor } from '@/core/theme';
import { isOk } from '@/core/types';
import { chooseLocation } from '@/platform/map';
import { getPosition } from '@/platform/position';
import { noFocusRing } from '@/ui/fieldStyle';
import { ChevronRightIcon } from '@/ui/icons';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { Text, TextInput } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { rpx } from '@/ui/units';

import { PinIcon } from './address/icons';
import { addressDetailOf, DEFAULT_TAGS, EMPTY_FORM, formFromDetail, saveParams, tagIndexOf, tagsFromAnswer, type AddressForm, type AddressTag } from './address/logic';

export default function AddressEditScreen() {
  const { id } = useRouteQuery(routes.addressEdit);
  const theme = useThemeColor();
  const top = useNavBarHeight();
  const accent = theme;
  // Replaced as a whole when the detail arrives; after that each field changes through `set` or
  // `pickPlace`.
  const [form, setForm] = useState<AddressForm>(EMPTY_FORM);
  const [tags, setTags] = useState<readonly AddressTag[]>(DEFAULT_TAGS);
  // A position in `tags`, not a tag key: 0 preselects the first tag, and `saveParams` gets the
  // list together with the position to find the tag.
  const [tagIndex, setTagIndex] = useState(0);
  // The detail's tag is matched against the list held when the detail arrives.
  const tagsRef = useRef(tags);
  // True while the screen is mounted. It is a ref because the callbacks below need the value at
  // the time their answer comes, not the one from the render that started them.
  const alive = useRef(true);
  // Set once `goBack` has reported success. A state value would reach a waiting `save` too late,
  // since that call still holds the values of its own render.
  const left = useRef(false);

  // Both requests start side by side and neither waits for the other, so a slow tag list does not
  // hold back the address.
  useEffect(() => {
    // Set here as well as in `useRef`: when React's strict mode runs the cleanup and then the
    // effect again, the same ref would otherwise stay false and both answers would be dropped.
    alive.current = true;
    void getParams('address_tags').then((answer) => {
      // An answer that comes after unmounting counts as no list. With null the tags on screen,
      // `DEFAULT_TAGS` at first, stay as they are.
      const next = alive.current ? tagsFromAnswer(answer) : null;
      if (!next) return;
      // The ref is written along with the state because the detail's callback below was created in
      // the first render, where `tags` is still `DEFAULT_TAGS`; through the ref it sees the newer
      // list.
      tagsRef.current = next;
      setTags(next);
    });
    // An empty `id` means a new address, which is how the list screen's add button opens this one;
    // there is nothing to load then.
    if (id !== '') {
      void addressDetails({ id }).then((answer) => {
        // `isOk` also turns away a null or undefined answer, so `answer.data` is read only from a
        // success.
        if (!alive.current || !isOk(answer)) return;
        const detail = addressDetailOf(answer.data);
        if (!detail) return;
        setForm(formFromDetail(detail));
        setTagIndex(tagIndexOf(tagsRef.current, detail.tag));
      });
    }
    return () => {
      alive.current = false;
    };
    // Fetched once, at load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Changes one field and keeps the rest. `K` ties the value's type to the key, so `set('sex',
  // 'x')` does not compile. The update starts from the latest form `f`, not from the one of this
  // render, so two changes made before a repaint both survive.
  const set = <K extends keyof AddressForm>(key: K, value: AddressForm[K]) => setForm((f) => ({ ...f, [key]: value }));

  // Fills the place in two steps: the phone's position first, then the place chooser started with
  // it. Without a position the chooser does not open.
  const pickPlace = async () => {
    let fix: { lat: number; lng: number };
    try {
      fix = await getPosition();
    } catch {
      return; // no message of its own
    }
    // Wrapped in a new object so that just the two coordinates are handed on, whatever else the
    // position record holds.
    const place = await chooseLocation({ lat: fix.lat, lng: fix.lng });
    // Leaving the chooser without a place keeps the earlier one. The wait can be long, hence the
    // second look at `alive`.
    if (!place || !alive.current) return;
    // Text and coordinates change in one update, so the form does not show one place while holding
    // the position of another. The place's name becomes `district`, the line shown in the row;
    // `house_number` stays as typed.
    setForm((f) => ({ ...f, address: place.address, district: place.name, lat: place.lat, lng: place.lng }));
  };

  // Sends the form without checking the fields here; a refusal reaches the customer as the
  // backend's `msg`. The `as never` switches off type checking for the argument, so the compiler
  // will not report a mismatch between what `saveParams` builds and what `saveAddress` expects.
  const save = async () => {
    const answer = await saveAddress(saveParams(form, tags, tagIndex, id) as never);
    // Without an answer there is no `msg` to show; the form stays open with what was entered.
    if (!answer) return;
    // Back once, and only from this screen: an answer that comes after the customer left (or a second
    // success of a double tap) would otherwise close the screen underneath.
    if (isOk(answer) && alive.current && !left.current) {
      // Keeps the result instead of a plain true: if `goBack` could not leave, `left` stays false
      // and a later success tries again.
      left.current = goBack();
    }
    // Shown for success and refusal alike, and also after going back, since it sets no state of
    // this screen.
    toast(answer.msg, 'none');
  };

  // The scroll view is pushed down by the bar's height `top`. With `handled`, a tap on a button
  // works at once while the keyboard is open instead of just closing it. The two `sex` choices are
  // compared with `===` because 0 is a real choice, not a missing one. `activeThumbColor` is a
  // prop of the web `Switch` that the native types lack, hence the cast.
  return (
    <View style={styles.screen} testID="address-edit-screen">
      <NavBar title="收货信息" background={theme} color={colors.onAccent} back />
      <ScrollView style={{ marginTop: top }} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Pressable style={styles.row} onPress={() => void pickPlace()} testID="address-district" accessibilityRole="button" accessibilityLabel="所在地区">
            <Text style={styles.label}>所在地区</Text>
            <PinIcon size={rpx(34)} color={accent} />
            <Text style={[styles.value, !form.district && styles.placeholder]} numberOfLines={1} testID="address-district-text">
              {form.district ? form.district : '点击选择'}
            </Text>
            <ChevronRightIcon size={rpx(32)} color={colors.hint} />
          </Pressable>
          <InputRow
            label="楼号-门牌号"
            value={form.house_number ?? ''}
            onChangeText={(t) => set('house_number', t)}
            placeholder="街道、楼牌号等"
            testID="address-house-number"
          />
          <View style={[styles.row, styles.rowTall]}>
            <Text style={[styles.label, styles.labelTop]}>收货人</Text>
            <View style={styles.receiver}>
              <TextInput
                style={[styles.input, styles.inputBlock]}
                value={form.name ?? ''}
                onChangeText={(t) => set('name', t)}
                placeholder="填写收货人姓名"
                placeholderTextColor={colors.hint}
                testID="address-name"
                accessibilityLabel="收货人"
              />
              <View style={styles.radios}>
                {([
                  [1, '先生'],
                  [0, '女士'],
                ] as const).map(([value, text]) => (
                  <Pressable
                    key={value}
                    style={styles.radio}
                    onPress={() => set('sex', value)}
                    testID={`address-sex-${value}`}
                    accessibilityRole="radio"
                    accessibilityLabel={text}
                    aria-checked={form.sex === value}
                  >
                    <View style={[styles.radioRing, { borderColor: form.sex === value ? accent : colors.strongBorder }]}>
                      {form.sex === value && <View style={[styles.radioDot, { backgroundColor: accent }]} />}
                    </View>
                    <Text style={styles.radioText}>{text}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
          <InputRow
            label="联系电话"
            value={form.mobile ?? ''}
            onChangeText={(t) => set('mobile', t)}
            placeholder="填写收货人电话号码"
            keyboardType="number-pad"
            maxLength={11}
            testID="address-mobile"
          />
          <View style={[styles.row, styles.rowLast]}>
            <Text style={styles.label}>标签</Text>
            <View style={styles.chips}>
              {tags.map((tag, index) => {
                // Compared by position, so two tags with the same key or text still light up
                // singly; the React key carries the index for the same reason.
                const on = index === tagIndex;
                return (
                  <Pressable
                    key={`${tag.key}-${index}`}
                    style={[styles.chip, on ? { backgroundColor: accent, borderColor: accent } : null]}
                    onPress={() => setTagIndex(index)}
                    testID={`address-tag-${index}`}
                    accessibilityRole="radio"
                    accessibilityLabel={tag.value}
                    aria-checked={on}
                  >
                    <Text style={[styles.chipText, on && styles.chipTextOn]}>{tag.value}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </View>

        <View style={[styles.card, styles.defaultCard]}>
          <View style={styles.defaultRow}>
            <Text style={styles.defaultLabel}>设为默认地址</Text>
            <Switch
              value={form.is_default}
              onValueChange={(v) => set('is_default', v)}
              trackColor={{ true: accent, false: colors.border }}
              thumbColor={colors.onAccent}
              {...({ activeThumbColor: colors.onAccent } as object)}
              testID="address-default"
              accessibilityLabel="设为默认地址"
            />
          </View>
          <Text style={styles.note}>（注：每次下单使用该地址）</Text>
        </View>

        <Pressable style={[styles.save, { backgroundColor: accent }]} onPress={() => void save()} testID="address-save" accessibilityRole="button" accessibilityLabel="完成">
          <Text style={styles.saveText}>完 成</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Lists the input props a row may pass on. Colour, style and accessibility label are left out, so
 * the ones `InputRow` sets cannot be replaced by its caller.
 */
type InputRowProps = Pick<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'keyboardType' | 'maxLength' | 'testID'> & {
  label: string;
};

/** A labelled one-line row of the form. */
function InputRow({ label, ...input }: InputRowProps) {
  // The label serves twice, as the visible text and as the name a screen reader gives the field.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput style={styles.input} placeholderTextColor={colors.hint} accessibilityLabel={label} {...input} />
    </View>
  );
}

/**
 * Sizes are worked out once, when the module loads. Round shapes have a radius of half their side:
 * the radio ring is 36 with radius 18, its dot 18 with radius 9. `inputBlock` undoes the input's
 * `flex: 1`, because the name field sits in a column, where flex would act on its height instead
 * of its width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  content: { padding: rpx(space.xl), paddingBottom: rpx(80) },
  card: { backgroundColor: colors.surface, borderRadius: rpx(16), paddingHorizontal: rpx(space.xxl) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: rpx(100),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  rowTall: { alignItems: 'flex-start', paddingVertical: rpx(space.xl) },
  rowLast: { borderBottomWidth: 0, paddingVertical: rpx(space.l) },
  label: { width: rpx(190), fontSize: rpx(textSize.body), color: colors.text },
  labelTop: { lineHeight: rpx(52) },
  value: { flex: 1, marginLeft: rpx(space.s), fontSize: rpx(textSize.body), color: colors.text },
  placeholder: { color: colors.hint },
  // The row is the field's frame.
  input: { flex: 1, fontSize: rpx(textSize.body), color: colors.text, paddingVertical: 0, minHeight: rpx(52), ...noFocusRing },
  inputBlock: { flex: 0 },
  receiver: { flex: 1 },
  radios: { flexDirection: 'row', marginTop: rpx(space.l) },
  radio: { flexDirection: 'row', alignItems: 'center', marginRight: rpx(50) },
  radioRing: { width: rpx(36), height: rpx(36), borderRadius: rpx(18), borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: rpx(18), height: rpx(18), borderRadius: rpx(9) },
  radioText: { marginLeft: rpx(space.sm), fontSize: rpx(textSize.body), color: colors.text },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    paddingHorizontal: rpx(26),
    height: rpx(52),
    borderRadius: rpx(26),
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: rpx(space.m),
    marginVertical: rpx(space.xs),
  },
  chipText: { fontSize: rpx(textSize.caption), color: colors.secondaryText },
  chipTextOn: { color: colors.onAccent },
  defaultCard: { marginTop: rpx(space.xl), paddingVertical: rpx(space.xl) },
  defaultRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  defaultLabel: { fontSize: rpx(textSize.body), color: colors.text },
  note: { marginTop: rpx(space.s), fontSize: rpx(textSize.small), color: colors.mutedText },
  save: { marginTop: rpx(60), height: rpx(90), borderRadius: rpx(45), alignItems: 'center', justifyContent: 'center' },
  saveText: { color: colors.onAccent, fontSize: rpx(textSize.title) },
});
