import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { spokenName } from '@/core/spoken';
import { textOf } from '@/core/values';
import { useSubmitGuard } from '@/ui/form';
import { minTarget, slopFor, useElderBox } from '@/ui/hitSlop';
import { Picture } from '@/ui/Picture';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

/** What an order list shows while it holds no order. */
export const TEXT_NO_ORDERS = '暂无订单，赶快下单吧';

export interface CardButton {
  kind: string;
  label: string;
  /** Without an action of its own a button opens the details like the rest of the card. */
  action: boolean;
}

export interface OrderCardViewProps {
  testID: string;
  shopName: unknown;
  statusText: string;
  images: string[];
  totalNum: unknown;
  payPrice: unknown;
  /** Drawn right-aligned, the first at the far right. */
  buttons: CardButton[];
  /** Avatars of the group's members (group-buy cards). */
  avatars?: string[];
  onOpen: () => void;
  /** Runs a button's action; taps on it while the action is on its way do nothing. */
  onAction: (kind: string) => Promise<unknown>;
  color?: string;
}

/** The card's name for a screen reader: the store, the state and the sum, as the card shows them. */
export function orderCardName(props: Pick<OrderCardViewProps, 'shopName' | 'statusText' | 'totalNum' | 'payPrice'>): string {
  return spokenName(textOf(props.shopName), props.statusText, `共${textOf(props.totalNum)}件，合计`, `￥${textOf(props.payPrice)}`);
}

/** One order card of the order list and the group-buy orders. */
export function OrderCardView(props: OrderCardViewProps) {
  const guard = useSubmitGuard();
  const box = useElderBox();
  const { testID } = props;
  return (
    // The buttons follow the card's own control instead of sitting inside it: a control within a control is
    // invalid in the browser and out of a screen reader's reach.
    <View style={styles.card}>
      <Pressable style={styles.inner} onPress={props.onOpen} testID={testID} accessibilityRole="button" accessibilityLabel={orderCardName(props)}>
        <View style={styles.head}>
          <Text style={styles.shop} numberOfLines={1}>
            {textOf(props.shopName)}
          </Text>
          <Text style={styles.status} testID={`${testID}-status`}>
            {props.statusText}
          </Text>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
          {props.images.map((uri, i) => (
            <Picture key={`${i}-${uri}`} uri={uri} style={styles.picture} />
          ))}
        </ScrollView>
        <View style={styles.sumRow}>
          <View style={styles.avatars}>
            {(props.avatars ?? []).map((uri, i) => (
              <Image key={`${i}-${uri}`} source={uri ? { uri } : undefined} style={styles.avatar} testID={`${testID}-avatar`} />
            ))}
          </View>
          <Text style={styles.sum}>
            {` 共${textOf(props.totalNum)}件，合计`}
            <Text style={styles.price}>{`￥${textOf(props.payPrice)}`}</Text>
          </Text>
        </View>
      </Pressable>
      {props.buttons.length > 0 && (
        <View style={styles.buttons}>
          {props.buttons.map((b) => (
            <Pressable
              key={b.kind}
              style={[styles.button, box, b.action && b.kind === 'buyAgain' ? { borderColor: props.color ?? colors.accent } : null]}
              onPress={() => (b.action ? void guard.run(() => props.onAction(b.kind)) : props.onOpen())}
              hitSlop={slopFor(minTarget(), BUTTON_HEIGHT)}
              testID={`${testID}-${b.kind}`}
              accessibilityRole="button"
              accessibilityLabel={b.label}
            >
              <Text style={[styles.buttonText, b.action && b.kind === 'buyAgain' ? { color: props.color ?? colors.accent } : null]}>{b.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const CARD_PAD = rpx(24);
const BUTTON_HEIGHT = rpx(60);

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, marginHorizontal: rpx(space.xl), marginTop: rpx(space.l), borderRadius: rpx(16) },
  inner: { padding: CARD_PAD },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shop: { flex: 1, fontSize: rpx(textSize.bodyLarge), fontWeight: 'bold', color: colors.text },
  status: { fontSize: rpx(textSize.caption), color: colors.accent, marginLeft: rpx(space.m) },
  strip: { marginTop: rpx(space.l) },
  picture: { width: rpx(140), height: rpx(140), borderRadius: rpx(8), marginRight: rpx(space.m), backgroundColor: colors.pictureGround },
  sumRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: rpx(space.l) },
  avatars: { flexDirection: 'row' },
  avatar: { width: rpx(48), height: rpx(48), borderRadius: rpx(24), marginRight: rpx(-10), borderWidth: 2, borderColor: colors.onAccent, backgroundColor: colors.avatarGround },
  sum: { fontSize: rpx(textSize.caption), color: colors.text },
  price: { color: colors.accent, fontWeight: 'bold' },
  // row-reverse: the first button named sits at the far right.
  buttons: { flexDirection: 'row-reverse', paddingHorizontal: CARD_PAD, paddingBottom: CARD_PAD },
  button: {
    height: BUTTON_HEIGHT,
    paddingHorizontal: rpx(26),
    borderRadius: rpx(30),
    borderWidth: 1,
    borderColor: colors.strongBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: rpx(space.m),
  },
  buttonText: { fontSize: rpx(textSize.caption), color: colors.text },
});
