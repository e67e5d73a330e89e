// The text a view shows, read from its rendered children, nested texts included.
import { isValidElement } from 'react';

export function textOf(node: unknown): string {
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (isValidElement<{ children?: unknown }>(node)) return textOf(node.props.children);
  const rendered = node as { props?: { children?: unknown } } | null;
  return rendered?.props ? textOf(rendered.props.children) : '';
}
