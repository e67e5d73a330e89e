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

// A tag's name, read where the tag starts; at most 63 characters after "<" and 62
// after "</", longer names are cut there.
const OPEN_NAME = /[a-zA-Z][a-zA-Z0-9-]{0,62}/y;
const CLOSE_NAME = /[a-zA-Z][a-zA-Z0-9-]{0,61}/y;

/**
 * Elements nested deeper than this are not kept: their text, line breaks and other
 * empty elements go into the deepest kept element, in order. The server's fragments nest a few
 * levels; an input nested thousands deep would otherwise take every reader and
 * view of the tree that deep.
 */
export const MAX_DEPTH = 64;

type TextNode = Extract<HtmlNode, { kind: 'text' }>;

/** An element open while reading: its name, and where its content goes (null: nowhere). */
interface Open {
  tag: string;
  sink: HtmlNode[] | null;
}

/** What a start tag closes first, as in a browser: the innermost of `tags`, unless one of `stops` lies inside it. */
interface Implied {
  tags: readonly string[];
  stops: readonly string[];
}

const P_IMPLIED: Implied = { tags: ['p'], stops: ['div', 'td', 'th', 'li', 'table', 'blockquote', 'section'] };
const IMPLIED: Readonly<Record<string, Implied>> = {
  li: { tags: ['li'], stops: ['ul', 'ol'] },
  dt: { tags: ['dt', 'dd'], stops: ['dl'] },
  dd: { tags: ['dt', 'dd'], stops: ['dl'] },
  tr: { tags: ['tr'], stops: ['table'] },
  td: { tags: ['td', 'th'], stops: ['tr', 'table'] },
  th: { tags: ['td', 'th'], stops: ['tr', 'table'] },
  thead: { tags: ['thead', 'tbody', 'tfoot'], stops: ['table'] },
  tbody: { tags: ['thead', 'tbody', 'tfoot'], stops: ['table'] },
  tfoot: { tags: ['thead', 'tbody', 'tfoot'], stops: ['table'] },
};

/** ASCII letters in lower case and nothing else, so that every index stays where it was. */
const asciiLower = (text: string): string => text.replace(/[A-Z]+/g, (run) => run.toLowerCase());

/**
 * One pass over the source, without recursion: the open elements are a stack, and
 * for each tag name the places where it is open, so that a closing tag finds its
 * element (or finds there is none) without walking the stack. Dropped elements are
 * left out as they are read.
 */
export function parseHtml(html: string | null | undefined): HtmlNode[] {
  const source = html ?? '';
  const roots: HtmlNode[] = [];
  const stack: Open[] = [{ tag: '#root', sink: roots }];
  const where = new Map<string, number[]>();
  const top = () => stack[stack.length - 1];
  /** The stack index of the innermost open element named one of `tags`, or -1. */
  const innermost = (tags: readonly string[]): number => {
    let at = -1;
    for (const tag of tags) {
      const places = where.get(tag);
      if (places !== undefined && places.length > 0) at = Math.max(at, places[places.length - 1]);
    }
    return at;
  };
  const closeFrom = (index: number) => {
    while (stack.length > index) where.get(stack.pop()!.tag)!.pop();
  };

  // The text node being written and its pieces, joined once it is done: adding to
  // a string piece by piece copies it each time on some engines.
  let writing: TextNode | null = null;
  let pieces: string[] = [];
  const endText = () => {
    if (writing !== null) writing.text = pieces.join('');
    writing = null;
    pieces = [];
  };
  const text = (t: string) => {
    const sink = top().sink;
    if (t === '' || sink === null) return;
    if (writing === null || sink[sink.length - 1] !== writing) {
      endText();
      writing = { kind: 'text', text: '' };
      sink.push(writing);
    }
    pieces.push(decodeEntities(t));
  };

  const closeImplied = ({ tags, stops }: Implied) => {
    const at = innermost(tags);
    if (at > 0 && at >= innermost(stops)) closeFrom(at);
  };
  const open = (tag: string, selfClosing: boolean) => {
    if (CLOSES_P.has(tag)) closeImplied(P_IMPLIED);
    const implied = Object.hasOwn(IMPLIED, tag) ? IMPLIED[tag] : undefined;
    if (implied !== undefined) closeImplied(implied);
    const parent = top().sink;
    const dropped = DROPPED.has(tag);
    // A dropped element ends the text before it, as the element between them did
    // when it was taken out after reading.
    if (dropped && parent !== null) endText();
    const leaf = VOID.has(tag) || selfClosing;
    let sink: HtmlNode[] | null = null;
    if (parent !== null && !dropped) {
      if (leaf || stack.length <= MAX_DEPTH) {
        sink = [];
        parent.push({ kind: 'element', tag, children: sink });
      } else {
        sink = parent;
      }
    }
    if (leaf) return;
    let places = where.get(tag);
    if (places === undefined) where.set(tag, (places = []));
    places.push(stack.length);
    stack.push({ tag, sink });
  };
  const close = (tag: string) => {
    if (tag === 'br') {
      open('br', true);
      return;
    }
    const places = where.get(tag);
    if (places !== undefined && places.length > 0) closeFrom(places[places.length - 1]);
  };

  let lower: string | null = null;
  const rawEnds = new Map<string, RegExp>();
  /** Where the raw text from `from` ends: just after the closing tag of `tag`, or at the end of the source. */
  const rawEnd = (tag: string, from: number): number => {
    // One lower-case copy of the whole source serves every raw-text element.
    lower ??= asciiLower(source);
    let end = rawEnds.get(tag);
    if (end === undefined) rawEnds.set(tag, (end = new RegExp(`</${tag}[\\s/>]`, 'g')));
    end.lastIndex = from;
    const found = end.exec(lower);
    return found === null ? source.length : tagEnd(source, found.index + 2 + tag.length).end;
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
    const reader = closing ? CLOSE_NAME : OPEN_NAME;
    reader.lastIndex = lt + (closing ? 2 : 1);
    const name = reader.exec(source);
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
      i = rawEnd(tag, i);
    } else {
      open(tag, selfClosing);
    }
  }
  endText();
  return roots;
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
  let line: string[] = [];
  const endLine = () => {
    const t = line.join('').replace(/^ +| +$/g, '');
    if (t !== '') lines.push(t);
    line = [];
  };
  // A walk with a stack of its own; a block's end is a marker on that stack.
  const END_BLOCK = null;
  const todo: (HtmlNode | typeof END_BLOCK)[] = parseHtml(html).reverse();
  while (todo.length > 0) {
    const node = todo.pop()!;
    if (node === END_BLOCK) {
      endLine();
    } else if (node.kind === 'text') {
      line.push(collapseSpace(node.text));
    } else if (node.tag === 'br') {
      endLine();
    } else {
      if (isBlock(node)) {
        endLine();
        todo.push(END_BLOCK);
      }
      for (let k = node.children.length - 1; k >= 0; k--) todo.push(node.children[k]);
    }
  }
  endLine();
  return lines.join('\n');
}
