/*
 * Exercises the reader and the native view in three groups: small fragments turned into text or
 * trees, inputs of about a megabyte or 100,000 levels, and rendered views. The reading cases
 * mostly go through htmlToText, which parses too, so one string comparison covers both the tree
 * and the line layout. Helpers between the groups build the large inputs and measure the depth of
 * their trees. The view cases render first and then query the shared screen, by text or by test
 * id.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { textOf } from '../../test/text';
import { htmlToText, HtmlView, MAX_TABLE_ROWS, moreRowsText, parseHtml } from './html';
import { MAX_DEPTH, type HtmlNode } from './html-parse';

describe('reading HTML', () => {
  // A closing br tag is read as a break of its own. In the unclosed case the second p ends the
  // first, the table ends the second p, and a new td or tr ends the open cell or row, so the cells
  // land on separate lines.
  test.each([
    ['paragraphs', '<p>修复若干问题</p><p>提升速度</p>', '修复若干问题\n提升速度'],
    ['line breaks', '第一行<br/>第二行<br>第三行</br>第四行', '第一行\n第二行\n第三行\n第四行'],
    ['entities', '<b>杠杆</b> &amp; 费用 &lt;5&gt; &#20803;&#x5143;', '杠杆 & 费用 <5> 元元'],
    ['unknown and invalid references', '&unknown; &#0; &#xD800;', '&unknown; &#0; &#xD800;'],
    ['white space', '  多个   空格\n\t换行  ', '多个 空格 换行'],
    ['nothing', '', ''],
    ['a "<" that starts no tag', '1 < 2 <', '1 < 2 <'],
    ['unclosed paragraphs and cells', '<p>一<p>二<table><tr><td>甲<td>乙<tr><td>丙</table>', '一\n二\n甲\n乙\n丙'],
    ['a closing tag without its opening', '前</span></div>后', '前后'],
    ['comments and declarations', '<!doctype html><!-- 注释 -->正文<?xml ?>', '正文'],
  ])('%s', (_name, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });

  // The dotted capital İ becomes two characters in full lower case, so three of them would shift
  // an index found in such a copy by three. The title value holds a ">" inside quotes, which must
  // not end the tag.
  test.each([
    ['a script', '前<script>alert("x")</script>后'],
    ['a script that closes itself, as a browser reads it', '前<script src="x.js"/>alert(1)</script>后'],
    ['an unclosed script', '前后<script>alert(1)'],
    ['a script whose text holds a tag', '前<script>document.write("</p><b>")</script >后'],
    ['a script holding letters that grow in lower case', '前<SCRIPT>İİİ</Script>后'],
    ['a style', '前<style>p { color: red }</style>后'],
    ['a frame and an object', '前<iframe src="https://x"></iframe><object data="x"><p>内</p></object>后'],
    ['handlers and styles on a tag', '<p onclick="alert(1)" style="display:none" title=\'a>b\'>前后</p>'],
    ['a button and a form', '<form action="/x"><button onclick="x()">点我</button></form>前后'],
  ])('%s is left out', (_name, html) => {
    expect(htmlToText(html)).toBe('前后');
  });

  test('attributes are not kept', () => {
    // The whole tree is compared because htmlToText shows no attributes; a node that kept one
    // would fail here only.
    expect(parseHtml('<a href="javascript:alert(1)" onclick="x">链接</a>')).toEqual([
      { kind: 'element', tag: 'a', children: [{ kind: 'text', text: '链接' }] },
    ]);
  });
});

/** How deep the elements of a tree nest, found without recursion. */
function depthOf(nodes: HtmlNode[]): number {
  let deepest = 0;
  // Each entry pairs a list of siblings with the depth its elements have, starting at 1. An i
  // inside a b gives 2; a tree of texts alone gives 0.
  const todo: [HtmlNode[], number][] = [[nodes, 1]];
  while (todo.length > 0) {
    const [level, depth] = todo.pop()!;
    for (const node of level) {
      if (node.kind === 'element') {
        deepest = Math.max(deepest, depth);
        todo.push([node.children, depth + 1]);
      }
    }
  }
  return deepest;
}

/**
 * Counted in string characters, not bytes: a four-character unit is repeated 262,144 times.
 */
