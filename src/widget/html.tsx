// Server HTML shown as native views, the same in the app and in the browser build:
// paragraphs, headings, lists, line breaks, inline emphasis and tables with their
// caption, header and data cells. It reads the markup only: no script of it runs,
// no style of it applies and none of its links opens, so a fragment from the
// server can never do more than show text. Meant for the short fragments of the
// dialogs (an update's notes, the buy page's plan table), never for whole pages.
// The drawing below recurses once per level of the tree, which the reader keeps to
// MAX_DEPTH levels however deep the markup nests.

import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Palette } from '../theme';
import { numberText } from '../util/text';
import { collapseSpace, isBlock, parseHtml, type HtmlNode } from './html-parse';

export { htmlToText, parseHtml } from './html-parse';

interface Flow {
  /** The text style of this part of the tree. */
  text: TextStyle;
  /** Inside a "pre": white space as written. */
  pre: boolean;
}

const HEADING_SCALE: Readonly<Record<string, number>> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };

/** What an inline element adds to the text style around it. */
function inlineStyle(tag: string, around: TextStyle): TextStyle | null {
  const size = around.fontSize ?? 14;
  switch (tag) {
    case 'b':
    case 'strong':
      return { fontWeight: 'bold' };
    case 'i':
    case 'em':
    case 'cite':
    case 'var':
      return { fontStyle: 'italic' };
    case 'u':
    case 'ins':
    case 'a':
      return { textDecorationLine: 'underline' };
    case 's':
    case 'del':
    case 'strike':
      return { textDecorationLine: 'line-through' };
    case 'small':
    case 'sub':
    case 'sup':
      return { fontSize: size * 0.83 };
    case 'big':
      return { fontSize: size * 1.2 };
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
      return { fontFamily: 'monospace' };
    case 'mark':
      return { backgroundColor: Palette.primaryLight };
    default:
      return null;
  }
}

/** The inline content of one run as nested texts; a line break is a new line. */
function inline(nodes: HtmlNode[], flow: Flow): ReactNode[] {
  return nodes.map((node, i) => {
    if (node.kind === 'text') return flow.pre ? node.text : collapseSpace(node.text);
    if (node.tag === 'br') return '\n';
    const own = inlineStyle(node.tag, flow.text);
    const children = inline(node.children, own ? { ...flow, text: { ...flow.text, ...own } } : flow);
    return own ? (
      <Text key={i} style={own}>
        {children}
      </Text>
    ) : (
      <Fragment key={i}>{children}</Fragment>
    );
  });
}

/** Whether a run holds anything but white space. */
function hasContent(nodes: HtmlNode[]): boolean {
  return nodes.some((n) => (n.kind === 'text' ? /[^ \t\n\r\f]/.test(n.text) : n.tag === 'br' || hasContent(n.children)));
}

/** Trims the white space at the two ends of a run, as a browser does at a line's ends. */
function trimRun(nodes: ReactNode[]): ReactNode[] {
  const out = [...nodes];
  if (typeof out[0] === 'string') out[0] = out[0].replace(/^ +/, '');
  const last = out.length - 1;
  if (typeof out[last] === 'string') out[last] = (out[last] as string).replace(/ +$/, '');
  return out;
}

/** A block's children: each run of inline content one text, each block its own view. */
function blocks(nodes: HtmlNode[], flow: Flow, keyPrefix = ''): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (hasContent(run)) {
      out.push(
        <Text key={`${keyPrefix}t${out.length}`} style={flow.text}>
          {flow.pre ? inline(run, flow) : trimRun(inline(run, flow))}
        </Text>,
      );
    }
    run = [];
  };
  for (const node of nodes) {
    if (isBlock(node)) {
      flush();
      out.push(block(node as Extract<HtmlNode, { kind: 'element' }>, flow, `${keyPrefix}b${out.length}`));
    } else {
      run.push(node);
    }
  }
  flush();
  return out;
}

