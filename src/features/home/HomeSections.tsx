import { memo } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { textTone } from '@/core/contrast';
import { open } from '@/core/navigation';
import {
  EMPTY_ACTIVITY_KEYS,
  GoodsCard,
  activityKeys,
  goodsList,
  type ActivityKeys,
  type GoodsSummary,
  type PromotionActivity,
} from '@/features/shared/goods';
import { Carousel } from '@/ui/Carousel';
import { ELDER_TARGET_STYLE, useElderBox } from '@/ui/hitSlop';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import type { HomeBanner, Service, Shortcut } from './homeFlow';
import { BIRTHDAY_ROUTE, activityRoute, pairs, shortcutRoute } from './homeLogic';
import { RoundCloseIcon } from './icons';

/** A row of home's scrolling list: an activity's banner, or two goods cards side by side. */
export type HomeRow =
  | { type: 'activity'; key: string; activity: PromotionActivity; index: number }
  | { type: 'pair'; key: string; a: GoodsSummary; b?: GoodsSummary; keys: ActivityKeys };

/** Each activity's banner followed by its goods in two columns; its cards carry the activity's keys. */
export function activityRows(activities: readonly PromotionActivity[]): HomeRow[] {
  // Row keys are built from positions, not ids: the second activity gives a1 for its banner and
  // a1-0, a1-1 for its pairs. The same goods listed under two activities therefore get different
  // keys. An activity without goods still yields its banner row.
  return activities.flatMap((activity, i) => {
    // Built once per activity, so its pair rows share one object; GoodsPair is memoised and
    // compares this prop by reference.
    const keys = activityKeys(activity);
    // With three goods the first activity gives a0-0 holding two cards and a0-1 holding one, whose
    // b is undefined.
    const goodsRows = pairs(goodsList(activity.goods)).map(([a, b], j): HomeRow => ({ type: 'pair', key: `a${i}-${j}`, a, b, keys }));
    return [{ type: 'activity', key: `a${i}`, activity, index: i } as HomeRow, ...goodsRows];
  });
}

/** The recommended feed in two columns, with empty activity keys; nothing while the feed is switched off. */
export function feedRows(items: readonly GoodsSummary[], shown: boolean): HomeRow[] {
  // The f prefix keeps these keys apart from the activities' a keys when both sets stand in one
  // list. Appending to the feed keeps the earlier keys: five items give f0, f1 and f2, and a sixth
  // fills the missing b of f2. The keys constant is one shared object, so rebuilding the rows does
  // not by itself make a memoised pair draw again.
  return shown ? pairs(items).map(([a, b], j): HomeRow => ({ type: 'pair', key: `f${j}`, a, b, keys: EMPTY_ACTIVITY_KEYS })) : [];
}

/**
 * The memo compares a, b and keys by reference, so a new row object around the same goods does not
 * redraw the pair; replacing a goods object does. When b is missing, an empty view of fixed width
 * holds the second column.
 */
const GoodsPair = memo(function GoodsPair({ a, b, keys }: { a: GoodsSummary; b?: GoodsSummary; keys: ActivityKeys }) {
  return (
    <View style={styles.pair}>
      <GoodsCard goods={a} layout="grid" showMinus activityKeys={keys} />
      {b ? <GoodsCard goods={b} layout="grid" showMinus activityKeys={keys} /> : <View style={styles.pairGap} />}
    </View>
  );
});

/**
 * The index serves the test id alone. The label falls back to the generic word when the title is
 * null or undefined, while an empty title stays empty. Without a picture the image gets no source,
 * but its styled height keeps the row's place.
 */
const ActivityBanner = memo(function ActivityBanner({ activity, index }: { activity: PromotionActivity; index: number }) {
  return (
    <Pressable
      onPress={() => open(activityRoute(activity))}
      testID={`home-activity-${index}`}
      style={styles.activity}
      accessibilityRole="button"
      accessibilityLabel={String(activity.title ?? '活动')}
    >
      <Image source={activity.image ? { uri: String(activity.image) } : undefined} style={styles.activityImage} resizeMode="cover" />
    </Pressable>
  );
});

/**
 * The type tag narrows the union: once the activity case has returned, the item can only be a
 * pair. A third row type would need its own branch before the last return.
 */
export function renderHomeRow({ item }: { item: HomeRow }) {
  if (item.type === 'activity') return <ActivityBanner activity={item.activity} index={item.index} />;
  return <GoodsPair a={item.a} b={item.b} keys={item.keys} />;
}
export const homeRowKey = (row: HomeRow) => row.key;
export const homeRowType = (row: HomeRow) => row.type;

/**
 * Empty text counts as no picture, like a missing value, so the carousel gets undefined and not an
 * empty address.
 */
