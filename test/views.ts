// Reading rendered views in tests: the text a node shows and the style it ends with.
import type { screen } from '@testing-library/react-native';

type Node = ReturnType<typeof screen.getByTestId>;

/** The text a node shows, its nested runs included. */
export function textOf(node: Node | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The node's own style, its arrays flattened, later entries winning. */
export function styleOf(node: Node): Record<string, unknown> {
  return Object.assign({}, ...[node.props.style].flat(8).filter(Boolean));
}
