/*
 * Turns an HTML string into native views in two stages: parseHtml builds a node tree, then
 * renderFlow walks it. renderFlow gathers neighbouring inline nodes into one Text and hands block
 * elements to renderBlock, which calls renderFlow again for their contents. A context object goes
 * down with the recursion, copied rather than changed, so a style or the pre flag set on one
 * element reaches its descendants but not its siblings. Pictures break the inline run and become
 * views of their own.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, Linking, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '@/ui/text';
import { colors, space, textSize } from '@/ui/theme';
import { rpx } from '@/ui/units';

import { isBlockTag, parseHtml, type HtmlElement, type HtmlNode, type SafeStyle } from './html';

export interface RichTextProps {
  /** HTML from the backend; it is sanitised here, so it may be passed as it came. */
  html: string | null | undefined;
  /**
   * Goes on the outer View, so text properties belong in textStyle instead.
   */
  style?: StyleProp<ViewStyle>;
  /** Base text style (size, colour, line height) for every paragraph. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Shows the backend's rich text with native Text and Image elements: paragraphs, headings, line breaks,
 * bold/italic/underline, links, lists and pictures. Only what the allow-list of `./html` keeps is drawn.
 */
export function RichText({ html, style, textStyle, testID = 'rich-text' }: RichTextProps) {
  // Parsing is repeated only when the string changes; null and undefined count as empty text and
  // give no children.
  const tree = useMemo(() => parseHtml(html ?? ''), [html]);
  return (
    <View style={style} testID={testID}>
      {renderFlow(tree, { base: textStyle, pre: false }, 'r')}
    </View>
  );
}

/**
 * What a nested renderFlow needs to know from above. Each Text applies base first and inherited
 * after it, so markup wins over the caller's text style.
 */
interface Ctx {
  base: StyleProp<TextStyle>;
  /** Inherited inline styles of the enclosing elements. */
  inherited?: TextStyle;
  /**
   * Once true it stays true for everything inside, and white space is then kept as written.
   */
  pre: boolean;
}

/**
 * Font sizes in rpx units; a tag missing here is not treated as a heading.
 */
const HEADING_SIZES: Record<string, number> = { h1: 40, h2: 36, h3: 32, h4: 30, h5: 28, h6: 26 };

/**
 * Copies only the properties that are set. An undefined key would overwrite an inherited value
 * when the results are spread together.
 */
function safeStyleToText(style: SafeStyle): TextStyle {
  const out: TextStyle = {};
  if (style.color) out.color = style.color;
  if (style.textAlign) out.textAlign = style.textAlign;
  if (style.fontWeight) out.fontWeight = style.fontWeight;
  return out;
}

function inlineStyleOf(el: HtmlElement): TextStyle {
  const out: TextStyle = {};
  switch (el.tag) {
    case 'strong':
    case 'b':
    case 'th':
      out.fontWeight = 'bold';
      break;
    case 'em':
    case 'i':
      out.fontStyle = 'italic';
      break;
    case 'u':
      out.textDecorationLine = 'underline';
      break;
    case 's':
    case 'del':
      out.textDecorationLine = 'line-through';
      break;
    case 'a':
      out.color = colors.richLink;
      out.textDecorationLine = 'underline';
      break;
    case 'sub':
    case 'sup':
      out.fontSize = rpx(20);
      break;
  }
  // Inline styles come last and beat the tag's default: a link with its own colour loses richLink
  // but keeps its underline.
  return { ...out, ...safeStyleToText(el.style) };
}

/** True when an inline element holds something that cannot live inside a Text (a block or a picture). */
function holdsBlocks(nodes: readonly HtmlNode[]): boolean {
  // Looks at every depth, so a picture inside a span inside a link still counts.
  return nodes.some((n) => n.type === 'element' && (n.tag === 'img' || isBlockTag(n.tag) || holdsBlocks(n.children)));
}

/**
 * Only ASCII white space is folded; non-breaking and full-width spaces survive.
 */
