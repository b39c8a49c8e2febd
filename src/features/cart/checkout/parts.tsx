/*
 * Supplies the pieces the checkout page is built from: the coloured header, white cards and rows,
 * the block for the chosen delivery mode, and the fee cards. The values shown come in through
 * props, and taps and typed text go out through callbacks, so the caller owns the mode, time,
 * phone and addresses. ModeBlock and FeeBlocks pick their content by the same mode value and
 * compose it from the smaller rows here. Prices arrive as a loose record and are turned into text
 * where they are shown; only the same-city fee total is calculated, in cents, by the logic module.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { inkFor, textTone } from '@/core/contrast';
import { formatYuan } from '@/core/money';
import { spokenName } from '@/core/spoken';
import { DeliveryMode } from '@/core/types';
import { textOf } from '@/core/values';
import { noFocusRing } from '@/ui/fieldStyle';
import { minTarget, slopFor, useElderBox } from '@/ui/hitSlop';
import { ChevronDownIcon, ChevronRightIcon, PinIcon } from '@/ui/icons';
import { Text, TextInput } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { TabIndicator } from './icons';
import { PHONE_MAX, sameCityFeeCents, type ChosenAddress, type ModeTab } from './logic';

/**
 * Shown by FeeLine when its note flag is set, which is the case for the delivery fee and the
 * express freight but not for the packing fee.
 */
export const TEXT_FEE_NOTE = '（如遇退款，配送费根据实际情况退还）';
/**
 * AddressRow uses this both as the visible placeholder and in the spoken name, so the two stay the
 * same.
 */
export const TEXT_NO_ADDRESS = '请完善收货信息';

