/*
 * Turns an article's HTML into React Native text and views. The parser yields blocks; renderBlocks
 * walks them and calls itself for the contents of list items, renderInline lays out the text of a
 * paragraph, and renderLink draws the pieces that belong to one link. The font size is handed down
 * through all of them, so a link inside a heading is measured by the heading's size.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from '../common/AppText';
import { black, settingBlue } from '../common/colours';
import { linkToWeb } from '../common/linkToWeb';
import { MIN_TARGET } from '../common/PressTarget';
import { parseHelpHtml, type Block, type Inline, type Link, type TextPiece } from './html';

// Heading sizes as multiples of the body size.
const HEADING_SCALE = [1, 1.3, 1.2, 1.1, 1.05, 1, 0.95];

/**
 * A plain piece gets undefined rather than an empty style, so most text carries no style of its
 * own.
 */
function pieceStyle(piece: TextPiece): TextStyle | undefined {
  if (!piece.bold && !piece.italic && !piece.underline) return undefined;
  return {
    fontWeight: piece.bold ? '700' : undefined,
    fontStyle: piece.italic ? 'italic' : undefined,
    textDecorationLine: piece.underline ? 'underline' : undefined,
  };
}

/**
 * A rejected promise is swallowed here, so a link that cannot be opened leaves the article as it
 * was and raises no unhandled rejection.
 */
function onPressLink(href: string) {
  linkToWeb(href).catch(() => {});
}

/**
 * One link's text; never an `href`, so the browser cannot follow it past our check. On the web
 * its box grows above and below the line to a 44-point target without moving the text.
 */
function renderLink(link: Link, pieces: TextPiece[], key: string, fontSize: number): ReactNode {
  const children = pieces.map((piece, index) => (
    <AppText key={index} style={pieceStyle(piece)}>
      {piece.text}
    </AppText>
  ));
  const { href } = link;
  // A link without an address keeps its words but gets neither the link role nor a press handler.
  if (href === null) return <AppText key={key}>{children}</AppText>;
  // With a 44-point target and size 14, the line counts as 16.8, so (44 - 16.8) / 2 = 13.6 rounds
  // up to 14 above and below. From about size 37 the difference is negative and Math.max holds the
  // padding at 0.
  return (
    <AppText
      key={key}
      accessibilityRole="link"
      accessibilityLabel={pieces.map((piece) => piece.text).join('')}
      style={[
        styles.link,
        Platform.OS === 'web' && {
          position: 'relative',
          paddingVertical: Math.max(0, Math.ceil((MIN_TARGET - fontSize * 1.2) / 2)),
        },
      ]}
      onPress={() => onPressLink(href)}
    >
      {children}
    </AppText>
  );
}

/**
 * Walks the content with one index that the inner loop moves too. Each branch must advance it, or
 * the loop would not end; the link branch does, because its first piece matches its own link.
 */
function renderInline(content: Inline[], fontSize: number): ReactNode[] {
  const out: ReactNode[] = [];
  let index = 0;
  while (index < content.length) {
    const piece = content[index]!;
    if (piece.kind === 'break') {
      out.push('\n');
      index += 1;
      continue;
    }
    if (piece.link === null) {
      out.push(
        <AppText key={index} style={pieceStyle(piece)}>
          {piece.text}
        </AppText>,
      );
      index += 1;
      continue;
    }
    // The pieces of one link stay one pressable text.
    const link = piece.link;
    // Links are compared by object identity, not by address. A line break ends the run, so a link
    // with pieces at 2 and 3, a break at 4 and a piece at 5 becomes two pressable texts, keyed
    // link2 and link5.
    const pieces: TextPiece[] = [];
    const start = index;
    while (index < content.length) {
      const next = content[index]!;
      if (next.kind !== 'text' || next.link !== link) break;
      pieces.push(next);
      index += 1;
    }
    out.push(renderLink(link, pieces, `link${start}`, fontSize));
  }
  return out;
}

function renderBlocks(blocks: Block[], fontSize: number, depth: number): ReactNode[] {
  return blocks.map((block, index) => {
    if (block.kind === 'paragraph') {
      // Heading 0 is body text and uses factor 1. At body size 14 a level 1 heading is 14 * 1.3 =
      // 18.2 with line height 25; a level outside the table falls back to the body size.
      const size = fontSize * (HEADING_SCALE[block.heading] ?? 1);
      return (
        <AppText
          key={index}
          accessibilityRole={block.heading > 0 ? 'header' : undefined}
          style={[styles.paragraph, { fontSize: size, lineHeight: Math.round(size * 1.4) }]}
        >
          {renderInline(block.content, size)}
        </AppText>
      );
    }
    // What is not a paragraph is a list. Numbers come from the position, so each ordered list
    // starts at 1. Depth grows through ordered lists as well, so a bullet list inside a numbered
    // one at the top level gets the hollow mark.
    return (
      <View key={index} style={styles.list}>
        {block.items.map((item, position) => (
          <View key={position} style={styles.item}>
            <AppText
              style={[styles.marker, { fontSize, lineHeight: Math.round(fontSize * 1.4) }]}
              // A bullet says nothing a reader needs; a number does.
              accessibilityElementsHidden={!block.ordered}
              importantForAccessibility={block.ordered ? 'auto' : 'no'}
            >
              {block.ordered ? `${position + 1}.` : depth % 2 === 0 ? '•' : '◦'}
            </AppText>
            <View style={styles.itemBody}>{renderBlocks(item, fontSize, depth + 1)}</View>
          </View>
        ))}
      </View>
    );
  });
}

/**
 * An article's HTML as formatted text. It is read once per description; a redraw with the same
 * description and size builds nothing again.
 */
export const HelpHtml = memo(function HelpHtml({
  html,
  fontSize,
}: {
  html: string;
  fontSize: number;
}) {
  const blocks = useMemo(() => parseHelpHtml(html), [html]);
  // Kept apart from the parsing so that a new font size rebuilds the elements from blocks already
  // read.
  const content = useMemo(() => renderBlocks(blocks, fontSize, 0), [blocks, fontSize]);
  return <View>{content}</View>;
});

/**
 * The marker's minimum width and right alignment keep short numbers in one column, and flex on
 * itemBody makes wrapped lines stay beside the marker instead of running under it.
 */
const styles = StyleSheet.create({
  paragraph: { color: black, marginBottom: 8 },
  link: { color: settingBlue, textDecorationLine: 'underline' },
  list: { marginBottom: 8 },
  item: { flexDirection: 'row' },
  marker: { minWidth: 22, paddingRight: 6, color: black, textAlign: 'right' },
  itemBody: { flex: 1 },
});