function collapse(text: string, pre: boolean): string {
  return pre ? text : text.replace(/[ \t\r\n\f]+/g, ' ');
}

/** Renders a mix of blocks and inline content: runs of inline content become one Text each. */
function renderFlow(nodes: readonly HtmlNode[], ctx: Ctx, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: ReactNode[] = [];
  // The plain text of the current run, across nested elements. addInline reads its end to decide
  // whether a leading space is needed, and flush reads it to see whether the run is worth drawing.
  let runText = '';
  let runAlign: TextStyle['textAlign'];

  const flush = () => {
    // White space between blocks is dropped, but a lone br must still give an empty line. Since
    // trim removes newlines as well, they are tested separately.
    if (run.length && (ctx.pre || runText.trim() !== '' || runText.includes('\n'))) {
      out.push(
        <Text key={`${key}-t${out.length}`} style={[styles.text, ctx.base, ctx.inherited, runAlign ? { textAlign: runAlign } : null]}>
          {run}
        </Text>,
      );
    }
    run = [];
    runText = '';
    runAlign = undefined;
  };

  const addInline = (nodeList: readonly HtmlNode[], inherited: TextStyle | undefined, k: string): ReactNode[] => {
    const parts: ReactNode[] = [];
    nodeList.forEach((node, index) => {
      const kk = `${k}-${index}`;
      if (node.type === 'text') {
        // Spaces are folded across element borders too: "a " followed by a bold " b" gives "a b",
        // because runText already ends with a space.
        let text = collapse(node.text, ctx.pre);
        // No space at the start of a line.
        if (!ctx.pre && (runText === '' || runText.endsWith('\n') || runText.endsWith(' ')) && text.startsWith(' ')) text = text.slice(1);
        if (text === '') return;
        runText += text;
        parts.push(text);
        return;
      }
      if (node.tag === 'br') {
        runText += '\n';
        parts.push('\n');
        return;
      }
      // A nested Text takes the rest of its look from the Text around it, so only the element's
      // own style is set here.
      const own = inlineStyleOf(node);
      const children = addInline(node.children, undefined, kk);
      // An element left without content adds no Text.
      if (!children.length) return;
      // Only web addresses open, and always in the system browser; mail and phone links stay text.
      const href = node.tag === 'a' && /^https?:/i.test(node.attrs.href ?? '') ? node.attrs.href : undefined;
      parts.push(
        <Text
          key={kk}
          style={own}
          onPress={href ? () => void Linking.openURL(href).catch(() => undefined) : undefined}
          accessibilityRole={href ? 'link' : undefined}
        >
          {children}
        </Text>,
      );
    });
    return parts;
  };

  nodes.forEach((node, index) => {
    const k = `${key}-${index}`;
    if (node.type === 'text' || node.tag === 'br' || (!isBlockTag(node.tag) && node.tag !== 'img' && !holdsBlocks(node.children))) {
      // Alignment works on a whole Text, not on a nested one, so it is lifted to the run. If
      // several elements of a run set it, the last one counts.
      if (node.type === 'element' && node.style.textAlign) runAlign = node.style.textAlign;
      run.push(...addInline([node], ctx.inherited, k));
      return;
    }
    // The text collected so far has to be put out before the block or picture, or the order of the
    // document would change.
    flush();
    if (node.tag === 'img') {
      out.push(<RichImage key={k} el={node} />);
      return;
    }
    if (!isBlockTag(node.tag)) {
      // An inline element around blocks or pictures: its style carries over to what it holds.
      out.push(...renderFlow(node.children, { ...ctx, inherited: { ...ctx.inherited, ...inlineStyleOf(node) } }, k));
      return;
    }
    out.push(renderBlock(node, ctx, k));
  });
  // Puts out the text after the last block, or all of it when there was none.
  flush();
  return out;
}

