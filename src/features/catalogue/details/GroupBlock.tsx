/*
 * Draws the open groups of a product in two ways: a block with a self-rolling strip of rows, and a
 * drawer that lists them in a scroll view. Both hand each team and the shared clock down to the
 * same row component, which works out its time text on render. No timer here advances the clock,
 * so the countdown moves on only when the parent passes a new one. Taps go the other way, as a
 * call to onJoin with the id of the team.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { textOf } from '@/core/values';
import { CloseIcon } from '@/ui/icons';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { nativeDriver } from '@/ui/traits';
import { rpx } from '@/ui/units';

import { teamCountdownText, teamLeftMs } from './countdown';
import type { TeamOffer } from './goods';
import { Arrow } from './parts';
import { useSlideUp } from './slideUp';

/**
 * Must stay longer than the slide. The step counter is reset when a slide finishes, and a tick
 * that arrived earlier would cut that slide off and skip the reset.
 */
export const TICKER_INTERVAL_MS = 3000;
export const TICKER_SLIDE_MS = 1000;
/**
 * Shared by the row style, the height of the ticker window and the distance of one step. If they
 * differed, the strip would come to rest between two rows.
 */
const ROW_HEIGHT = rpx(120);

/**
 * One clock serves all rows, so their countdowns change together.
 */
export interface TeamClock {
  /**
   * While this is null, rows show count_down as received and receivedAt is not read.
   */
  now: number | null;
  receivedAt: number;
}

function leftText(team: TeamOffer, clock: TeamClock): string {
  return teamCountdownText(clock.now === null ? team.count_down : teamLeftMs(team.count_down, clock.receivedAt, clock.now));
}

/**
 * The gradient is the first child and fills the button, so the text paints over it. Its corner
 * radius of 28 is half the button height of 56, which gives round ends. The label carries the
 * nickname because the visible text is the same on each row.
 */
function JoinButton({ onPress, testID, label }: { onPress: () => void; testID: string; label: string }) {
  return (
    <Pressable style={styles.join} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="joinGround" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={colors.art.groupStart} />
            <Stop offset="1" stopColor={colors.art.groupEnd} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx={rpx(28)} fill="url(#joinGround)" />
      </Svg>
      <Text style={styles.joinText}>去拼单</Text>
    </Pressable>
  );
}

/**
 * A missing avatar leaves the image without a source, so only the background colour of its style
 * shows. A null nickname or surplus_num becomes an empty text instead of the word "null". The
 * testID goes to the button, and the time text gets the same one with "-left" added.
 */
export function TeamRow({ team, clock, onJoin, testID }: { team: TeamOffer; clock: TeamClock; onJoin: () => void; testID: string }) {
  return (
    <View style={styles.row}>
      <Image source={team.avatar ? { uri: team.avatar } : undefined} style={styles.avatar} />
      <Text style={styles.nickname} numberOfLines={1}>
        {String(team.nickname ?? '')}
      </Text>
      <View style={styles.rowRight}>
        <Text style={styles.missing} numberOfLines={2}>
          还差<Text style={styles.red}>{String(team.surplus_num ?? '')}</Text>人拼成{' '}
          <Text testID={`${testID}-left`}>{leftText(team, clock)}</Text>
        </Text>
        <JoinButton onPress={onJoin} testID={testID} label={`去拼单，${textOf(team.nickname)}的拼单`} />
      </View>
    </View>
  );
}

/**
 * Open groups rolling upwards on their own: one step every 3 s, sliding for 1 s, round and round. It
 * moves only when there are more groups than rows on show.
 */
