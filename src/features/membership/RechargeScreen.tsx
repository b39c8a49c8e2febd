/*
 * Draws the recharge page from constants and three pieces of local state, without sending a
 * request of its own for data. One state holds the chosen amount, one opens the notice drawer, and
 * one holds the agreement mark inside it. The notice is an HTML string put together once when the
 * module loads and rendered by RichText.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { API_BASE_URL } from '@/core/config';
import { RichText } from '@/ui/RichText';
import { BottomDrawer } from '@/ui/BottomDrawer';
import { RoundCheck } from '@/ui/icons';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { CloseCircle, NoticeIcon } from './icons';

/**
 * Labels only: they are shown as they are and also serve as React keys, so each must be different.
 * The choice is stored as a position in this list, so reordering it changes which amount is
 * selected at the start.
 */
const AMOUNTS = ['100元', '200元', '300元', '400元', '500元'];
// Sample figures of the screen, not the member's own.
const SAMPLE_BALANCE = '￥0.00';
const SAMPLE_CARD_NO = '8800000000001';

/**
 * Builds the address of a notice picture. The Chinese text in the query is percent-encoded, as a
 * URL may hold only ASCII: notePicture(2) gives /img/recharge/2.svg after the base address, with
 * the encoded text ending in 2.
 */
const notePicture = (n: number) => `${API_BASE_URL}/img/recharge/${n}.svg?t=${encodeURIComponent(`充值须知${n}`)}`;
/**
 * Four sections, each followed by its own picture, 1 to 4. API_BASE_URL is read when the module
 * loads, so the addresses are fixed from then on.
 */
const NOTICE_HTML = `<p><strong>一、充值说明</strong></p>
<p>线上充值的金额存入会员卡储值余额，可在全部门店及线上商城消费使用。</p>
<p><img src="${notePicture(1)}"></p>
<p><strong>二、使用规则</strong></p>
<p>储值余额不可提现、不可转赠；消费时可与微信支付或支付宝组合支付。</p>
<p><img src="${notePicture(2)}"></p>
<p><strong>三、发票</strong></p>
<p>充值时不开具发票，消费时按实际消费金额开具。</p>
<p><img src="${notePicture(3)}"></p>
<p><strong>四、其他</strong></p>
<p>如有疑问，请咨询门店服务台。</p>
<p><img src="${notePicture(4)}"></p>`;

