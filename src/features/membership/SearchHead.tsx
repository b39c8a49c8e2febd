import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { noFocusRing } from '@/ui/fieldStyle';
import { ClearIcon, SearchIcon } from '@/ui/icons';
import { Text, TextInput } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import type { KeywordState } from './keyword';

export interface SearchHeadProps {
  /** The field's keyword, the clear mark after a search with a keyword, and what the list is asked with. */
  keyword: KeywordState;
  /** The list again from page 1, on the keyboard's confirm key and on the clear mark. */
  restart: () => Promise<void>;
  action: { label: string; icon: ReactNode; onPress: () => void; testID: string };
  testID: string;
}

/** The white top of the points mall and the birthday coupons: the search field and an orange button at its right. */
export function SearchHead({ keyword: kw, restart, action, testID }: SearchHeadProps) {
  return (
    <View style={styles.head}>
      <View style={styles.field}>
        <SearchIcon size={rpx(30)} />
        <TextInput
          style={[styles.input, noFocusRing]}
          value={kw.keyword}
          onChangeText={kw.setKeyword}
          onSubmitEditing={() => kw.search(restart)}
          placeholder="搜索商品"
          placeholderTextColor={colors.hint}
          returnKeyType="search"
          maxLength={30}
          testID={`${testID}-input`}
          accessibilityLabel="搜索商品"
        />
        {kw.showClear && (
          <Pressable onPress={() => kw.clear(restart)} hitSlop={rpx(16)} testID={`${testID}-clear`} accessibilityRole="button" accessibilityLabel="清除">
            <ClearIcon size={rpx(30)} color={colors.faintIcon} />
          </Pressable>
        )}
      </View>
      <Pressable style={styles.action} onPress={action.onPress} testID={action.testID} accessibilityRole="button" accessibilityLabel={action.label}>
        {action.icon}
        <Text style={styles.actionText}>{action.label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rpx(space.xxl), paddingVertical: rpx(space.l), backgroundColor: colors.surface },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: rpx(68),
    paddingHorizontal: rpx(space.xl),
    borderRadius: rpx(34),
    backgroundColor: colors.fill,
  },
  input: { flex: 1, height: '100%', marginLeft: rpx(space.sm), fontSize: rpx(textSize.caption), color: colors.text, padding: 0 },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: rpx(space.xl) },
  actionText: { marginLeft: rpx(space.xs), fontSize: rpx(textSize.caption), color: colors.points },
});
