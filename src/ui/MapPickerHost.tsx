/*
 * Lets the user settle on one place: a point moved in fixed steps or taken from a list of
 * suggestions, with a name and address that can be typed over. The host shows the picker for as
 * long as the shared store holds a request, and confirming and cancelling both end in
 * `finishPicker` with that request's id. Inside, a change of centre asks for new suggestions; the
 * answer refills the list and, until the user has edited or chosen something, the two text fields
 * as well. The pin stays put, and the coordinates text is what shows a move.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from './svg';

import { useHostStore } from '@/core/hostStore';
import {
  canConfirm,
  finishPicker,
  formatPoint,
  nudge,
  pickerStore,
  suggestPlaces,
  type Direction,
  type MapPlace,
  type MapPoint,
  type PickerRequest,
} from '@/platform/map';
import { Text, TextInput } from '@/ui/text';

import { noFocusRing } from './fieldStyle';
import { colors, space, textSize } from './theme';
import { rpx } from './units';

/**
 * Used for the move and printed in the hint under the pad, so the text and the real step cannot
 * drift apart.
 */
const STEP_METRES = 50;

/** Mounted once at the app root; draws the map picker while `chooseLocation` waits for an answer. */
export function MapPickerHost() {
  const request = useHostStore(pickerStore);
  // Keying by request id gives each request a freshly mounted picker: point, texts and the
  // `touched` flag start anew even if one request directly replaces another. The modal's own close
  // request, such as Android's back button, answers null just as the cancel button does; the guard
  // covers a close that arrives when no request is left.
  return (
    <Modal visible={!!request} animationType="slide" onRequestClose={() => request && finishPicker(request.id, null)} transparent={false}>
      {request && <MapPicker key={request.id} request={request} />}
    </Modal>
  );
}