/** A fixed layout: amount choices and the notice; buying is not offered from the app yet. */
export default function RechargeScreen() {
  // An index into AMOUNTS, not a sum: 0 selects 100元, 4 selects 500元. One is always selected, as
  // pressing the chosen tile again keeps it.
  const [selected, setSelected] = useState(0);
  const [noticeOpen, setNoticeOpen] = useState(false);
  // Held by the screen, so the mark is still set when the drawer is closed and opened again. It
  // changes only the round check and its accessibility state; closing the drawer does not depend
  // on it.
  const [agreed, setAgreed] = useState(false);
  // The drawer has two ways to close, its own onClose and the round button below the text, and
  // both only reset noticeOpen. The notice text scrolls in its own area, so the agreement row and
  // the close button stay in place under it however long the text is.
  return (
    <View style={styles.screen} testID="recharge-screen">
      <View style={styles.header}>
        <View style={styles.headerRow}>
          <Text style={styles.headerText}>当前余额 {SAMPLE_BALANCE}</Text>
          <Pressable
            style={styles.noticeLink}
            onPress={() => setNoticeOpen(true)}
            testID="recharge-notice"
            accessibilityRole="button"
            accessibilityLabel="用户须知"
          >
            <NoticeIcon size={rpx(30)} />
            <Text style={styles.noticeText}>用户须知</Text>
          </Pressable>
        </View>
        <Text style={styles.cardNo}>会员卡号 {SAMPLE_CARD_NO}</Text>
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>线上充值</Text>
        <View style={styles.tiles}>
          {AMOUNTS.map((label, i) => {
            // Compares positions, so exactly one tile is on. After pressing 300元, selected is 2
            // and the tile at index 2 gets the accent border and bold text. The state is also
            // given to screen readers, which cannot tell it from the colours.
            const on = i === selected;
            return (
              <Pressable
                key={label}
                style={[styles.tile, on ? styles.tileOn : styles.tileOff]}
                onPress={() => setSelected(i)}
                testID={`recharge-amount-${i}`}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ selected: on }}
                aria-selected={on}
              >
                <Text style={[styles.tileText, on && styles.tileTextOn]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      <Pressable style={styles.buy} testID="recharge-buy" accessibilityRole="button" accessibilityLabel="立即购买">
        <Text style={styles.buyText}>立即购买</Text>
      </Pressable>

      <BottomDrawer visible={noticeOpen} onClose={() => setNoticeOpen(false)} testID="recharge-notice-drawer">
        <View style={styles.notice}>
          <Text style={styles.noticeTitle}>用户须知</Text>
          <ScrollView style={styles.noticeBody}>
            <RichText html={NOTICE_HTML} textStyle={styles.noticeBodyText} testID="recharge-notice-text" />
          </ScrollView>
          <Pressable
            style={styles.agree}
            onPress={() => setAgreed((v) => !v)}
            testID="recharge-notice-agree"
            accessibilityRole="radio"
            accessibilityLabel="我已阅读并同意"
            accessibilityState={{ checked: agreed }}
            aria-checked={agreed}
          >
            <RoundCheck size={rpx(34)} checked={agreed} color={colors.memberAccent} />
            <Text style={styles.agreeText}>我已阅读并同意</Text>
          </Pressable>
        </View>
        <Pressable
          style={styles.noticeClose}
          onPress={() => setNoticeOpen(false)}
          testID="recharge-notice-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <CloseCircle size={rpx(56)} color={colors.mutedText} />
        </Pressable>
      </BottomDrawer>
    </View>
  );
}

/**
 * Both tile states have a border of width 1, the plain one in its own fill colour, so selecting a
 * tile does not change its size or shift the others. The negative side margin of the row makes up
 * for the margin around each tile at the outer edges. The notice body is capped at 700 rpx, and
 * longer text scrolls within that height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageSoft },
  header: { margin: rpx(space.xxl), padding: rpx(36), borderRadius: rpx(20), backgroundColor: colors.accentCard },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { color: colors.onAccent, fontSize: rpx(textSize.titleLarge), fontWeight: 'bold' },
  noticeLink: { flexDirection: 'row', alignItems: 'center' },
  noticeText: { marginLeft: rpx(space.xs), color: colors.onAccent, fontSize: rpx(textSize.small) },
  cardNo: { marginTop: rpx(space.huge), color: colors.onAccentPale, fontSize: rpx(textSize.caption) },
  card: { marginHorizontal: rpx(space.xxl), padding: rpx(space.xxl), borderRadius: rpx(20), backgroundColor: colors.surface },
  cardTitle: { fontSize: rpx(textSize.bodyLarge), color: colors.text, fontWeight: 'bold' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: rpx(space.l), marginHorizontal: -rpx(10) },
  tile: { width: rpx(196), height: rpx(100), margin: rpx(space.s), borderRadius: rpx(12), alignItems: 'center', justifyContent: 'center' },
  tileOn: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.actionAccent },
  tileOff: { backgroundColor: colors.fill, borderWidth: 1, borderColor: colors.fill },
  tileText: { fontSize: rpx(textSize.bodyLarge), color: colors.secondaryText },
  tileTextOn: { color: colors.actionAccent, fontWeight: 'bold' },
  buy: { margin: rpx(space.xxl), marginTop: rpx(60), height: rpx(90), borderRadius: rpx(45), backgroundColor: colors.memberAccent, alignItems: 'center', justifyContent: 'center' },
  buyText: { color: colors.onAccent, fontSize: rpx(textSize.title) },
  notice: { paddingHorizontal: rpx(space.xxl), paddingTop: rpx(space.xxl) },
  noticeTitle: { textAlign: 'center', fontSize: rpx(textSize.title), color: colors.text, fontWeight: 'bold' },
  noticeBody: { marginTop: rpx(space.l), maxHeight: rpx(700) },
  noticeBodyText: { fontSize: rpx(textSize.caption), color: colors.dimText, lineHeight: rpx(42) },
  agree: { flexDirection: 'row', alignItems: 'center', paddingVertical: rpx(space.xl) },
  agreeText: { marginLeft: rpx(space.sm), fontSize: rpx(textSize.caption), color: colors.memberAccent },
  noticeClose: { alignItems: 'center', paddingVertical: rpx(space.l) },
});
