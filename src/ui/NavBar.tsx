import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { inkFor } from '@/core/contrast';
import { useElderMode } from '@/core/elderMode';
import { goBack } from '@/core/navigation';
import { Text } from '@/ui/text';

import { BackArrow } from './icons';
import { ELDER_TARGET, minTarget, slopFor } from './hitSlop';
import { colors, space, textSize } from './theme';
import { rpx } from './units';

/** A picture given as an address, or as a bundled image. */
export type NavBarPicture = string | ImageSourcePropType;

export interface NavBarHandle {
  /** Fires `onChange` as if the right-hand text had been tapped. */
  fireChange(): void;
}

export interface NavBarProps {
  title?: string;
  /** Text at the left, after the back arrow. */
  name?: string;
  /** Picture stretched over the whole bar, behind its content. */
  backgroundImage?: NavBarPicture;
  /** Colour of all texts and of the arrow; white or black turns to whichever of the two reads on `background`. */
  color?: string;
  /** Bar background; an empty value paints nothing. */
  background?: string;
  /** Picture of 130 x 42 units right after the title. */
  centerlogo?: NavBarPicture;
  back?: boolean;
  /** Show `left` instead of the arrow and `name`. */
  isback?: boolean;
  /** Left content supplied by the screen; a function receives the bar's text colour. */
  left?: ReactNode | ((color: string) => ReactNode);
  /**
   * What a screen reader says for the screen's own left content (the arrow says "返回"); without it the content is
   * not announced as a control of the bar (give it its own role and label, as the cart's store button has).
   */
  leftLabel?: string;
  right_title?: string;
  /** The bar's `change` event: the right-hand text was tapped. */
  onChange?: () => void;
  ref?: Ref<NavBarHandle>;
}

const BAR_UNITS = 88;

/** Height of the bar including the status bar space; screens start their content below it. */
export function navBarHeight(insetTop: number): number {
  return insetTop + rpx(BAR_UNITS);
}

export function useNavBarHeight(): number {
  return navBarHeight(useSafeAreaInsets().top);
}

function pictureSource(picture: NavBarPicture | undefined): ImageSourcePropType | null {
  if (picture == null || picture === '') return null;
  return typeof picture === 'string' ? { uri: picture } : picture;
}

/**
 * The screen's own left content. Plain text takes the bar's colour and its base size of 26 units (React Native
 * draws text only inside <Text>, so a bare string would not show at all).
 */
function LeftContent({ left, color }: { left: NavBarProps['left']; color: string }) {
  const content = typeof left === 'function' ? left(color) : left;
  if (typeof content === 'string' || typeof content === 'number') {
    return (
      <Text style={[styles.base, { color }]} numberOfLines={1}>
        {content}
      </Text>
    );
  }
  return <>{content}</>;
}

export function NavBar({
  title = '',
  name = '',
  backgroundImage = '',
  color: asked = colors.onAccent,
  background = colors.surface,
  centerlogo = '',
  back = false,
  isback = false,
  left,
  leftLabel,
  right_title = '',
  onChange,
  ref,
}: NavBarProps) {
  const insetTop = useSafeAreaInsets().top;
  const color = backgroundImage ? asked : inkFor(asked, background);

  useImperativeHandle(ref, () => ({ fireChange: () => onChange?.() }), [onChange]);

  const bgSource = pictureSource(backgroundImage);
  const logoSource = pictureSource(centerlogo);
  // The 50-unit left and right parts sit centred in the 88-unit bar under the status bar: 68 units from the
  // top on a phone with the usual status bar, and still inside the bar where there is none (web preview).
  // In elder mode they are 44 px tall and wide at least (in the browser too), still centred in the bar.
  const elder = useElderMode();
  const side = elder ? Math.max(rpx(50), ELDER_TARGET) : rpx(50);
  const sideTop = elder ? insetTop + (rpx(BAR_UNITS) - side) / 2 : insetTop + rpx((BAR_UNITS - 50) / 2);
  const sideBox = elder ? { height: side, minWidth: side } : null;

  // The screen's own left content (`isback`) is usually a control of its own, such as the cart's store button: the
  // part around it is then only a tap area, since a control within a control is out of a screen reader's reach.
  const shown = isback ? leftLabel !== undefined && leftLabel !== '' : back || name !== '';

  const pressRight = () => {
    if (right_title !== '') onChange?.();
  };

  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insetTop, height: navBarHeight(insetTop), backgroundColor: background === '' ? 'transparent' : background },
      ]}
      testID="navbar"
    >
      {bgSource && <Image source={bgSource} style={StyleSheet.absoluteFill} resizeMode="stretch" testID="navbar-background" />}

      <View style={styles.center}>
        <Text style={[styles.title, { color }]} numberOfLines={1} testID="navbar-title">
          {title}
        </Text>
        {logoSource && <Image source={logoSource} style={styles.logo} resizeMode="contain" testID="navbar-logo" />}
      </View>

      <Pressable
        style={[styles.left, { top: sideTop }, sideBox, isback && styles.leftWide]}
        onPress={() => goBack()}
        testID="navbar-left"
        hitSlop={slopFor(side)}
        // An empty left part still goes back when tapped, but is no nameless button for a screen reader.
        accessible={shown}
        focusable={shown}
        tabIndex={shown ? 0 : -1}
        accessibilityRole={shown ? 'button' : undefined}
        accessibilityLabel={isback ? leftLabel : back ? '返回' : name || undefined}
      >
        {isback ? (
          <LeftContent left={left} color={color} />
        ) : (
          <>
            {back && <BackArrow size={rpx(32)} color={color} />}
            {name !== '' && (
              <Text style={[styles.name, { color }, back && styles.nameAfterArrow]} numberOfLines={1}>
                {name}
              </Text>
            )}
          </>
        )}
      </Pressable>

      {right_title !== '' && (
        <Pressable
          style={[styles.right, { top: sideTop }, sideBox]}
          onPress={pressRight}
          testID="navbar-right"
          hitSlop={slopFor(minTarget(), side)}
          accessibilityRole="button"
          accessibilityLabel={right_title}
        >
          <Text style={[styles.rightText, { color }]}>{right_title}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 100,
    elevation: 100,
    paddingBottom: rpx(space.s),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  center: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '50%' },
  base: { fontSize: rpx(textSize.caption) },
  title: { fontSize: rpx(textSize.heading), flexShrink: 1 },
  logo: { width: rpx(130), height: rpx(42) },
  left: {
    position: 'absolute',
    left: rpx(20),
    height: rpx(50),
    minWidth: rpx(50),
    flexDirection: 'row',
    alignItems: 'center',
  },
  leftWide: { width: rpx(300) },
  name: { fontSize: rpx(textSize.heading) },
  nameAfterArrow: { marginLeft: rpx(space.xxl) },
  right: { position: 'absolute', right: rpx(20), height: rpx(50), justifyContent: 'center' },
  rightText: { fontSize: rpx(textSize.body) },
});