/** The band in the theme colour: the store row with its distance, and the mode tabs. */
export function CheckoutHeader(props: {
  /**
   * Background of the band, and also the input from which the ink colour for text and icons is
   * worked out.
   */
  theme: string;
  shopName: string;
  /**
   * The number without its unit; "km" is added here. An empty string hides the chip and leaves the
   * distance out of the spoken name.
   */
  distance: string;
  tabs: ModeTab[];
  /**
   * Null marks none of the tabs as chosen; they can still be pressed.
   */
  mode: DeliveryMode | null;
  onStore: () => void;
  onMode: (mode: DeliveryMode) => void;
}) {
  const { theme, tabs, mode } = props;
  // White on the theme colour, black where it is so light that white would not read.
  const ink = inkFor(colors.onAccent, theme);
  // Placed after styles.store in the style list, so whatever it sets wins over the fixed height
  // there.
  const box = useElderBox();
  // The rpx(60) handed to slopFor repeats the height in styles.store; change both together, or the
  // extra touch area is worked out from the wrong size. The ink colour comes last in the text
  // styles because storeName, chipText, tabText and tabTextOn set colours of their own, which it
  // has to override.
  return (
    <View style={[styles.band, { backgroundColor: theme }]}>
      <Pressable
        style={[styles.store, box]}
        onPress={props.onStore}
        hitSlop={slopFor(minTarget(), rpx(60))}
        testID="checkout-store"
        accessibilityRole="button"
        accessibilityLabel={spokenName(props.shopName || '门店', props.distance !== '' && `${props.distance}km`)}
      >
        <PinIcon size={rpx(34)} color={ink} />
        <Text style={[styles.storeName, { color: ink }]} numberOfLines={1} testID="checkout-store-name">
          {props.shopName}
        </Text>
        <ChevronDownIcon size={rpx(30)} color={ink} />
        {props.distance !== '' && (
          <View style={styles.chip}>
            <Text style={[styles.chipText, { color: ink }]}>{props.distance}km</Text>
          </View>
        )}
      </Pressable>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((tab) => {
          // One flag drives the look, the smile mark and the selected state told to screen
          // readers, so these cannot disagree.
          const on = tab.key === mode;
          return (
            <Pressable
              key={tab.key}
              style={styles.tab}
              onPress={() => props.onMode(tab.key)}
              testID={`checkout-mode-${tab.key}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: on }}
              aria-selected={on}
            >
              {/* Both in the full ink (a paler one would not read): the chosen one is larger, bold and marked. */}
              <Text style={[styles.tabText, on && styles.tabTextOn, { color: ink }]}>{tab.label}</Text>
              <View style={styles.indicator}>{on && <TabIndicator width={rpx(44)} color={ink} />}</View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** A white row: label at the left, content, and an arrow when it opens something. */
/** `value`: the text the row shows after its label, said after it. */
export function CellRow({
  label,
  value,
  onPress,
  testID,
  children,
  arrow = true,
}: {
  label: string;
  /**
   * Used only when the row can be pressed; a row without onPress ignores it.
   */
  value?: string;
  /**
   * Turns the row into a button. Without it the row is a plain view with no arrow.
   */
  onPress?: () => void;
  testID: string;
  children?: ReactNode;
  /**
   * Matters only together with onPress: false gives a row that can be pressed but shows no arrow.
   */
  arrow?: boolean;
}) {
  // Built once and wrapped in one of two ways below, so a plain row and a pressable one keep the
  // same layout.
  const body = (
    <>
      <Text style={styles.cellLabel}>{label}</Text>
      <View style={styles.cellBody}>{children}</View>
      {onPress && arrow && <ChevronRightIcon size={rpx(30)} strokeWidth={2.2} />}
    </>
  );
  // A plain view keeps the row from acting as a button around its content. The phone row depends
  // on this, since it holds a text field that must take the touches itself.
  if (!onPress) {
    return (
      <View style={styles.cell} testID={testID}>
        {body}
      </View>
    );
  }
  // The accessibility label stands in for the texts inside the button, so content passed as
  // children is spoken only if the caller also gives it as value.
  return (
    <Pressable style={styles.cell} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={spokenName(label, value)}>
      {body}
    </Pressable>
  );
}

/**
 * Clips its children to the rounded corners, and sets the side padding that the rows inside rely
 * on, as they have none of their own.
 */
export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Stays pressable without an address, since pressing it is how the customer gets to choose one.
 * The spoken name follows what is visible: the label, then the address and "name mobile", or the
 * placeholder when address is null. The inner "-text" test id exists only while there is an
 * address.
 */
function AddressRow({ address, onPress, testID }: { address: ChosenAddress | null; onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={styles.address}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spokenName('收货信息', ...(address ? [address.text, `${address.name} ${address.mobile}`] : [TEXT_NO_ADDRESS]))}
    >
      <Text style={styles.cellLabel}>收货信息</Text>
      <View style={styles.cellBody}>
        {address ? (
          <>
            <Text style={styles.addressText} numberOfLines={2} testID={`${testID}-text`}>
              {address.text}
            </Text>
            <Text style={styles.addressWho}>
              {address.name} {address.mobile}
            </Text>
          </>
        ) : (
          <Text style={styles.placeholder}>{TEXT_NO_ADDRESS}</Text>
        )}
      </View>
      <ChevronRightIcon size={rpx(30)} strokeWidth={2.2} />
    </Pressable>
  );
}

/** What the chosen mode needs: pickup time and phone, a delivery address and time, or an express address. */
export function ModeBlock(props: {
  mode: DeliveryMode;
  theme: string;
  /**
   * Shown as given, in pickup and same-city mode; the express block has no time row.
   */
  time: string;
  phone: string;
  sameCity: ChosenAddress | null;
  express: ChosenAddress | null;
  onTime: () => void;
  /**
   * Receives the field's text as typed. The number pad does not keep pasted letters or signs out;
   * phoneInput in the logic module is what reduces a text to digits.
   */
  onPhone: (text: string) => void;
  /**
   * The argument says which of the two addresses is to be chosen, same-city or express. Pickup has
   * no address row, so it is not called in that mode.
   */
  onAddress: (mode: DeliveryMode) => void;
}) {
  const { mode, theme } = props;
  // Called before the branches below, although only the pickup block uses it: React needs the same
  // hooks in the same order on every render, and the mode may change between renders.
  const box = useElderBox();
  // Shared by the pickup and same-city blocks. The colour goes through textTone because this text
  // stands on a white card, not on the theme colour.
  const timeText = (
    <Text style={[styles.value, { color: textTone(theme) }]} testID="checkout-time-text">
      {props.time}
    </Text>
  );
  if (mode === DeliveryMode.Pickup) {
    return (
      <Card testID="checkout-mode-block">
        <CellRow label="自提时间" value={props.time} onPress={props.onTime} testID="checkout-time">
          {timeText}
        </CellRow>
        <CellRow label="预留手机号" testID="checkout-phone-row">
          <TextInput
            style={[styles.phone, box, noFocusRing]}
            value={props.phone}
            onChangeText={props.onPhone}
            placeholder="请填写手机号"
            placeholderTextColor={colors.hint}
            keyboardType="number-pad"
            maxLength={PHONE_MAX}
            testID="checkout-phone"
            accessibilityLabel="预留手机号"
          />
        </CellRow>
      </Card>
    );
  }
  if (mode === DeliveryMode.SameCity) {
    return (
      <Card testID="checkout-mode-block">
        <AddressRow address={props.sameCity} onPress={() => props.onAddress(DeliveryMode.SameCity)} testID="checkout-address" />
        <CellRow label="送达时间" value={props.time} onPress={props.onTime} testID="checkout-time">
          {timeText}
        </CellRow>
      </Card>
    );
  }
  // Reached by whatever is neither pickup nor same-city, so a mode added later would show the
  // express address here until it gets its own branch.
  return (
    <Card testID="checkout-mode-block">
      <AddressRow address={props.express} onPress={() => props.onAddress(DeliveryMode.Express)} testID="checkout-address" />
    </Card>
  );
}

/**
 * Takes the raw price record and decides for itself whether to show, so both fee blocks can place
 * it without a check.
 */
function DiscountRow({ prices }: { prices: Record<string, unknown> }) {
  // The text of fre_theme decides, not the amount: with an empty fre_theme no row appears,
  // whatever freight_discounts holds.
  if (textOf(prices.fre_theme) === '') return null;
  return (
    <View style={styles.fee} testID="checkout-fee-discount">
      <Text style={styles.bag}>{textOf(prices.fre_bag)}</Text>
      <Text style={[styles.feeLabel, styles.grow]} numberOfLines={1}>
        {textOf(prices.fre_theme)}
      </Text>
      {/* A discount is taken off the fee. */}
      <Text style={styles.feeValue} testID="checkout-fee-discount-value">
        -￥{textOf(prices.freight_discounts)}
      </Text>
    </View>
  );
}

/**
 * Prints value as it is after the currency sign, so the caller must pass finished text. The empty
 * growing view pushes the amount to the right edge, with or without the note.
 */
function FeeLine({ label, value, note, testID }: { label: string; value: string; note?: boolean; testID: string }) {
  return (
    <View style={styles.fee} testID={testID}>
      <Text style={styles.feeLabel}>{label}</Text>
      {note && <Text style={styles.feeNote}>{TEXT_FEE_NOTE}</Text>}
      <View style={styles.grow} />
      <Text style={styles.feeValue}>￥{value}</Text>
    </View>
  );
}

/**
 * Does no adding up: value is the finished total as text. The goods box uses it as well, so a
 * change of layout here also shows there.
 */
export function SumLine({ value, testID }: { value: string; testID: string }) {
  return (
    <View style={styles.sum}>
      <Text style={styles.sumLabel}>合计：</Text>
      <Text style={styles.sumValue} testID={testID}>
        ￥{value}
      </Text>
    </View>
  );
}

/** Packing fee in every mode; the delivery fee block in same-city mode; the freight block of its own in express mode. */
export function FeeBlocks({ mode, prices }: { mode: DeliveryMode; prices: Record<string, unknown> | null }) {
  // With no prices yet, an empty record lets the cards render along the same path instead of
  // failing on null.
  const p = prices ?? {};
  // Only an empty text becomes "0"; any other value, such as "0.00", is shown as sent.
  const pick = textOf(p.pick_price) === '' ? '0' : textOf(p.pick_price);
  // The totals differ by mode. With pay_freight_money 5 and pick_price 1, same-city mode adds 500
  // and 100 cents and shows the total for 600, because the packing fee is in the same card.
  // Express mode shows the 5 alone, as its card holds only freight. The two blocks share test ids,
  // which works because a single mode never shows both.
  return (
    <>
      <Card testID="checkout-fees">
        <FeeLine label="包装费" value={pick} testID="checkout-fee-pick" />
        {mode === DeliveryMode.SameCity && (
          <>
            <FeeLine label="配送费" value={textOf(p.freight_money)} note testID="checkout-fee-freight" />
            <DiscountRow prices={p} />
            <SumLine value={formatYuan(sameCityFeeCents(p))} testID="checkout-fee-total" />
          </>
        )}
      </Card>
      {mode === DeliveryMode.Express && (
        <Card testID="checkout-express-fees">
          <FeeLine label="运费" value={textOf(p.freight_money)} note testID="checkout-fee-freight" />
          <DiscountRow prices={p} />
          <SumLine value={textOf(p.pay_freight_money)} testID="checkout-fee-total" />
        </Card>
      )}
    </>
  );
}

/**
 * The indicator style keeps its height in tabs that are not chosen, so their labels stay level
 * with the chosen one. In the fee row, feeNote may shrink, which leaves room for the amount on
 * narrow screens.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: rpx(space.xxl), paddingTop: rpx(space.m) },
  store: { flexDirection: 'row', alignItems: 'center', height: rpx(60) },
  storeName: { color: colors.onAccent, fontSize: rpx(textSize.bodyLarge), marginHorizontal: rpx(space.xs), flexShrink: 1, fontWeight: 'bold' },
  chip: { marginLeft: rpx(space.sm), paddingHorizontal: rpx(space.ms), minHeight: rpx(36), borderRadius: rpx(18), backgroundColor: colors.shade, justifyContent: 'center' },
  chipText: { color: colors.onAccent, fontSize: rpx(textSize.tiny) },
  tabs: { flexDirection: 'row', marginTop: rpx(space.s) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', height: rpx(90) },
  tabText: { color: colors.onAccentSoft, fontSize: rpx(textSize.body) },
  tabTextOn: { color: colors.onAccent, fontSize: rpx(textSize.titleLarge), fontWeight: 'bold' },
  indicator: { height: rpx(20), justifyContent: 'center' },
  card: { marginHorizontal: rpx(space.l), marginTop: rpx(space.l), backgroundColor: colors.surface, borderRadius: rpx(16), paddingHorizontal: rpx(space.xl), overflow: 'hidden' },
  cell: { flexDirection: 'row', alignItems: 'center', minHeight: rpx(96) },
  cellLabel: { fontSize: rpx(textSize.body), color: colors.text, width: rpx(170) },
  cellBody: { flex: 1, alignItems: 'flex-end', paddingHorizontal: rpx(space.s) },
  value: { fontSize: rpx(textSize.body), color: colors.text },
  phone: { fontSize: rpx(textSize.body), color: colors.text, textAlign: 'right', alignSelf: 'stretch', paddingVertical: rpx(space.s) },
  address: { flexDirection: 'row', alignItems: 'center', paddingVertical: rpx(space.xl) },
  addressText: { fontSize: rpx(textSize.body), color: colors.text, textAlign: 'right' },
  addressWho: { fontSize: rpx(textSize.small), color: colors.mutedText, marginTop: rpx(space.xs) },
  placeholder: { fontSize: rpx(textSize.body), color: colors.mutedText },
  sum: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', height: rpx(84), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  sumLabel: { fontSize: rpx(textSize.caption), color: colors.text },
  sumValue: { fontSize: rpx(textSize.bodyLarge), color: colors.price, fontWeight: 'bold' },
  fee: { flexDirection: 'row', alignItems: 'center', minHeight: rpx(80) },
  feeLabel: { fontSize: rpx(textSize.body), color: colors.text },
  feeNote: { fontSize: rpx(textSize.micro), color: colors.mutedText, marginLeft: rpx(space.xxs), flexShrink: 1 },
  feeValue: { fontSize: rpx(textSize.body), color: colors.text },
  grow: { flex: 1 },
  bag: { fontSize: rpx(textSize.micro), color: colors.onAccent, backgroundColor: colors.accent, paddingHorizontal: rpx(space.xs), paddingVertical: rpx(space.hair), borderRadius: rpx(4), marginRight: rpx(space.sm) },
});