const MB = 1 << 20;
/** How many times `unit` goes into 1 MB, rounded up. */
const perMB = (unit: string) => Math.ceil(MB / unit.length);
/** `unit` repeated to at least 1 MB. */
const toMB = (unit: string) => unit.repeat(perMB(unit));
const NESTED = 100_000;
/** 100,000 nested `<b>`, each level's text a digit of its depth. */
const nested = (close: string) => Array.from({ length: NESTED }, (_, k) => `<b>${k % 10}`).join('') + close;
/**
 * Level k's digit stands before the tag of level k + 1, so source order, and thus the text read,
 * is 0 to 9 over and over.
 */
const digits = Array.from({ length: NESTED }, (_, k) => k % 10).join('');
/**
 * The last reference decodes to "<", which must stay text: decoding comes after the source has
 * been split into tags.
 */
const ENTITIES = '涨&amp;跌&#x5143;&lt;';

describe('reading hostile HTML', () => {
  // The closing tags without an opening guard the lookup by name: walking 3,000 open elements for
  // each of 262,144 tags would take some 786 million steps.
  test.each([
    ['100,000 nested <b>, closed', nested('</b>'.repeat(NESTED) + '后'), digits + '后'],
    ['100,000 nested <b>, never closed', nested(''), digits],
    ['1 MB of <script></script>', `前${toMB('<script></script>')}后`, '前后'],
    ['3,000 open tags, then 1 MB of closing tags without their opening', `${'<b>'.repeat(3000)}前${toMB('</i>')}后`, '前后'],
    ['1 MB of text with entities', toMB(ENTITIES), '涨&跌元<'.repeat(perMB(ENTITIES))],
  ])('%s reads to its text', (_name, html, text) => {
    const read = htmlToText(html);
    // Compared as a flag, so that a failure does not print a megabyte.
    expect(read.length).toBe(text.length);
    expect(read === text).toBe(true);
    expect(depthOf(parseHtml(html))).toBeLessThanOrEqual(MAX_DEPTH);
  });

  // The stack begins with a root entry, so the 64th i opens at length 64 and is kept, while the
  // 65th opens at 65 and writes into its parent's children.
  test(`nesting up to ${MAX_DEPTH} levels is kept; deeper, the text goes into the deepest kept element`, () => {
    const tree = parseHtml(`${'<i>'.repeat(MAX_DEPTH + 1)}甲${'</i>'.repeat(MAX_DEPTH + 1)}乙`);
    expect(depthOf(tree)).toBe(MAX_DEPTH);
    let deepest = tree[0];
    // Starts at 1 because the first root is already level one; 63 steps down reach level 64.
    for (let k = 1; k < MAX_DEPTH; k++) deepest = (deepest as Extract<HtmlNode, { kind: 'element' }>).children[0];
    expect(deepest).toEqual({ kind: 'element', tag: 'i', children: [{ kind: 'text', text: '甲' }] });
    // Every closing tag, the flattened ones' too, closed its own element.
    expect(tree[1]).toEqual({ kind: 'text', text: '乙' });
  });

  const deep = '<b>'.repeat(200);
  // The div case closes the p and the 200 b elements inside it, so the div opens near the root
  // again. A br is still added below the limit because it can hold no children.
  test.each([
    ['a line break', `${deep}一<br>二`, '一\n二'],
    ['a dropped element, with what is inside', `${deep}前<svg><b>图</b></svg>后`, '前后'],
    ['a script', `${deep}前<script>alert(1)</script>后`, '前后'],
    ['a block that closes an open paragraph', `<p>${deep}甲<div>乙</div>丙`, '甲\n乙\n丙'],
    ['the closing tag of a kept element', `<div>${deep}甲</div>乙`, '甲\n乙'],
  ])('deeper than the kept levels, %s reads as in a shallow tree', (_name, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});

/**
 * Nested texts are listed as well, after the one around them, so emphasised words appear twice.
 */
const texts = () => screen.UNSAFE_getAllByType(Text).map((t) => textOf(t.props.children));

describe('the HTML view', () => {
  test('a table: the caption above, then one row of cells per row, columns as wide as the widest row needs', () => {
    render(
      <HtmlView
        html={
          '<div><table><caption>融资比例说明</caption><tr><th>倍数</th><th>预警线</th><th>止损线</th><th>延期费(日)</th></tr>' +
          '<tr><td>2倍</td><td>1.250</td><td>1.100</td><td>0.030%</td></tr><tr><td>--倍</td><td>--</td></tr></table></div>'
        }
      />,
    );
    expect(texts()).toEqual(['融资比例说明', '倍数', '预警线', '止损线', '延期费(日)', '2倍', '1.250', '1.100', '0.030%', '--倍', '--']);
    const rows = screen.getAllByTestId('html-table-row');
    // A short row is not padded: the last keeps its two cells.
    expect(rows.map((r) => r.children.length)).toEqual([4, 4, 2]);
    const header = screen.getByText('倍数');
    expect(header.props.style).toMatchObject({ fontWeight: 'bold', textAlign: 'center' });
    expect(screen.getByText('2倍').props.style.fontWeight).toBeUndefined();
  });

  // 150,000 rows is 1.35 MB as the server writes them, well within a reply.
  const ROWS = 150_000;
  // Rows and cells are left unclosed; the next tr ends both, giving one cell per row that holds
  // the row's index.
  const manyRows = Array.from({ length: ROWS }, (_, k) => `<tr><td>${k}`).join('');
  test.each([
    ['rows of the table itself', `<table>${manyRows}</table>`],
    ['rows of its body', `<table><thead><tr><th>序号<th>说明</thead><tbody>${manyRows}</tbody></table>`],
  ])('a table of 150,000 %s draws its first rows and counts the rest', (_name, html) => {
    render(<HtmlView html={html} />);
    const table = screen.getByTestId('html-table');
    const rows = table.children.slice(0, -1).map((row: unknown) => textOf(row));
    expect(rows).toHaveLength(MAX_TABLE_ROWS);
    // The header row uses up one of the drawn rows, so the last index shown is 499 without it and
    // 498 with it.
    const header = rows[0] === '序号说明' ? 1 : 0;
    expect(rows.slice(header, header + 3)).toEqual(['0', '1', '2']);
    expect(rows.at(-1)).toBe(String(MAX_TABLE_ROWS - 1 - header));
    expect(textOf(table.children.at(-1))).toBe(moreRowsText(ROWS + header - MAX_TABLE_ROWS));
  });

  test('a table of as many rows as are drawn has no line under it', () => {
    // Cutting before the row numbered 500 leaves 0 to 499, exactly the limit, so none is hidden.
    render(<HtmlView html={`<table>${manyRows.slice(0, manyRows.indexOf(`<tr><td>${MAX_TABLE_ROWS}<`))}</table>`} />);
    expect(screen.getAllByTestId('html-table-row')).toHaveLength(MAX_TABLE_ROWS);
    expect(screen.queryByTestId('html-table-more')).toBeNull();
  });

  test('inline emphasis nests in the line; a list item has its mark', () => {
    render(<HtmlView html={'<p>新版本 <b>1.1</b> 修复：</p><ul><li>登录问题</li><li>行情<i>刷新</i></li></ul><ol><li>第一</li></ol>'} style={{ fontSize: 14 }} />);
    expect(texts()).toEqual(['新版本 1.1 修复：', '1.1', '• ', '登录问题', '• ', '行情刷新', '刷新', '1. ', '第一']);
    // Only the element's own addition is set; size and colour come from the surrounding text.
    expect(screen.getByText('1.1').props.style).toEqual({ fontWeight: 'bold' });
  });

  test('100,000 nested emphases draw their text, bold, in as many texts as the kept levels', () => {
    render(<HtmlView html={`${'<b>'.repeat(NESTED)}深${'</b>'.repeat(NESTED)}后`} />);
    const drawn = texts();
    expect(drawn[0]).toBe('深后');
    // One text for the run and one for each kept b: 1 + 64 = 65.
    expect(drawn.length).toBeLessThanOrEqual(MAX_DEPTH + 1);
    expect(StyleSheet.flatten(screen.getAllByText('深').at(-1)!.props.style)).toEqual({ fontWeight: 'bold' });
  });

  test('an empty or missing text shows nothing', () => {
    render(<HtmlView html={null} />);
    // Null parses to no nodes, yet the outer view is still drawn.
    expect(screen.getByTestId('html-view').children).toHaveLength(0);
  });
});
