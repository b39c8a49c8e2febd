/*
 * Lists the user's after-sale cases page by page and lets a logistics number be given straight
 * from a card. Pages are read into cards by the paging hook, and a separate map of changed
 * statuses is laid over them when a row is drawn. One logistics form serves the whole list: a
 * card's button opens it for that card's id, and success writes the new status into the map.
 * Tapping the card itself opens the details screen.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { afterSaleList } from '@/core/api';
import { open } from '@/core/navigation';
import { usePagedList } from '@/core/paging';
import { routes } from '@/core/routes';
import { useThemeColor } from '@/core/theme';
import { EmptyState } from '@/ui/EmptyState';
import { NavBar, useNavBarHeight } from '@/ui/NavBar';
import { PagedList } from '@/ui/PagedList';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { styles as shared, useWaybillForm } from './aftersale/parts';
import { AfterSaleStatus, afterStatusText, asksWaybill, casesOfPage, type CaseCard } from './aftersale/records';

export const TEXT_EMPTY = '暂无订单，赶快下单吧';

export default function AfterSaleListScreen() {
  const theme = useThemeColor();
  const top = useNavBarHeight();
  // An unreadable answer is passed on as null rather than as an empty page, which keeps it apart
  // from a page that really holds no cases.
  const list = usePagedList<CaseCard>('entries', async (page) => {
    const items = casesOfPage(await afterSaleList({ page }));
    return items ? { items } : null;
  });
  // Statuses changed on this screen (a logistics number given), over the cards as they were paged in.
  const [changed, setChanged] = useState<Record<string, number>>({});
  // The accepted id becomes a text key, the same form in which the rows look it up. For case 9 the
  // map gains '9', and on the next render that card shows the new status and loses its button,
  // without the list being loaded again.
  const waybill = useWaybillForm((id) => setChanged((c) => ({ ...c, [String(id)]: AfterSaleStatus.WaybillGiven })), theme);

  // Taken out of the list object so that the effect below depends on this function alone, not on
  // an object that may change as pages arrive.
  const { restart } = list;
  // Asks for the first page when the screen mounts.
  useEffect(() => {
    void restart();
  }, [restart]);

  // A changed status goes into a copy of the card, so the paged data stays as it was read. The
  // lookup compares with undefined, not for truth, so that a status of 0 would count as well. The
  // form sits beside the list rather than in a row, and so does not depend on any row staying
  // mounted.
  return (
    <View style={shared.screen} testID="after-list-screen">
      <NavBar title="订单列表" background={theme} color={colors.onAccent} back />
      <View style={{ flex: 1, marginTop: top }}>
        <PagedList
          list={list}
          keyExtractor={(item) => String(item.id)}
          renderItem={(item) => (
            <CaseRow
              item={changed[String(item.id)] !== undefined ? { ...item, status: changed[String(item.id)] } : item}
              theme={theme}
              onOpen={() => open(routes.afterSaleDetails({ id: item.id }))}
              onWaybill={() => waybill.openFor(item.id)}
            />
          )}
          empty={<EmptyState text={TEXT_EMPTY} testID="after-list-empty" />}
          testID="after-list"
        />
      </View>
      {waybill.form}
    </View>
  );
}

/**
 * Draws one card. The logistics button comes in two parts, an empty slot in the last line and the
 * real button laid over it; both hang on the same status check and must keep doing so, or the
 * total would run under the button or leave a gap. The picture keys include the position because
 * one case may hold the same image twice.
 */
function CaseRow({ item, theme, onOpen, onWaybill }: { item: CaseCard; theme: string; onOpen: () => void; onWaybill: () => void }) {
  const id = String(item.id);
  return (
    // The waybill button lies over the end of the card's last line, beside the card's own control rather than inside
    // it (a control within a control is invalid in the browser and out of a screen reader's reach).
    <View style={styles.card}>
      <Pressable style={styles.inner} onPress={onOpen} testID={`after-card-${id}`} accessibilityRole="button" accessibilityLabel={`售后${item.shopName}`}>
        <View style={styles.head}>
          <Text style={styles.shop} numberOfLines={1}>
            {item.shopName}
          </Text>
          <Text style={styles.status} testID={`after-card-${id}-status`}>
            {afterStatusText(item.status)}
          </Text>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {item.images.map((uri, i) => (
            <Image key={`${uri}-${i}`} source={{ uri }} style={styles.picture} />
          ))}
        </ScrollView>
        <View style={styles.foot}>
          <Text style={styles.sum}>
            {' 共'}
            {item.num}
            {'件，合计'}
            <Text style={styles.money}>￥{item.money}</Text>
          </Text>
          {asksWaybill(item.status) && <View style={styles.buttonSlot} />}
        </View>
      </Pressable>
      {asksWaybill(item.status) && (
        <Pressable
          style={[styles.button, styles.buttonAt, { borderColor: theme }]}
          onPress={onWaybill}
          testID={`after-card-${id}-waybill`}
          accessibilityRole="button"
          accessibilityLabel="填写单号"
        >
          <Text style={[styles.buttonText, { color: theme }]}>填写单号</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Used both as the card's inner padding and as the button's distance from the right and bottom
 * edges; sharing it is what puts the button exactly over its slot.
 */
const CARD_PAD = rpx(24);
// "填写单号": four glyphs of rpx(26), its padding and its 1 px border; the slot in the card's last line is as wide.
const BUTTON_W = 4 * rpx(26) + 2 * rpx(28) + 2;
/**
 * The slot has this height too, which makes the last line as tall as the button and centres the
 * total beside it.
 */
const BUTTON_H = rpx(60);

/**
 * The button has a fixed width and no padding of its own, so a longer label needs a new BUTTON_W,
 * which widens the slot along with it. buttonAt is positioned against the card, its direct parent,
 * and the slot's left margin keeps the total clear of the button.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: rpx(space.l), marginTop: rpx(space.l), borderRadius: rpx(16), backgroundColor: colors.surface },
  inner: { padding: CARD_PAD },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shop: { flex: 1, fontSize: rpx(textSize.bodyLarge), fontWeight: 'bold', color: colors.text },
  status: { marginLeft: rpx(space.l), fontSize: rpx(textSize.body), color: colors.memberAccent },
  strip: { paddingVertical: rpx(space.l) },
  picture: { width: rpx(140), height: rpx(140), marginRight: rpx(space.m), borderRadius: rpx(8), backgroundColor: colors.fill },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  sum: { fontSize: rpx(textSize.caption), color: colors.secondaryText },
  money: { fontSize: rpx(textSize.bodyLarge), color: colors.text, fontWeight: 'bold' },
  button: { width: BUTTON_W, height: BUTTON_H, borderRadius: rpx(30), borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  buttonSlot: { marginLeft: rpx(space.l), width: BUTTON_W, height: BUTTON_H },
  buttonAt: { position: 'absolute', right: CARD_PAD, bottom: CARD_PAD },
  buttonText: { fontSize: rpx(textSize.caption) },
});
