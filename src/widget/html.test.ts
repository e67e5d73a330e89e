/*
 * Pairs of markup and expected plain text, run through htmlToText without rendering any view.
 */
import { htmlToText } from './html';

test.each([
  ['<p>修复若干问题</p><p>提升速度</p>', '修复若干问题\n提升速度'],
  ['第一行<br/>第二行<br>第三行', '第一行\n第二行\n第三行'],
  ['<b>杠杆</b> &amp; 费用 &lt;5&gt; &#20803;', '杠杆 & 费用 <5> 元'],
  ['&unknown; &#0;', '&unknown; &#0;'],
  ['', ''],
])('%p reads as %p', (html, text) => {
  expect(htmlToText(html)).toBe(text);
});