function MapPicker({ request }: { request: PickerRequest }) {
  const insets = useSafeAreaInsets();
  // Reads the centre at mount only; the key in the host is what makes a new request start over.
  const [point, setPoint] = useState<MapPoint>(request.center);
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [places, setPlaces] = useState<MapPlace[]>([]);
  const [selected, setSelected] = useState<number | null>(null);
  // Set once the user types or picks a place, and not reset afterwards: from then on arriving
  // suggestions leave the name and address alone. It is a ref because the answer's callback must
  // read the current value, not the one from the render that sent the request.
  const touched = useRef(false);
  const asked = useRef(0);

  // Fetches suggestions around `center` but does not set `point`; callers do that themselves. A
  // failed request is swallowed and leaves the list, the selection and the texts as they were, so
  // a name can still be typed by hand.
  const loadPlaces = (center: MapPoint) => {
    // Opening the picker sends request 1 and a quick move sends request 2. If 1 answers last, it
    // finds `asked.current` at 2 and is dropped, so the list cannot fall back to the old centre.
    const ask = ++asked.current;
    suggestPlaces(center)
      .then((list) => {
        if (ask !== asked.current) return; // an answer for an earlier centre
        // Drops empty entries and those without finite coordinates, since `choose` copies them
        // straight into `point`. An answer that is no array counts as an empty list. `selected`
        // and `choose` index into this filtered list, not into the raw answer.
        const usable = Array.isArray(list) ? list.filter((p) => p && Number.isFinite(p.lat) && Number.isFinite(p.lng)) : [];
        setPlaces(usable);
        // The old index would mark an unrelated row of the new list.
        setSelected(null);
        // Prefills from the first suggestion, but the point stays where it is: only a tap on a row
        // moves it to the place's own coordinates.
        if (!touched.current && usable[0]) {
          setName(usable[0].name);
          setAddress(usable[0].address);
          setSelected(0);
        }
      })
      .catch(() => undefined);
  };

  useEffect(() => {
    loadPlaces(request.center);
    // Suggestions for the start point once; later ones follow the customer's moves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const move = (direction: Direction) => {
    // Kept in a local because `point` holds its old value until the next render, while the
    // suggestions must be asked for the new centre.
    const next = nudge(point, direction, STEP_METRES);
    setPoint(next);
    loadPlaces(next);
  };

  // Takes over a suggestion whole: mark, coordinates and both texts. It sends no request of its
  // own, so the tap itself does not reshuffle the rows under the user's finger.
  const choose = (index: number) => {
    const place = places[index];
    touched.current = true;
    setSelected(index);
    setPoint({ lat: place.lat, lng: place.lng });
    setName(place.name);
    setAddress(place.address);
  };

  // Worked out on each render from the current name and point, so the button's look, its disabled
  // state and the check in `confirm` agree.
  const confirmable = canConfirm(name, point);
  const confirm = () => {
    if (!confirmable) return;
    // Coordinates come from `point`, not from the selected row: a place picked and then nudged by
    // 50 metres is reported at the nudged position under the same name.
    finishPicker(request.id, { name: name.trim(), address: address.trim(), lat: point.lat, lng: point.lng });
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="map-picker">
      <View style={styles.header}>
        <Pressable onPress={() => finishPicker(request.id, null)} style={styles.headerSide} testID="map-picker-cancel" accessibilityRole="button" accessibilityLabel="取消">
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Text style={styles.title}>选择位置</Text>
        <Pressable
          onPress={confirm}
          disabled={!confirmable}
          style={[styles.headerSide, styles.confirm, !confirmable && styles.confirmDisabled]}
          testID="map-picker-confirm"
          accessibilityRole="button"
          accessibilityLabel="确定"
          aria-disabled={!confirmable}
        >
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>

      <View style={styles.map} testID="map-picker-map">
        <Svg width={rpx(64)} height={rpx(64)} viewBox="0 0 24 24">
          <Path d="M12 2C8 2 5 5 5 9c0 5 7 13 7 13s7-8 7-13c0-4-3-7-7-7z" fill={colors.actionAccent} />
          <Circle cx={12} cy={9} r={2.6} fill={colors.onAccent} />
        </Svg>
        <Text style={styles.coords} testID="map-picker-coords">
          {formatPoint(point)}
        </Text>
        <View style={styles.pad}>
          <NudgeButton direction="north" label="↑ 北" onPress={move} />
          <View style={styles.padRow}>
            <NudgeButton direction="west" label="← 西" onPress={move} />
            <Pressable style={styles.nudge} onPress={() => { setPoint(request.center); loadPlaces(request.center); }} testID="map-picker-recenter" accessibilityRole="button" accessibilityLabel="回到起点">
              <Text style={styles.nudgeText}>起点</Text>
            </Pressable>
            <NudgeButton direction="east" label="东 →" onPress={move} />
          </View>
          <NudgeButton direction="south" label="↓ 南" onPress={move} />
        </View>
        <Text style={styles.hint}>每次移动{STEP_METRES}米</Text>
      </View>

      <View style={styles.form}>
        <View style={styles.fieldRow}>
          <Text style={styles.fieldLabel}>名称</Text>
          <TextInput
            style={styles.fieldInput}
            value={name}
            onChangeText={(t) => {
              // One flag covers both fields: typing a name also stops later suggestions from
              // filling the address.
              touched.current = true;
              setName(t);
            }}
            placeholder="地点名称，如小区、大厦"
            placeholderTextColor={colors.hint}
            testID="map-picker-name"
            accessibilityLabel="名称"
          />
        </View>
        <View style={styles.fieldRow}>
          <Text style={styles.fieldLabel}>地址</Text>
          <TextInput
            style={styles.fieldInput}
            value={address}
            onChangeText={(t) => {
              touched.current = true;
              setAddress(t);
            }}
            placeholder="详细地址"
            placeholderTextColor={colors.hint}
            testID="map-picker-address"
            accessibilityLabel="地址"
          />
        </View>
      </View>

      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {places.map((place, index) => (
          <Pressable key={`${index}-${place.name}`} style={styles.place} onPress={() => choose(index)} testID={`map-picker-place-${index}`}
            accessibilityRole="radio"
            accessibilityLabel={`${place.name} ${place.address}`}
            aria-checked={selected === index}
          >
            <View style={styles.placeBody}>
              <Text style={styles.placeName} numberOfLines={1}>
                {place.name}
              </Text>
              <Text style={styles.placeAddress} numberOfLines={1}>
                {place.address}
              </Text>
            </View>
            {selected === index && <Text style={styles.check}>✓</Text>}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Direction words for the screen reader label: `north` gives "向北移动". The Record type makes the
 * compiler demand a word for each direction.
 */
const NUDGE_WORD: Record<Direction, string> = { north: '北', south: '南', east: '东', west: '西' };

/**
 * Hands its own `direction` back to `onPress`, so one `move` serves the four buttons.
 */
function NudgeButton({ direction, label, onPress }: { direction: Direction; label: string; onPress: (d: Direction) => void }) {
  return (
    <Pressable style={styles.nudge} onPress={() => onPress(direction)} testID={`map-picker-${direction}`} accessibilityRole="button" accessibilityLabel={`向${NUDGE_WORD[direction]}移动`}>
      <Text style={styles.nudgeText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  header: { height: rpx(96), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: rpx(space.xl), backgroundColor: colors.surface },
  headerSide: { minWidth: rpx(110), height: rpx(60), alignItems: 'center', justifyContent: 'center', borderRadius: rpx(8) },
  cancelText: { fontSize: rpx(textSize.bodyLarge), color: colors.text },
  title: { fontSize: rpx(textSize.titleLarge), color: colors.text, fontWeight: 'bold' },
  confirm: { backgroundColor: colors.mapAccent },
  confirmDisabled: { opacity: 0.4 },
  confirmText: { fontSize: rpx(textSize.bodyLarge), color: colors.onAccent },
  map: { alignItems: 'center', paddingVertical: rpx(space.xl), backgroundColor: colors.mapGround },
  coords: { marginTop: rpx(space.xs), fontSize: rpx(textSize.caption), color: colors.dimText },
  pad: { marginTop: rpx(space.m), alignItems: 'center' },
  padRow: { flexDirection: 'row' },
  nudge: { width: rpx(130), height: rpx(64), margin: rpx(space.xxs), borderRadius: rpx(8), backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  nudgeText: { fontSize: rpx(textSize.caption), color: colors.text },
  hint: { marginTop: rpx(space.xs), fontSize: rpx(textSize.tiny), color: colors.mutedText },
  form: { backgroundColor: colors.surface, marginTop: rpx(space.m) },
  fieldRow: { flexDirection: 'row', alignItems: 'center', height: rpx(96), paddingHorizontal: rpx(space.xxl), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  fieldLabel: { width: rpx(100), fontSize: rpx(textSize.body), color: colors.text },
  // The row is the field's frame; no browser focus ring (its "auto" style ignores a zero width).
  fieldInput: { flex: 1, fontSize: rpx(textSize.body), color: colors.text, paddingVertical: 0, ...noFocusRing },
  list: { flex: 1, marginTop: rpx(space.m), backgroundColor: colors.surface },
  place: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rpx(space.xxl), paddingVertical: rpx(space.l), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  placeBody: { flex: 1 },
  placeName: { fontSize: rpx(textSize.bodyLarge), color: colors.text },
  placeAddress: { marginTop: rpx(space.xxs), fontSize: rpx(textSize.small), color: colors.mutedText },
  check: { fontSize: rpx(textSize.title), color: colors.mapAccent, marginLeft: rpx(space.m) },
});