const bannerImage = (b: HomeBanner) => (b.image_text ? String(b.image_text) : undefined);
/**
 * A banner whose jump_path is not text is still shown, but pressing it does nothing.
 */
const openBanner = (b: HomeBanner) => {
  // Only routes of the app open; an outside address or an unknown screen is ignored by open().
  if (typeof b.jump_path === 'string') open(b.jump_path);
};

/** Above the activities: the banner carousel, the service badges and the category shortcuts. */
export function HomeContent({
  banners,
  services,
  shortcuts,
  theme,
}: {
  banners: HomeBanner[];
  services: Service[];
  shortcuts: Shortcut[];
  theme: string;
}) {
  return (
    <View>
      {banners.length > 0 && (
        <Carousel
          items={banners}
          imageOf={bannerImage}
          onPress={openBanner}
          height={rpx(300)}
          interval={3000}
          duration={1000}
          testIDPrefix="home-banner"
        />
      )}
      {services.length > 0 && (
        <View style={styles.services} testID="home-services">
          {services.map((s, i) => (
            <View key={`${s.id ?? ''}-${i}`} style={styles.service}>
              <Image source={s.image_text ? { uri: String(s.image_text) } : undefined} style={styles.serviceIcon} />
              <Text style={[styles.serviceName, theme ? { color: textTone(theme) } : null]}>{s.name ?? ''}</Text>
            </View>
          ))}
        </View>
      )}
      {shortcuts.length > 0 && (
        <View style={styles.shortcuts}>
          {shortcuts.map((k, i) => (
            <Pressable
              key={`${k.id ?? ''}-${i}`}
              style={styles.shortcut}
              onPress={() => open(shortcutRoute(k))}
              testID={`home-shortcut-${i}`}
              accessibilityRole="button"
              accessibilityLabel={String(k.name ?? '')}
            >
              <Image source={k.image_text ? { uri: String(k.image_text) } : undefined} style={styles.shortcutIcon} />
              <Text style={styles.shortcutName} numberOfLines={1}>
                {k.name ?? ''}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The birthday pop-up, a layer over everything: its picture opens the birthday coupons and leaves it open,
 * the close icon closes it, taps elsewhere on the layer do nothing.
 */
export function BirthdayPopup({ visible, image, onClose }: { visible: boolean; image: string; onClose: () => void }) {
  // Elder mode: the close icon is a 44 px target, in the browser too.
  const closeBox = useElderBox() && ELDER_TARGET_STYLE;
  return (
    // In the browser the pop-up is a dialog: it takes the name of what it offers.
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => {}} aria-label="生日礼券">
      <View style={styles.popupLayer} testID="home-popup">
        <Pressable
          onPress={() => open(BIRTHDAY_ROUTE)}
          testID="home-popup-image"
          style={styles.popupBox}
          accessibilityRole="button"
          accessibilityLabel="生日礼券"
        >
          {/* The whole picture shows inside the white box, whatever its shape. */}
          <Image source={image ? { uri: image } : undefined} style={styles.popupImage} resizeMode="contain" testID="home-popup-picture" />
        </Pressable>
        <Pressable
          onPress={onClose}
          testID="home-popup-close"
          hitSlop={rpx(20)}
          style={[styles.popupClose, closeBox]}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <RoundCloseIcon size={rpx(64)} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  services: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    backgroundColor: colors.surface,
    paddingVertical: rpx(space.m),
  },
  service: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rpx(space.xs), paddingVertical: rpx(space.xxs) },
  serviceIcon: { width: rpx(30), height: rpx(30), marginRight: rpx(space.xxs) },
  serviceName: { fontSize: rpx(textSize.small) },
  shortcuts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.surface,
    marginTop: rpx(space.m),
    paddingVertical: rpx(space.m),
  },
  shortcut: { width: '20%', alignItems: 'center', paddingVertical: rpx(space.ms) },
  shortcutIcon: { width: rpx(90), height: rpx(90), borderRadius: rpx(45) },
  shortcutName: { marginTop: rpx(space.s), fontSize: rpx(textSize.small), color: colors.text },
  activity: { marginTop: rpx(space.l) },
  activityImage: { width: '100%', height: rpx(260) },
  pair: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: rpx(space.l),
    paddingTop: rpx(space.l),
  },
  pairGap: { width: rpx(345) },
  popupLayer: { flex: 1, backgroundColor: colors.maskDeep, alignItems: 'center', justifyContent: 'center' },
  // The layer takes focus when it opens in a browser; no focus frame around the box.
  popupBox: {
    width: rpx(600),
    height: rpx(760),
    backgroundColor: colors.surface,
    borderRadius: rpx(20),
    overflow: 'hidden',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  popupImage: { width: '100%', height: '100%' },
  popupClose: { marginTop: rpx(space.huge) },
});
