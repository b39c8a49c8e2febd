/*
 * Loads one article by the id in the route query and shows its title, date, views and rich text,
 * with a floating button for reporting it. The article area stays empty until an answer yields an
 * article, while the report button is there from the start. The button opens an overlay whose text
 * is kept in the screen's state and sent together with the same id.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { newsDetails, reportNews } from '@/core/api';
import { useRouteQuery } from '@/core/routeQuery';
import { routes } from '@/core/routes';
import { isOk } from '@/core/types';
import { SubmitButton, TextField } from '@/ui/form';
import { Overlay } from '@/ui/Overlay';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { rpx } from '@/ui/units';

import { ReportIcon } from './news/icons';
import { articleFromAnswer, viewsText, type Article } from './news/logic';
import { RichText } from '@/ui/RichText';

export default function NewsDetailsScreen() {
  const { id } = useRouteQuery(routes.newsDetails);
  const insets = useSafeAreaInsets();
  const [article, setArticle] = useState<Article | null>(null);
  const [reportOpen, setReportOpen] = useState(false);
  // Kept by the screen rather than by the overlay's content, so closing the overlay does not clear
  // what was typed.
  const [report, setReport] = useState('');

  useEffect(() => {
    // Belongs to one run of the effect. If the id changes from 1 to 2 and the answer for 1 comes
    // last, its flag is already false and it cannot replace article 2.
    let live = true;
    void newsDetails({ id }).then((answer) => {
      const loaded = live ? articleFromAnswer(answer) : null;
      // An answer that gives no article leaves the state as it is.
      if (loaded) setArticle(loaded);
    });
    return () => {
      live = false;
    };
  }, [id]);

  const submitReport = async () => {
    const answer = await reportNews({ id, content: report });
    // Without an answer the box stays open and no message is shown from here.
    if (!answer) return;
    // The backend's own message is shown whether the report was accepted or refused; only an
    // accepted one goes on to close the box.
    toast(answer.msg, 'none');
    // The text stays in the box, should the customer open it again.
    if (isOk(answer)) setReportOpen(false);
  };

  // The content's bottom padding (300 plus the inset) is larger than the button's offset (200 plus
  // the inset), so the end of a long article can be scrolled up past the button's lower edge. Both
  // add the inset, so their distance is the same on every device.
  return (
    <View style={styles.screen} testID="news-details-screen">
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: rpx(300) + insets.bottom }]}>
        {article && (
          <>
            <Text style={styles.title} testID="news-details-title">
              {article.title}
            </Text>
            <View style={styles.meta}>
              <Text style={styles.metaText} testID="news-details-date">
                {article.publishDate}
              </Text>
              <Text style={styles.metaText} testID="news-details-views">
                {viewsText(article.showNum)}
              </Text>
            </View>
            <RichText html={article.content} textStyle={styles.body} testID="news-details-content" />
          </>
        )}
      </ScrollView>
      <Pressable
        style={[styles.reportButton, { bottom: rpx(200) + insets.bottom }]}
        onPress={() => setReportOpen(true)}
        testID="news-report"
        accessibilityRole="button"
        accessibilityLabel="举报"
      >
        <ReportIcon size={rpx(80)} />
        <Text style={styles.reportLabel}>举报</Text>
      </Pressable>
      <Overlay visible={reportOpen} onClose={() => setReportOpen(false)} testID="news-report-overlay">
        <View style={styles.box}>
          <ScrollView contentContainerStyle={styles.boxContent} keyboardShouldPersistTaps="handled">
            <View style={styles.area}>
              <TextField value={report} onChangeText={setReport} placeholder="请输入举报内容" multiline testID="news-report-text" />
            </View>
            <SubmitButton title="提交" onPress={submitReport} color={colors.danger} testID="news-report-submit" style={styles.submit} />
          </ScrollView>
        </View>
      </Overlay>
    </View>
  );
}

/**
 * Shared by the box and its text area: at 600 the area takes 0.7 of it, 420, which leaves 180 for
 * the paddings and the submit button. The box's content scrolls if it needs more.
 */
const BOX_HEIGHT = 600;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: rpx(space.xxl) },
  title: { fontSize: rpx(textSize.headingLarge), fontWeight: 'bold', color: colors.strongText, lineHeight: rpx(56) },
  meta: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: rpx(space.l), marginBottom: rpx(space.xxl) },
  metaText: { fontSize: rpx(textSize.small), lineHeight: rpx(34), color: colors.mutedText },
  body: { fontSize: rpx(textSize.bodyLarge), lineHeight: rpx(50), color: colors.text },
  reportButton: { position: 'absolute', right: rpx(30), alignItems: 'center' },
  reportLabel: { marginTop: rpx(space.tiny), fontSize: rpx(textSize.small), color: colors.danger },
  box: { width: '80%', height: rpx(BOX_HEIGHT), borderRadius: rpx(20), backgroundColor: colors.surface, overflow: 'hidden' },
  boxContent: { padding: rpx(space.xxl) },
  area: {
    height: rpx(BOX_HEIGHT * 0.7),
    paddingHorizontal: rpx(space.l),
    borderRadius: rpx(12),
    backgroundColor: colors.pageSoft,
  },
  submit: { marginTop: rpx(space.xxl), height: rpx(80), borderRadius: rpx(40) },
});