export function TeamTicker({ teams, rows, clock, onJoin }: { teams: TeamOffer[]; rows: number; clock: TeamClock; onJoin: (id: string | number) => void }) {
  // The initialiser function makes one Animated.Value for the life of the component. Renders
  // caused by the clock therefore leave a running slide alone.
  const [offset] = useState(() => new Animated.Value(0));
  const moving = teams.length > rows;
  // Depends on the number of teams, not on the array, so a new list of equal length keeps rolling
  // from where it is. A changed length starts again at the top, because the tick closure compares
  // its step with the old length.
  useEffect(() => {
    if (!moving) return;
    let step = 0;
    const timer = setInterval(() => {
      step += 1;
      // Fixes the step for this slide, so its finish callback judges the position it slid to and
      // not a later value of the counter.
      const target = step;
      Animated.timing(offset, {
        toValue: -target * ROW_HEIGHT,
        duration: TICKER_SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver(),
      }).start(({ finished }) => {
        // After the copies of the first rows have slid in, jump back to the real first rows.
        if (finished && target >= teams.length) {
          // Counter and offset go back together. With 5 teams and 2 rows, step 5 shows the copies
          // of teams 0 and 1; offset 0 shows the originals, so the jump can't be seen and the next
          // tick slides to step 1.
          step = 0;
          offset.setValue(0);
        }
      });
    }, TICKER_INTERVAL_MS);
    // Stopping the animation calls its callback with finished false, so the jump back is skipped
    // there. The offset is then cleared by hand; otherwise a list that no longer moves could stay
    // shifted out of its window.
    return () => {
      clearInterval(timer);
      offset.stopAnimation();
      offset.setValue(0);
    };
  }, [moving, teams.length, offset]);
  // The copies fill the window at the last step: 5 teams and 2 rows give 7 entries. A copy has the
  // same id as its original, so the index in the key and the "-again" in the testID keep the two
  // apart.
  const shown = moving ? [...teams, ...teams.slice(0, rows)] : teams;
  return (
    <View style={{ height: rows * ROW_HEIGHT, overflow: 'hidden' }} testID="details-team-ticker">
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        {shown.map((team, i) => (
          <TeamRow
            key={`${i}-${String(team.id)}`}
            team={team}
            clock={clock}
            onJoin={() => onJoin(team.id)}
            testID={i < teams.length ? `details-join-${String(team.id)}` : `details-join-${String(team.id)}-again`}
          />
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * teamCount supplies the heading and the window height, two rows above 1 and otherwise one, while
 * the length of teams decides whether the strip rolls. With a teamCount of 5 but only 2 teams, two
 * rows stand still.
 */
export function GroupBlock({
  teamCount,
  teams,
  clock,
  onMore,
  onJoin,
}: {
  teamCount: number;
  teams: TeamOffer[];
  clock: TeamClock;
  onMore: () => void;
  onJoin: (id: string | number) => void;
}) {
  return (
    <View style={styles.block} testID="details-group-block">
      <View style={styles.head}>
        <Text style={styles.headText} testID="details-team-count">
          {teamCount}人正在拼
        </Text>
        <Pressable style={styles.more} onPress={onMore} testID="details-team-more" accessibilityRole="button" accessibilityLabel="查看更多">
          <Text style={styles.moreText}>查看更多</Text>
          <Arrow />
        </Pressable>
      </View>
      <TeamTicker teams={teams} rows={teamCount > 1 ? 2 : 1} clock={clock} onJoin={onJoin} />
    </View>
  );
}

/** Every open group, each with its "去拼单". */
export function GroupsDrawer({ teams, clock, onClose, onJoin }: { teams: TeamOffer[]; clock: TeamClock; onClose: () => void; onJoin: (id: string | number) => void }) {
  // The distance equals the drawer height in the styles; change both together.
  const offset = useSlideUp(rpx(720));
  // The closing area comes before the drawer, so the drawer lies on top and a tap on it does not
  // reach the area behind.
  return (
    <View style={[StyleSheet.absoluteFill, styles.mask]}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="groups-drawer-mask" accessibilityRole="button" accessibilityLabel="关闭" />
      <Animated.View style={[styles.drawer, { transform: [{ translateY: offset }] }]} testID="groups-drawer">
        <Text style={styles.drawerTitle}>可参与的拼单</Text>
        <Pressable style={styles.drawerClose} onPress={onClose} testID="groups-drawer-close" hitSlop={rpx(16)} accessibilityRole="button" accessibilityLabel="关闭">
          <CloseIcon size={rpx(36)} color={colors.mutedText} />
        </Pressable>
        <ScrollView>
          {teams.map((team, i) => (
            <TeamRow key={`${i}-${String(team.id)}`} team={team} clock={clock} onJoin={() => onJoin(team.id)} testID={`drawer-join-${String(team.id)}`} />
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * In the drawer, the close button is positioned absolutely so that it takes no room from the
 * title, which stays centred over the full width.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: colors.surface, marginTop: rpx(space.m), paddingHorizontal: rpx(space.xl), paddingVertical: rpx(space.sm) },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: rpx(70) },
  headText: { fontSize: rpx(textSize.body), color: colors.text, fontWeight: 'bold' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: rpx(textSize.small), color: colors.mutedText, marginRight: rpx(space.tiny) },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: rpx(72), height: rpx(72), borderRadius: rpx(36), backgroundColor: colors.avatarGround },
  // Short names leave their room to the time left (the drawer is narrower than the screen).
  nickname: { marginLeft: rpx(space.m), fontSize: rpx(textSize.caption), color: colors.text, maxWidth: rpx(150), flexShrink: 1 },
  rowRight: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  missing: { fontSize: rpx(textSize.tiny), color: colors.secondaryText, flexShrink: 1, marginRight: rpx(space.sm) },
  red: { color: colors.accent },
  join: { width: rpx(130), height: rpx(56), alignItems: 'center', justifyContent: 'center' },
  joinText: { color: colors.onAccent, fontSize: rpx(textSize.small) },
  mask: { backgroundColor: colors.mask, justifyContent: 'flex-end', alignItems: 'center', zIndex: 200 },
  drawer: {
    width: rpx(600),
    height: rpx(720),
    backgroundColor: colors.surface,
    borderTopLeftRadius: rpx(20),
    borderTopRightRadius: rpx(20),
    paddingHorizontal: rpx(space.xl),
  },
  drawerTitle: { textAlign: 'center', fontSize: rpx(textSize.bodyLarge), color: colors.text, paddingVertical: rpx(28) },
  drawerClose: { position: 'absolute', right: rpx(24), top: rpx(30) },
});
