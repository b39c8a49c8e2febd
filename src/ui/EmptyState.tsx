import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Text } from '@/ui/text';

import { colors, space, textSize } from './theme';
import { rpx } from './units';

/** An empty tray: the picture of a list with nothing in it. */
function EmptyPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID="icon-empty">
      <Rect x={22} y={30} width={76} height={60} rx={8} fill={colors.art.emptyTray} />
      <Path d="M22 62h24l6 10h16l6-10h24" stroke={colors.art.emptyTrayLine} strokeWidth={3} fill="none" strokeLinejoin="round" />
      <Path d="M40 44h40M40 52h26" stroke={colors.art.emptyTrayEdge} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** The empty state of a list: a picture and a grey line of text ("暂无记录" unless told). */
export function EmptyState({ text = '暂无记录', testID = 'empty-state', picture }: { text?: string; testID?: string; picture?: ReactNode }) {
  return (
    <View style={styles.box} testID={testID}>
      {picture ?? <EmptyPicture size={rpx(240)} />}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: rpx(120) },
  text: { marginTop: rpx(space.l), fontSize: rpx(textSize.body), color: colors.mutedText },
});
