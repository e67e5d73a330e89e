// The text a view shows, read from its rendered children, nested texts included.
import { isValidElement } from 'react';

export function textOf(node: unknown): string {
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (isValidElement<{ children?: unknown }>(node)) return textOf(node.props.children);
  const rendered = node as { props?: { children?: unknown } } | null;
  return rendered?.props ? textOf(rendered.props.children) : '';
}

/**
 * The SMS button's text while it counts down, at whatever second: a page test waits
 * for the countdown to have started, and each second's text shows only for that
 * second, which a busy machine can let pass before the test looks.
 */
export const COUNTING_DOWN = /^等待\d+s$/;
