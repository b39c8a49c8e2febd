/*
 * Shows the logo, the app version, one row for each entry of POLICY_LINKS and the company name.
 * The version is read from the Expo configuration when the screen mounts. Pressing a row opens the
 * rich-text route with the link's parameter name and its label as the title, so the policy texts
 * themselves are not held here.
 */
import Constants from 'expo-constants';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { open } from '@/core/navigation';
import { routes } from '@/core/routes';
import { ChevronRightIcon } from '@/ui/icons';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { POLICY_LINKS } from './news/logic';

/** Who runs the chain, shown at the foot of the screen. */
export const COMPANY_NAME = '多维纳连锁商业有限公司';

/**
 * The path has to stay a literal string, because Metro resolves it while bundling.
 */
const LOGO = require('../../../assets/icon.png');

/** The version name from the app's own configuration (app.json), so it is written in one place. */
export function appVersion(): string {
  // Without a configuration, or with a version that is not a string, this gives an empty text and
  // the screen shows a bare "V".
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' ? version : '';
}

function Arrow() {
  return <ChevronRightIcon size={rpx(28)} color={colors.hint} />;
}

export default function AboutScreen() {
  // The function itself is passed, not its result, so React calls it once on mount and keeps the
  // value.
  const [version] = useState(appVersion);
  return (
    <View style={styles.screen} testID="about-screen">
      <View style={styles.top}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" testID="about-logo" />
        <Text style={styles.version} testID="about-version">{`V${version}`}</Text>
      </View>
      <View style={styles.card}>
        {POLICY_LINKS.map((link, i) => (
          <Pressable
            key={link.key}
            style={[styles.row, i > 0 && styles.rowLine]}
            onPress={() => open(routes.richText({ fields: link.fields, title: link.label }))}
            testID={`about-${link.key}`}
            accessibilityRole="button"
            accessibilityLabel={link.label}
          >
            <Text style={styles.rowText}>{link.label}</Text>
            <Arrow />
          </Pressable>
        ))}
      </View>
      <Text style={styles.company} testID="about-company">
        {COMPANY_NAME}
      </Text>
    </View>
  );
}

/**
 * The company name is positioned absolutely, so it keeps its distance from the bottom however many
 * rows the card has; the divider belongs to rows after the first.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  top: { alignItems: 'center', paddingTop: rpx(100) },
  logo: { width: rpx(300), height: rpx(300), borderRadius: rpx(40) },
  version: { marginTop: rpx(space.xl), fontSize: rpx(textSize.bodyLarge), color: colors.text },
  card: { marginTop: rpx(80), marginHorizontal: rpx(space.xxl), borderRadius: rpx(16), backgroundColor: colors.surface, paddingHorizontal: rpx(space.xxl) },
  row: { height: rpx(100), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  rowText: { fontSize: rpx(textSize.bodyLarge), color: colors.text },
  company: { position: 'absolute', left: 0, right: 0, bottom: rpx(200), textAlign: 'center', fontSize: rpx(textSize.small), color: colors.mutedText },
});
