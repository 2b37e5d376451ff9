import { Fragment, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { PRIMARY_COLOR } from '../../config/theme';
import { openLink } from '../linking';
import { parseHtml, type HtmlNode } from './parse';

export type TagStyles = Partial<Record<string, TextStyle>>;

export interface HtmlViewProps {
  html: string;
  /** The text style every tag starts from. */
  baseStyle?: TextStyle;
  /** Per tag; a block tag's margins and paddings go to its box, the rest to its text. */
  tagsStyles?: TagStyles;
  /** Defaults to opening the address with the system. */
  onLinkPress?: (href: string) => void;
  /** Images are never wider than this; the window width by default. */
  imageMaxWidth?: number;
}

const HEADING_SIZES: Record<string, number> = { h1: 26, h2: 22, h3: 19, h4: 17, h5: 15, h6: 14 };

const DEFAULT_STYLES: TagStyles = {
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  a: { color: PRIMARY_COLOR, textDecorationLine: 'underline' },
  p: { marginBottom: 12 },
  ul: { marginBottom: 12 },
  ol: { marginBottom: 12 },
  li: { marginBottom: 4 },
  blockquote: { marginBottom: 12, paddingLeft: 12, borderLeftWidth: 3, borderLeftColor: '#dddddd' },
  ...Object.fromEntries(
    Object.entries(HEADING_SIZES).map(([tag, fontSize]) => [
      tag,
      { fontSize, fontWeight: 'bold', marginBottom: 10 },
    ]),
  ),
};

const BOX_KEYS = /^(margin|padding|border|backgroundColor$)/;

function splitStyle(style: TextStyle = {}): { box: ViewStyle; text: TextStyle } {
  const box: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) (BOX_KEYS.test(key) ? box : text)[key] = value;
  return { box: box as ViewStyle, text: text as TextStyle };
}

interface Context {
  styleOf: (tag: string) => TextStyle;
  onLinkPress: (href: string) => void;
  imageMaxWidth: number;
}

function isInline(node: HtmlNode): boolean {
  return node.kind === 'text' || node.kind === 'break' || (node.kind === 'element' && !node.block);
}

function renderInline(node: HtmlNode, key: number, context: Context): ReactNode {
  if (node.kind === 'text') return node.text;
  if (node.kind === 'break') return '\n';
  if (node.kind !== 'element') return null;
  const children = node.children.map((child, index) => renderInline(child, index, context));
  const { href } = node;
  if (href) {
    return (
      <Text
        key={key}
        style={context.styleOf('a')}
        accessibilityRole="link"
        onPress={() => context.onLinkPress(href)}
      >
        {children}
      </Text>
    );
  }
  return (
    <Text key={key} style={context.styleOf(node.tag)}>
      {children}
    </Text>
  );
}

/** A run of inline nodes becomes one text; whitespace at its edges is dropped. */
function renderRun(run: HtmlNode[], key: string, textStyle: TextStyle, context: Context): ReactNode {
  const first = run[0];
  const last = run[run.length - 1];
  const trimmed = run.map((node) => {
    if (node.kind !== 'text') return node;
    let text = node.text;
    if (node === first) text = text.trimStart();
    if (node === last) text = text.trimEnd();
    return { ...node, text };
  });
  if (trimmed.every((node) => node.kind === 'text' && node.text === '')) return null;
  return (
    <Text key={key} style={textStyle}>
      {trimmed.map((node, index) => renderInline(node, index, context))}
    </Text>
  );
}

function renderBlocks(
  nodes: HtmlNode[],
  textStyle: TextStyle,
  context: Context,
  listTag?: string,
): ReactNode[] {
  const blocks: ReactNode[] = [];
  let run: HtmlNode[] = [];
  let itemNumber = 0;
  const flush = () => {
    if (run.length) blocks.push(renderRun(run, `run-${blocks.length}`, textStyle, context));
    run = [];
  };
  for (const node of nodes) {
    if (isInline(node)) {
      run.push(node);
      continue;
    }
    flush();
    const key = `block-${blocks.length}`;
    if (node.kind === 'image') {
      blocks.push(<HtmlImage key={key} {...node} maxWidth={context.imageMaxWidth} />);
    } else if (node.kind === 'element') {
      const { box, text } = splitStyle(context.styleOf(node.tag));
      const innerText = { ...textStyle, ...text };
      const children = renderBlocks(
        node.children,
        innerText,
        context,
        node.tag === 'ul' || node.tag === 'ol' ? node.tag : undefined,
      );
      if (node.tag === 'hr') {
        blocks.push(<View key={key} style={[styles.rule, box]} />);
      } else if (node.tag === 'li' && listTag) {
        itemNumber += 1;
        blocks.push(
          <View key={key} style={[styles.item, box]}>
            <Text style={[innerText, styles.marker]}>{listTag === 'ol' ? `${itemNumber}.` : '•'}</Text>
            <View style={styles.itemBody}>{children}</View>
          </View>,
        );
      } else {
        blocks.push(
          <View key={key} style={box}>
            {children}
          </View>,
        );
      }
    }
  }
  flush();
  return blocks;
}

/** An image as wide as it says (or as the space allows), keeping its proportions. */
function HtmlImage({
  src,
  width,
  height,
  maxWidth,
}: {
  src: string;
  width?: number;
  height?: number;
  maxWidth: number;
}) {
  const [natural, setNatural] = useState(width && height ? { width, height } : null);
  useEffect(() => {
    if (natural) return;
    let live = true;
    Image.getSize(
      src,
      (w, h) => live && setNatural({ width: w, height: h }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [src, natural]);
  if (!natural) return null;
  const shownWidth = Math.min(natural.width, maxWidth);
  return (
    <Image
      source={{ uri: src }}
      style={{ width: shownWidth, height: (shownWidth * natural.height) / natural.width }}
      resizeMode="contain"
    />
  );
}

/** Draws HTML as native text: paragraphs, headings, lists, bold, italic, links and images. */
export function HtmlView({
  html,
  baseStyle,
  tagsStyles,
  onLinkPress = openLink,
  imageMaxWidth,
}: HtmlViewProps) {
  const window = useWindowDimensions();
  const nodes = useMemo(() => parseHtml(html), [html]);
  const context: Context = {
    styleOf: (tag) => ({ ...DEFAULT_STYLES[tag], ...tagsStyles?.[tag] }),
    onLinkPress: (href) => void onLinkPress(href),
    imageMaxWidth: imageMaxWidth ?? window.width,
  };
  return <Fragment>{renderBlocks(nodes, baseStyle ?? {}, context)}</Fragment>;
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row' },
  marker: { width: 18 },
  itemBody: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd', marginVertical: 12 },
});
