/*
 * Covers its parent with a poster area and, below it, a panel of three share choices. It keeps no
 * state: picture, height and actions come in as props, and closing is only a callback, so the
 * sheet stays until the parent stops rendering it. A tap on a choice looks up its action by key,
 * runs it, then asks to close.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CloseIcon } from '@/ui/icons';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { POSTER_WIDTH } from './layout';

export interface ShareSheetProps {
  /**
   * While this is null the white poster box is still drawn at full size, so the layout does not
   * jump when the picture arrives.
   */
  posterUri: string | null;
  /**
   * Used as given, in the same unscaled units as POSTER_WIDTH; do not pass it through rpx.
   */
  posterHeight: number;
  onClose: () => void;
  onSavePoster: () => void;
  onWeChatFriend: () => void;
  onWeChatMoments: () => void;
}

/**
 * Listed from left to right. The literal keys kept by "as const" let the compiler check that each
 * choice has an entry in the actions map.
 */
const CHOICES = [
  { key: 'save', text: '保存海报', testID: 'share-save-poster', mark: '图', colour: colors.secondaryMark },
  { key: 'friend', text: '微信好友', testID: 'share-wechat-friend', mark: '微', colour: colors.wechat },
  { key: 'moments', text: '朋友圈', testID: 'share-wechat-moments', mark: '圈', colour: colors.wechat },
] as const;

/**
 * The poster over a dimmed screen (a tap on the dim area does nothing) and the white panel below it. Any tap
 * on the panel closes the sheet; a choice runs first.
 */
export function ShareSheet({ posterUri, posterHeight, onClose, onSavePoster, onWeChatFriend, onWeChatMoments }: ShareSheetProps) {
  // Rebuilt on each render, so a tap runs the handlers from the latest props.
  const actions = { save: onSavePoster, friend: onWeChatFriend, moments: onWeChatMoments };
  return (
    <View style={[StyleSheet.absoluteFill, styles.mask]} testID="share-sheet">
      <View style={styles.posterArea}>
        <View style={[styles.poster, { width: POSTER_WIDTH, height: posterHeight }]} testID="poster-canvas">
          {posterUri !== null && (
            <Image source={{ uri: posterUri }} style={{ width: POSTER_WIDTH, height: posterHeight }} testID="poster-image" />
          )}
        </View>
      </View>
      {/* A tap anywhere on the panel closes it, but the panel is no control of its own for a screen reader (it
          holds the choices): the cross is the named way to close. */}
      <Pressable style={styles.panel} onPress={onClose} testID="share-panel" accessible={false} focusable={false} tabIndex={-1}>
        <View style={styles.head}>
          <Text style={styles.title}>分享至</Text>
          <Pressable style={styles.close} onPress={onClose} testID="share-close" accessibilityRole="button" accessibilityLabel="关闭分享">
            <CloseIcon size={rpx(36)} color={colors.mutedText} />
          </Pressable>
        </View>
        <View style={styles.choices}>
          {CHOICES.map((choice) => (
            <Pressable
              key={choice.key}
              style={styles.choice}
              testID={choice.testID}
              accessibilityRole="button"
              accessibilityLabel={choice.text}
              onPress={() => {
                // The action is not awaited: a save still in progress does not hold the sheet
                // open. The inner Pressable takes the tap from the panel, so the close has to be
                // called here too.
                actions[choice.key]();
                onClose();
              }}
            >
              <View style={[styles.mark, { backgroundColor: choice.colour }]}>
                <Text style={styles.markText}>{choice.mark}</Text>
              </View>
              <Text style={styles.choiceText}>{choice.text}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The cross is positioned absolutely so the title stays centred; 30 above it plus its 36 leaves 30
 * below in the 96 high head.
 */
const styles = StyleSheet.create({
  mask: { backgroundColor: colors.maskDeep, justifyContent: 'flex-end', zIndex: 300 },
  posterArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  poster: { backgroundColor: colors.surface, borderRadius: rpx(16), overflow: 'hidden' },
  panel: { backgroundColor: colors.surface, borderTopLeftRadius: rpx(20), borderTopRightRadius: rpx(20), paddingBottom: rpx(space.huge) },
  head: { height: rpx(96), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: rpx(textSize.bodyLarge), color: colors.text },
  close: { position: 'absolute', right: rpx(30), top: rpx(30) },
  choices: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: rpx(space.huge) },
  choice: { alignItems: 'center', width: rpx(160) },
  mark: { width: rpx(88), height: rpx(88), borderRadius: rpx(44), alignItems: 'center', justifyContent: 'center' },
  markText: { color: colors.onAccent, fontSize: rpx(textSize.titleLarge), fontWeight: 'bold' },
  choiceText: { marginTop: rpx(space.ms), fontSize: rpx(textSize.small), color: colors.secondaryText },
});