function renderBlock(el: HtmlElement, ctx: Ctx, key: string): ReactNode {
  const own = safeStyleToText(el.style);
  const inherited: TextStyle = { ...ctx.inherited, ...own };
  switch (el.tag) {
    case 'hr':
      return <View key={key} style={styles.hr} />;
    case 'ul':
    case 'ol': {
      // Counts li elements only, so stray text or other tags between items do not use up a number.
      let number = 0;
      return (
        <View key={key} style={styles.list}>
          {el.children.map((child, i) => {
            // Line breaks and indentation between the items draw nothing.
            if (child.type === 'text') return child.text.trim() === '' ? null : renderFlow([child], { ...ctx, inherited }, `${key}-${i}`);
            if (child.tag !== 'li') return renderFlow([child], { ...ctx, inherited }, `${key}-${i}`);
            number += 1;
            return (
              <View key={`${key}-${i}`} style={styles.listItem}>
                <Text style={[styles.text, ctx.base, inherited, styles.bullet]}>{el.tag === 'ol' ? `${number}.` : '•'}</Text>
                <View style={styles.listBody}>{renderFlow(child.children, { ...ctx, inherited: { ...inherited, ...safeStyleToText(child.style) } }, `${key}-${i}`)}</View>
              </View>
            );
          })}
        </View>
      );
    }
    default: {
      const heading = HEADING_SIZES[el.tag];
      // Line height is one and a half times the size: h1 gets 40 and 60. It is spread after the
      // inherited styles below, so size and weight here win, while colour and alignment pass
      // through.
      const headingStyle: TextStyle | undefined = heading ? { fontSize: rpx(heading), lineHeight: rpx(heading * 1.5), fontWeight: 'bold' } : undefined;
      const blockStyle =
        el.tag === 'p' || heading
          ? styles.paragraph
          : el.tag === 'blockquote'
            ? styles.quote
            : el.tag === 'tr'
              ? styles.row
              : undefined;
      return (
        <View key={key} style={blockStyle}>
          {renderFlow(el.children, { ...ctx, pre: ctx.pre || el.tag === 'pre', inherited: { ...inherited, ...headingStyle } }, key)}
        </View>
      );
    }
  }
}

/** A picture as wide as the text (or as its `width`, when narrower), keeping its proportions. */
function RichImage({ el }: { el: HtmlElement }) {
  const src = el.attrs.src;
  // A missing or non-numeric width such as "50%" becomes NaN and then 0, which means not given.
  const givenW = Number(el.attrs.width) || 0;
  const givenH = Number(el.attrs.height) || 0;
  // With both numbers the shape is known at once: 300 by 150 gives 2, and the picture is never
  // measured.
  const [ratio, setRatio] = useState<number | null>(givenW && givenH ? givenW / givenH : null);
  useEffect(() => {
    if (ratio !== null || !src) return;
    // Cleared on unmount or when src changes, so a late measurement is ignored.
    let live = true;
    Image.getSize(
      src,
      (w, h) => {
        // Setting the ratio runs the effect again, which then stops at its first check.
        if (live && w > 0 && h > 0) setRatio(w / h);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [src, ratio]);
  // Until a ratio is known, or if measuring fails, the box is 16 to 9. The given width is only an
  // upper limit, as the style asks for the full width.
  return (
    <Image
      source={{ uri: src }}
      accessibilityLabel={el.attrs.alt}
      resizeMode="contain"
      style={[styles.image, givenW ? { maxWidth: givenW } : null, { aspectRatio: ratio ?? 16 / 9 }]}
      testID="rich-text-image"
    />
  );
}

const styles = StyleSheet.create({
  text: { fontSize: rpx(textSize.body), lineHeight: rpx(44), color: colors.text },
  paragraph: { marginBottom: rpx(space.sm) },
  quote: { borderLeftWidth: rpx(6), borderLeftColor: colors.border, paddingLeft: rpx(space.m), marginBottom: rpx(space.sm) },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  list: { marginBottom: rpx(space.sm) },
  listItem: { flexDirection: 'row' },
  bullet: { width: rpx(40) },
  listBody: { flex: 1 },
  hr: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: rpx(space.sm) },
  image: { width: '100%', marginVertical: rpx(space.xs) },
});
