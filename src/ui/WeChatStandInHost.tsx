/*
 * Draws the page held in standInStore as an overlay over the whole screen, and nothing while the
 * store holds none. The component has no state of its own: the store decides whether it shows, and
 * the button calls closeStandIn. The dimmed ground is a plain View without a press handler, so a
 * tap beside the box does not close it.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useHostStore } from '@/core/hostStore';
import { closeStandIn, standInStore, type WeChatWebPage } from '@/platform/share';
import { Text } from '@/ui/text';

import { colors, textSizePx } from './theme';

/**
 * Typed as a Record over the scene union, so a scene added there without a label here fails to
 * compile.
 */
const SCENE_TEXT: Record<WeChatWebPage['scene'], string> = { WXSceneSession: '微信好友', WXSceneTimeline: '朋友圈' };

/**
 * Mounted once at the app root. Builds without the WeChat SDK share through a development stand-in: this overlay
 * shows what the share would carry (target, title, link, picture).
 */
export function WeChatStandInHost() {
  // The hook stands before the early return because React needs the same hooks to run on each
  // render.
  const page = useHostStore(standInStore);
  if (!page) return null;
  // Without an imageUrl the picture is left out and the text column, which has flex 1, takes the
  // whole card. The link is cut after three lines on screen.
  return (
    <View style={[StyleSheet.absoluteFill, styles.mask]} testID="wechat-standin">
      <View style={styles.box}>
        <Text style={styles.head}>分享到{SCENE_TEXT[page.scene]}（开发预览）</Text>
        <View style={styles.card}>
          {page.imageUrl !== '' && <Image source={{ uri: page.imageUrl }} style={styles.picture} testID="wechat-standin-image" />}
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2} testID="wechat-standin-title">
              {page.summary}
            </Text>
            <Text style={styles.link} numberOfLines={3} selectable testID="wechat-standin-link">
              {page.href}
            </Text>
          </View>
        </View>
        <Text style={styles.meta} testID="wechat-standin-scene">
          {page.scene}
        </Text>
        <Pressable onPress={closeStandIn} style={styles.button} testID="wechat-standin-close" accessibilityRole="button" accessibilityLabel="关闭">
          <Text style={styles.buttonText}>关闭</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Sizes here are plain layout units and do not go through rpx. The high zIndex keeps the mask
 * above its siblings at the app root.
 */
const styles = StyleSheet.create({
  mask: { backgroundColor: colors.mask, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  box: { width: '84%', backgroundColor: colors.surface, borderRadius: 10, padding: 16 },
  head: { fontSize: textSizePx.title, fontWeight: 'bold', color: colors.text, marginBottom: 12 },
  card: { flexDirection: 'row', backgroundColor: colors.pageSoft, borderRadius: 6, padding: 8 },
  picture: { width: 64, height: 64, borderRadius: 4, backgroundColor: colors.avatarGround },
  texts: { flex: 1, marginLeft: 8 },
  title: { fontSize: textSizePx.body, color: colors.strongText },
  link: { fontSize: textSizePx.tiny, color: colors.systemLink, marginTop: 4 },
  meta: { fontSize: textSizePx.tiny, color: colors.mutedText, marginTop: 8 },
  button: { marginTop: 14, alignSelf: 'flex-end', paddingHorizontal: 18, paddingVertical: 8, backgroundColor: colors.wechat, borderRadius: 4 },
  buttonText: { color: colors.onAccent, fontSize: textSizePx.body },
});
