/*
 * Takes a parameter name and a title from the route query, puts the title on the navigation bar
 * and renders the fetched parameter as rich text. The body is empty until the answer arrives.
 */
import { useNavigation } from 'expo-router';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getParams } from '@/core/api';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { paramText } from './news/logic';
import { RichText } from '@/ui/RichText';

/** One text the backend keeps as a parameter (`fields`), under the title given in the query. */
export default function RichTextPageScreen() {
  const { fields, title } = useRouteQuery(routes.richText);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [html, setHtml] = useState('');

  // A layout effect runs before the screen is painted, so the bar does not first show another
  // title.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // Fetched each time the page opens; the texts are never kept in the app.
  useEffect(() => {
    // With no parameter named there is nothing to ask for, and the body stays as it is.
    if (fields === '') return;
    let live = true;
    void getParams(fields).then((answer) => {
      if (live) setHtml(paramText(answer, fields));
    });
    // Runs on leaving or when the parameter changes, so a late answer for the previous one is
    // ignored.
    return () => {
      live = false;
    };
  }, [fields]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.content, { paddingBottom: rpx(space.huge) + insets.bottom }]} testID="rich-text-page">
      <RichText html={html} textStyle={styles.text} testID="rich-text-page-body" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: rpx(space.xxl) },
  text: { fontSize: rpx(textSize.body), lineHeight: rpx(46), color: colors.text },
});
