/*
 * Shows a member's code for the cashier as barcode, digits and QR code, with the card number.
 * useMemberCode owns loading, renewal and the offline fallback; this screen only chooses what to
 * draw from the membership, code and busy flag it returns. A guest gets a way to open a card
 * instead of a code, and anyone else gets the code or a placeholder, with a refresh button below.
 * An offline code is drawn the same way but adds a tag and a different note.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Barcode } from '@/ui/Barcode';
import { minTarget } from '@/ui/hitSlop';
import { OfflineTag } from '@/ui/OfflineTag';
import { QrCode } from '@/ui/QrCode';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { RegisterMemberButton } from '@/features/shared/account/RegisterMemberButton';

import { CardLogo, RefreshIcon } from './icons';
import { digitGroups, type Shown } from './membercode/logic';
import { useMemberCode } from './membercode/useMemberCode';

/** Room the card leaves each side of the barcode, in layout units (750 to the width). */
const SIDE_UNITS = 30 + 40;

export default function MemberCodeScreen() {
  // Only the value 'guest' hides the code side, so a membership not yet known is not drawn as a
  // guest. A code may be on show while busy is true; it then stays in place until the hook swaps
  // it.
  const { membership, shown, busy, refresh } = useMemberCode();

  // The refresh button is not disabled while busy, so the hook has to ignore extra taps. The note
  // below the card depends on shown alone and goes away with the code.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="member-code-screen">
      <View style={styles.card}>
        <View style={styles.head}>
          <CardLogo size={rpx(56)} />
          <Text style={styles.title}>Dovena会员</Text>
          {shown?.offline ? <OfflineTag testID="member-code-offline" /> : null}
        </View>

        {membership === 'guest' ? (
          <Guest />
        ) : (
          <>
            <Text style={styles.hint}>向收银员出示会员码</Text>
            {shown ? <Codes shown={shown} /> : <NoCode busy={busy} />}
            <View style={styles.divider} />
            <Pressable
              style={styles.refresh}
              onPress={refresh}
              testID="member-code-refresh"
              accessibilityRole="button"
              accessibilityLabel="刷新"
              aria-busy={busy}
            >
              <RefreshIcon size={rpx(34)} color={colors.text} />
              <Text style={styles.refreshText}>刷新</Text>
            </Pressable>
          </>
        )}
      </View>
      {shown ? (
        <Text style={styles.note} testID="member-code-note">
          {shown.offline ? '当前无网络，离线会员码仅可使用一次' : '会员码定时自动刷新，仅限本人使用'}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * Barcode, digits and QR code all take the same shown.code, so they cannot disagree. The digits
 * are grouped for the eye, 134019283746501928 as 1340 1928 3746 5019 28, while the label keeps
 * them ungrouped.
 */
function Codes({ shown }: { shown: Shown }) {
  // Read through the hook so that the barcode is sized again when the window changes. Both sides
  // take 2 × 70 = 140 units, which leaves 610 of 750 for the bars; SIDE_UNITS must follow any
  // change to the paddings around them.
  const width = useWindowDimensions().width;
  return (
    <View style={styles.codes} testID="member-code-codes">
      <Barcode digits={shown.code} width={width - rpx(2 * SIDE_UNITS)} height={rpx(170)} testID="member-code-barcode" />
      <Text style={styles.digits} testID="member-code-digits" accessibilityLabel={shown.code} selectable>
        {digitGroups(shown.code)}
      </Text>
      <QrCode value={shown.code} size={rpx(400)} testID="member-code-qr" />
      <Text style={styles.cardNo} testID="member-code-card-no">{`会员卡号：${shown.cardNo}`}</Text>
    </View>
  );
}

/**
 * Without a code, busy tells a load still running from one that ended with nothing to show. It
 * shares styles.codes with the real codes, whose minimum height keeps the refresh button from
 * jumping when one replaces the other.
 */
function NoCode({ busy }: { busy: boolean }) {
  return (
    <View style={styles.codes} testID="member-code-none">
      {busy ? <ActivityIndicator color={colors.mutedText} /> : <Text style={styles.invalid}>会员码已失效</Text>}
    </View>
  );
}

function Guest() {
  return (
    <View style={styles.guest} testID="member-code-guest">
      <Text style={styles.guestText}>您还不是会员~</Text>
      <RegisterMemberButton testID="member-code-register" large />
    </View>
  );
}

/**
 * The refresh row is 100 units high but not below minTarget, so it stays easy to hit where 100
 * units come out small.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.memberCard },
  content: { padding: rpx(space.xxl), paddingBottom: rpx(60) },
  card: { borderRadius: rpx(24), backgroundColor: colors.surface, paddingTop: rpx(space.xxl), overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rpx(space.huge) },
  title: { flex: 1, marginLeft: rpx(space.m), fontSize: rpx(textSize.title), fontWeight: 'bold', color: colors.strongText },
  hint: { marginTop: rpx(space.xxl), textAlign: 'center', fontSize: rpx(textSize.body), color: colors.secondaryText },
  codes: { alignItems: 'center', justifyContent: 'center', minHeight: rpx(760), paddingVertical: rpx(space.xl) },
  digits: { marginTop: rpx(space.m), marginBottom: rpx(space.xl), fontSize: rpx(textSize.display), fontWeight: 'bold', letterSpacing: rpx(3), color: colors.ink, textAlign: 'center' },
  cardNo: { marginTop: rpx(space.l), fontSize: rpx(textSize.body), color: colors.secondaryText },
  invalid: { fontSize: rpx(textSize.title), color: colors.secondaryText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  refresh: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: Math.max(rpx(100), minTarget()) },
  refreshText: { marginLeft: rpx(space.sm), fontSize: rpx(textSize.bodyLarge), color: colors.text },
  note: { marginTop: rpx(space.xxl), textAlign: 'center', fontSize: rpx(textSize.caption), color: colors.onAccent },
  guest: { alignItems: 'center', paddingVertical: rpx(100) },
  guestText: { fontSize: rpx(textSize.title), color: colors.text },
});
