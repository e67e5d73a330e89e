// HTML text from the server read into a small tree of elements and texts. Nothing
// of it ever runs: attributes are dropped (no handlers, no styles, no links), and
// scripts, styles, frames and embedded objects are dropped with their content.

export type HtmlNode = { kind: 'text'; text: string } | { kind: 'element'; tag: string; children: HtmlNode[] };

/** Elements without content or a closing tag. */
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);

/** Their content is raw text up to the closing tag, and none of it is shown. */
const RAW_DROPPED = new Set(['script', 'style', 'textarea', 'title', 'noscript', 'iframe', 'xmp', 'noembed', 'noframes', 'plaintext']);

/** Parsed as usual, then left out with everything inside. */
const DROPPED = new Set(['head', 'object', 'applet', 'svg', 'math', 'template', 'select', 'button', 'canvas', 'audio', 'video', 'frameset', 'frame', 'form']);

/** Block elements that end an open paragraph, as in a browser. */
const CLOSES_P = new Set([
  'address', 'article', 'aside', 'blockquote', 'div', 'dl', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'header', 'hr', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'ul',
]);

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', ensp: '\u2002', emsp: '\u2003', thinsp: '\u2009',
  copy: '©', reg: '®', trade: '™', hellip: '…', mdash: '—', ndash: '–', middot: '·', bull: '•', yen: '¥', times: '×',
  divide: '÷', laquo: '«', raquo: '»', ldquo: '“', rdquo: '”', lsquo: '‘', rsquo: '’', deg: '°', plusmn: '±', permil: '‰',
};

/** Named and numeric character references; an unknown or invalid one stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const hex = name[1] === 'x' || name[1] === 'X';
      const code = hex ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      const valid = Number.isFinite(code) && code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
      return valid ? String.fromCodePoint(code) : whole;
    }
    return Object.hasOwn(ENTITIES, name.toLowerCase()) ? ENTITIES[name.toLowerCase()] : whole;
  });
}

interface Open {
  tag: string;
  children: HtmlNode[];
}

/** The end of a tag that starts at `from` (just after its name): its ">" outside quoted attribute values. */
function tagEnd(html: string, from: number): { end: number; selfClosing: boolean } {
  let quote: string | null = null;
  for (let i = from; i < html.length; i++) {
    const c = html[i];
    if (quote !== null) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '>') {
      return { end: i + 1, selfClosing: html[i - 1] === '/' };
    }
  }
  return { end: html.length, selfClosing: false };
}

const NAME = /^[a-zA-Z][a-zA-Z0-9-]*/;