function block(node: Extract<HtmlNode, { kind: 'element' }>, flow: Flow, key: string): ReactNode {
  const size = flow.text.fontSize ?? 14;
  switch (node.tag) {
    case 'hr':
      return <View key={key} style={styles.hr} />;
    case 'table':
      return <HtmlTable key={key} node={node} flow={flow} />;
    case 'ul':
    case 'ol':
      return (
        <View key={key} style={styles.list}>
          {node.children
            .filter((c): c is Extract<HtmlNode, { kind: 'element' }> => c.kind === 'element' && c.tag === 'li')
            .map((li, i) => (
              <View key={i} style={styles.item}>
                <Text style={flow.text}>{node.tag === 'ol' ? `${i + 1}. ` : '• '}</Text>
                <View style={styles.itemBody}>{blocks(li.children, flow)}</View>
              </View>
            ))}
        </View>
      );
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6': {
      const text: TextStyle = { ...flow.text, fontSize: size * HEADING_SCALE[node.tag], fontWeight: 'bold' };
      return (
        <View key={key} style={styles.paragraph}>
          {blocks(node.children, { ...flow, text })}
        </View>
      );
    }
    case 'p':
    case 'dl':
    case 'figure':
      return (
        <View key={key} style={styles.paragraph}>
          {blocks(node.children, flow)}
        </View>
      );
    case 'blockquote':
      return (
        <View key={key} style={styles.quote}>
          {blocks(node.children, flow)}
        </View>
      );
    case 'dd':
      return (
        <View key={key} style={styles.list}>
          {blocks(node.children, flow)}
        </View>
      );
    case 'pre':
      return (
        <View key={key}>{blocks(node.children, { text: { ...flow.text, fontFamily: 'monospace' }, pre: true })}</View>
      );
    case 'center':
    case 'caption':
      return <View key={key}>{blocks(node.children, { ...flow, text: { ...flow.text, textAlign: 'center' } })}</View>;
    default:
      return <View key={key}>{blocks(node.children, flow)}</View>;
  }
}

type Element = Extract<HtmlNode, { kind: 'element' }>;
const elementsOf = (nodes: HtmlNode[], tags: readonly string[]): Element[] =>
  nodes.filter((n): n is Element => n.kind === 'element' && tags.includes(n.tag));

/**
 * The rows of a table that are drawn. A dialog's table has a few; one of a hundred
 * thousand rows would take the phone many seconds and much memory to lay out in
 * a view that shows a handful, so the rest are counted under the last drawn row.
 */
export const MAX_TABLE_ROWS = 500;

/** The line under a table's drawn rows when there are more. */
export const moreRowsText = (hidden: number): string => `……另有${numberText(hidden)}行未显示`;

/**
 * A table: its caption centred above, then its rows; the cells of a row share the
 * width in columns as wide as the widest row needs, header cells bold, all centred.
 */
function HtmlTable({ node, flow }: { node: Element; flow: Flow }) {
  const captions = elementsOf(node.children, ['caption']);
  // Rows and cells are gathered and counted in loops, never spread into one call:
  // a server table can hold more rows than a call takes arguments.
  const rows: Element[] = [];
  for (const child of elementsOf(node.children, ['tr', 'thead', 'tbody', 'tfoot'])) {
    if (child.tag === 'tr') rows.push(child);
    else for (const row of elementsOf(child.children, ['tr'])) rows.push(row);
  }
  const hidden = Math.max(0, rows.length - MAX_TABLE_ROWS);
  rows.length -= hidden;
  const cellsOf = (row: Element) => elementsOf(row.children, ['th', 'td']);
  let columns = 1;
  for (const row of rows) columns = Math.max(columns, cellsOf(row).length);
  const width = `${100 / columns}%` as const;
  return (
    <View style={styles.table} testID="html-table">
      {captions.map((c, i) => (
        <View key={`c${i}`} style={styles.caption}>
          {blocks(c.children, { ...flow, text: { ...flow.text, textAlign: 'center' } })}
        </View>
      ))}
      {rows.map((row, r) => (
        <View key={r} style={styles.row} testID="html-table-row">
          {cellsOf(row).map((cell, c) => (
            <View key={c} style={[styles.cell, { width }]}>
              {blocks(cell.children, {
                ...flow,
                text: { ...flow.text, textAlign: 'center', ...(cell.tag === 'th' ? { fontWeight: 'bold' } : null) },
              })}
            </View>
          ))}
        </View>
      ))}
      {hidden > 0 ? (
        <Text style={{ ...flow.text, textAlign: 'center' }} testID="html-table-more">
          {moreRowsText(hidden)}
        </Text>
      ) : null}
    </View>
  );
}

/** The HTML as views; `style` is the text style of the whole fragment. */
export function HtmlView({ html, style }: { html: string | null | undefined; style?: TextStyle }) {
  const flow: Flow = { text: { color: Palette.text, fontSize: 14, ...StyleSheet.flatten(style) }, pre: false };
  return <View testID="html-view">{blocks(parseHtml(html), flow)}</View>;
}

/** The name the dialogs have used for it. */
export const HtmlText = HtmlView;

const styles = StyleSheet.create({
  paragraph: { marginVertical: 4 },
  list: { paddingLeft: 16 },
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
  quote: { paddingLeft: 8, borderLeftWidth: 2, borderLeftColor: Palette.divider, marginVertical: 4 },
  hr: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginVertical: 6 },
  table: { alignSelf: 'stretch' },
  caption: { paddingVertical: 2 },
  row: { flexDirection: 'row' },
  cell: { paddingHorizontal: 2, paddingVertical: 2 },
});
