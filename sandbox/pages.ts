import type { FastifyReply } from 'fastify';

// The web pages that the app opens in its web view: rules, invitation, contact,
// payment, news articles, stock and index details. Every page is built with
// `html`, which escapes whatever it is given, so request input can never
// become markup.

/** Markup that may go into a page as it stands; only `html` makes it. */
export class Html {
  constructor(readonly text: string) {}
}

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

function piece(value: unknown): string {
  if (value instanceof Html) return value.text;
  if (Array.isArray(value)) return value.map(piece).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(String(value));
}

/**
 * A template whose values are escaped (attribute quotes included), except
 * markup made by `html` itself; a list is joined, and null, undefined and
 * false give nothing, so `${cond && html`...`}` works.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  return new Html(strings.reduce((out, text, i) => out + piece(values[i - 1]) + text));
}

const STYLE = `
body{margin:0;color:#333;background:#f5f5f5;line-height:1.6;
font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif}
header{background:#1976d2;color:#fff;padding:12px 16px;font-size:18px}
main{padding:12px 16px}
section{background:#fff;border-radius:6px;padding:12px 16px;margin-bottom:12px}
h1{font-size:20px;margin:0 0 8px}
h2{font-size:16px;margin:0 0 8px}
.muted{color:#999;font-size:13px}
.money{color:#e53935;font-size:24px}
.button{display:block;box-sizing:border-box;width:100%;padding:12px;margin-top:12px;border:0;border-radius:6px;
background:#1976d2;color:#fff;font-size:16px;text-align:center;text-decoration:none}
.button.plain{background:#fff;color:#1976d2;border:1px solid #1976d2}
img{max-width:100%;display:block;margin:8px 0}
table{width:100%;border-collapse:collapse}
td{padding:4px 0;border-bottom:1px solid #eee}
td:last-child{text-align:right}
`;

/** A whole page: the title goes into the head and the bar on top. */
export function page(title: string, body: Html): string {
  return html`<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>${new Html(STYLE)}</style></head>
<body><header>${title}</header><main>${body}</main></body></html>`.text;
}

export function sendPage(reply: FastifyReply, title: string, body: Html): FastifyReply {
  return reply.type('text/html; charset=utf-8').send(page(title, body));
}

export function sendMissingPage(reply: FastifyReply): FastifyReply {
  const body = html`<section><p>您访问的页面不存在或已下线。</p></section>`;
  return sendPage(reply.code(404), '页面不存在', body);
}

export function sendPng(reply: FastifyReply, png: Buffer): FastifyReply {
  return reply.type('image/png').send(png);
}