export function parseHtml(html: string | null | undefined): HtmlNode[] {
  const source = html ?? '';
  const root: Open = { tag: '#root', children: [] };
  const stack: Open[] = [root];
  const top = () => stack[stack.length - 1];

  const text = (t: string) => {
    if (t === '') return;
    const siblings = top().children;
    const last = siblings[siblings.length - 1];
    if (last?.kind === 'text') siblings[siblings.length - 1] = { kind: 'text', text: last.text + decodeEntities(t) };
    else siblings.push({ kind: 'text', text: decodeEntities(t) });
  };
  /** Closes the innermost open `tag` when it lies above every `stop`; true when it did. */
  const closeTo = (tags: ReadonlySet<string>, stops: ReadonlySet<string>): boolean => {
    for (let i = stack.length - 1; i > 0; i--) {
      if (tags.has(stack[i].tag)) {
        stack.length = i;
        return true;
      }
      if (stops.has(stack[i].tag)) return false;
    }
    return false;
  };
  const open = (tag: string, selfClosing: boolean) => {
    if (CLOSES_P.has(tag)) closeTo(new Set(['p']), new Set(['div', 'td', 'th', 'li', 'table', 'blockquote', 'section']));
    if (tag === 'li') closeTo(new Set(['li']), new Set(['ul', 'ol']));
    if (tag === 'dt' || tag === 'dd') closeTo(new Set(['dt', 'dd']), new Set(['dl']));
    if (tag === 'tr') closeTo(new Set(['tr']), new Set(['table']));
    if (tag === 'td' || tag === 'th') closeTo(new Set(['td', 'th']), new Set(['tr', 'table']));
    if (tag === 'thead' || tag === 'tbody' || tag === 'tfoot') closeTo(new Set(['thead', 'tbody', 'tfoot']), new Set(['table']));
    const element: Open = { tag, children: [] };
    top().children.push({ kind: 'element', tag, children: element.children });
    if (!VOID.has(tag) && !selfClosing) stack.push(element);
  };
  const close = (tag: string) => {
    if (tag === 'br') {
      open('br', true);
      return;
    }
    closeTo(new Set([tag]), new Set());
  };

  let i = 0;
  while (i < source.length) {
    const lt = source.indexOf('<', i);
    if (lt < 0) {
      text(source.slice(i));
      break;
    }
    text(source.slice(i, lt));
    if (source.startsWith('<!--', lt)) {
      const end = source.indexOf('-->', lt + 4);
      i = end < 0 ? source.length : end + 3;
      continue;
    }
    const next = source[lt + 1];
    if (next === '!' || next === '?') {
      const end = source.indexOf('>', lt);
      i = end < 0 ? source.length : end + 1;
      continue;
    }
    const closing = next === '/';
    const name = NAME.exec(source.slice(lt + (closing ? 2 : 1), lt + 64));
    if (name === null) {
      // A "<" that starts no tag is text.
      text('<');
      i = lt + 1;
      continue;
    }
    const tag = name[0].toLowerCase();
    const { end, selfClosing } = tagEnd(source, lt + (closing ? 2 : 1) + name[0].length);
    i = end;
    if (closing) {
      close(tag);
    } else if (RAW_DROPPED.has(tag)) {
      // As in a browser, "<script/>" opens a script too: everything up to its closing tag goes.
      const at = source.slice(i).toLowerCase().search(new RegExp(`</${tag}[\\s/>]`));
      i = at < 0 ? source.length : tagEnd(source, i + at + 2 + tag.length).end;
    } else {
      open(tag, selfClosing);
    }
  }
  return prune(root.children);
}

/** The tree without the dropped elements. */
function prune(nodes: HtmlNode[]): HtmlNode[] {
  const kept: HtmlNode[] = [];
  for (const node of nodes) {
    if (node.kind === 'text') kept.push(node);
    else if (!DROPPED.has(node.tag)) kept.push({ kind: 'element', tag: node.tag, children: prune(node.children) });
  }
  return kept;
}

/** Elements laid out as blocks of their own; every other element flows in its line. */
export const BLOCK_TAGS: ReadonlySet<string> = new Set([
  'address', 'article', 'aside', 'blockquote', 'caption', 'center', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure',
  'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'ul',
]);

export const isBlock = (node: HtmlNode): boolean => node.kind === 'element' && BLOCK_TAGS.has(node.tag);

/** Runs of HTML white space read as one space; a no-break space is kept. */
export const collapseSpace = (text: string): string => text.replace(/[ \t\n\r\f]+/g, ' ');

/** The text of a tree: a line per block and per line break, runs of space as one. */
export function htmlToText(html: string | null | undefined): string {
  const lines: string[] = [];
  let line = '';
  const endLine = () => {
    const t = line.replace(/^ +| +$/g, '');
    if (t !== '') lines.push(t);
    line = '';
  };
  const walk = (nodes: HtmlNode[]) => {
    for (const node of nodes) {
      if (node.kind === 'text') {
        line += collapseSpace(node.text);
      } else if (node.tag === 'br') {
        endLine();
      } else if (isBlock(node)) {
        endLine();
        walk(node.children);
        endLine();
      } else {
        walk(node.children);
      }
    }
  };
  walk(parseHtml(html));
  endLine();
  return lines.join('\n');
}
