/*
 * Keeps the page of the latest share in a module-level store and draws it as an overlay in place
 * of a real WeChat share. standInShare fills the store, WeChatStandInHost reads it and renders
 * while it holds a page, and closeStandIn empties it. The share promise resolves once the page is
 * stored, without waiting for the overlay to close.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { createHostStore, useHostStore } from '@/core/hostStore';

import type { WeChatWebPage } from './types';

/**
 * One slot, no queue: a second share replaces the first, and null means nothing is on show.
 */
const shown = createHostStore<WeChatWebPage | null>(null);
const set = shown.set;

/** Records the page and shows it in the stand-in overlay. */
export function standInShare(page: WeChatWebPage): Promise<void> {
  set(page);
  return Promise.resolve();
}

export function closeStandIn(): void {
  set(null);
}

/**
 * Keyed by the scene union, so a new scene without its text fails to compile.
 */
const SCENE_TEXT: Record<WeChatWebPage['scene'], string> = { WXSceneSession: '微信好友', WXSceneTimeline: '朋友圈' };

/** Development overlay: what a WeChat share would carry (target, title, link, picture). */
export function WeChatStandInHost() {
  // The hook stays above the early return so that hooks run in the same order with and without a
  // page.
  const page = useHostStore(shown);
  if (!page) return null;
  // The picture is left out when imageUrl is empty; link and scene appear as raw values so they
  // can be compared with what was passed.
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
        <Pressable onPress={closeStandIn} style={styles.button} testID="wechat-standin-close">
          <Text style={styles.buttonText}>关闭</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The picture needs a fixed size because a remote image has none of its own in React Native.
 */
const styles = StyleSheet.create({
  mask: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  box: { width: '84%', backgroundColor: '#fff', borderRadius: 10, padding: 16 },
  head: { fontSize: 15, fontWeight: 'bold', color: '#333', marginBottom: 12 },
  card: { flexDirection: 'row', backgroundColor: '#F6F6F6', borderRadius: 6, padding: 8 },
  picture: { width: 64, height: 64, borderRadius: 4, backgroundColor: '#eee' },
  texts: { flex: 1, marginLeft: 8 },
  title: { fontSize: 14, color: '#222' },
  link: { fontSize: 11, color: '#576B95', marginTop: 4 },
  meta: { fontSize: 11, color: '#999', marginTop: 8 },
  button: { marginTop: 14, alignSelf: 'flex-end', paddingHorizontal: 18, paddingVertical: 8, backgroundColor: '#07C160', borderRadius: 4 },
  buttonText: { color: '#fff', fontSize: 14 },
});
