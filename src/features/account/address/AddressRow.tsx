/*
 * Draws one address either as a live row or as a faded one beyond the delivery range, both around
 * the same RowBody. The live row keeps no state except a handle on its swipe container, and passes
 * the whole item to the callback of the action taken. It neither asks for confirmation nor removes
 * itself: the row disappears when the parent stops rendering it.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { addressLine, type Address } from '@/core/types';
import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { nativeDriver } from '@/ui/traits';
import { rpx } from '@/ui/units';

import { EditIcon } from './icons';

interface RowBodyProps {
  item: Address;
  /**
   * A colour, used for the default badge's text and border and as the background of the delete
   * button.
   */
  theme: string;
}

/**
 * Number lets both 1 and '1' show the default badge, while a missing value becomes NaN and shows
 * none. The !! before the tag matters: an empty string would otherwise be rendered directly inside
 * a View, which React Native does not allow outside a Text.
 */
function RowBody({ item, theme }: RowBodyProps) {
  return (
    <View style={styles.body}>
      <Text style={styles.line} numberOfLines={2}>
        {addressLine(item)}
      </Text>
      <View style={styles.meta}>
        <Text style={styles.metaText}>{item.name}</Text>
        <Text style={[styles.metaText, styles.mobile]}>{item.mobile}</Text>
        {Number(item.is_default) === 1 && (
          <Text style={[styles.badge, { color: theme, borderColor: theme }]} testID={`address-default-${item.id}`}>
            默认
          </Text>
        )}
        {!!item.tag && <Text style={styles.tag}>{item.tag}</Text>}
      </View>
    </View>
  );
}

interface AddressRowProps extends RowBodyProps {
  onChoose: (item: Address) => void;
  onEdit: (item: Address) => void;
  /**
   * Called as soon as the button is pressed, so any confirmation is up to the receiver.
   */
  onDelete: (item: Address) => void;
}

/** A row of the main list: tap chooses, the pencil edits, a swipe to the left (or a long press) shows "删除". */
export function AddressRow({ item, theme, onChoose, onEdit, onDelete }: AddressRowProps) {
  // Lets the long press open the row and the delete button close it. It is null until the
  // container is mounted, hence the optional calls.
  const swipeable = useRef<Swipeable>(null);
  // Friction 2 moves the row half as far as the finger: a slow drag of about 120 rpx reaches the
  // threshold of 60, and on release the row settles open at the button's width of 150.
  return (
    <Swipeable
      ref={swipeable}
      friction={2}
      // The browser has no native animation thread (asking for it only logs a warning there).
      useNativeAnimations={nativeDriver()}
      rightThreshold={rpx(60)}
      overshootRight={false}
      renderRightActions={() => (
        <Pressable
          style={[styles.delete, { backgroundColor: theme }]}
          onPress={() => {
            // Closed first because the row may stay, when the deletion is cancelled or refused,
            // and should not be left swiped open.
            swipeable.current?.close();
            onDelete(item);
          }}
          testID={`address-delete-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel="删除"
        >
          <Text style={styles.deleteText}>删除</Text>
        </Pressable>
      )}
    >
      {/* The pencil is the row's neighbour, not inside the row's control: a control within a control is invalid in
          the browser and out of a screen reader's reach. */}
      <View style={[styles.row, styles.split]}>
        <Pressable
          style={styles.choose}
          onPress={() => onChoose(item)}
          onLongPress={() => swipeable.current?.openRight()}
          testID={`address-row-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel={addressLine(item)}
        >
          <RowBody item={item} theme={theme} />
        </Pressable>
        <Pressable
          style={[styles.edit, styles.editControl]}
          onPress={() => onEdit(item)}
          hitSlop={rpx(16)}
          testID={`address-edit-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel="编辑地址"
        >
          <EditIcon size={rpx(40)} color={colors.mutedText} />
        </Pressable>
      </View>
    </Swipeable>
  );
}

/** A row beyond the delivery range: drawn faded and reacts to nothing. */
export function BeyondRow({ item, theme }: RowBodyProps) {
  // Plain Views instead of Pressables and no swipe container, so there is nothing to tap or
  // delete. The pencil is drawn all the same, which keeps the text as wide as in a live row.
  return (
    <View style={[styles.row, styles.beyond]} testID={`address-beyond-${item.id}`}>
      <RowBody item={item} theme={theme} />
      <View style={styles.edit}>
        <EditIcon size={rpx(40)} color={colors.mutedText} />
      </View>
    </View>
  );
}

/**
 * Shared by the plain row and by the two controls of a live row, so that both kinds line up.
 * Change the padding here rather than in a single style.
 */
const ROW_PAD_X = rpx(30);
const ROW_PAD_Y = rpx(28);

/**
 * Order counts where styles are combined: split has to follow row for its zero padding to win, and
 * editControl adds the right padding that edit alone lacks. In a faded row that right padding
 * comes from row itself.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: ROW_PAD_X,
    paddingVertical: ROW_PAD_Y,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  beyond: { opacity: 0.6 },
  // A chosen row: the padding moves into its two controls, which take the row's full height.
  split: { alignItems: 'stretch', paddingHorizontal: 0, paddingVertical: 0 },
  choose: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: ROW_PAD_X, paddingVertical: ROW_PAD_Y },
  editControl: { justifyContent: 'center', paddingRight: ROW_PAD_X },
  body: { flex: 1 },
  line: { fontSize: rpx(textSize.bodyLarge), color: colors.text, lineHeight: rpx(44), fontWeight: 'bold' },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: rpx(space.sm) },
  metaText: { fontSize: rpx(textSize.caption), color: colors.secondaryText },
  mobile: { marginLeft: rpx(space.l) },
  badge: { marginLeft: rpx(space.m), fontSize: rpx(textSize.micro), paddingHorizontal: rpx(space.xs), borderWidth: 1, borderRadius: rpx(4) },
  tag: { marginLeft: rpx(space.sm), fontSize: rpx(textSize.micro), color: colors.tag, paddingHorizontal: rpx(space.xs), borderWidth: 1, borderColor: colors.tag, borderRadius: rpx(4) },
  edit: { paddingLeft: rpx(space.xl), paddingVertical: rpx(space.s) },
  delete: { width: rpx(150), alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: colors.onAccent, fontSize: rpx(textSize.bodyLarge) },
});
