// Counts the components React renders under a view, commit by commit: what a tab
// switch or an announcement costs, counted as React does its work, not timed.
import { Component, Profiler, type ReactNode } from 'react';

/** The part of React's work record that the count reads. */
interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
}

/** Function, class, forward-ref, memo and simple memo components: the ones whose code runs. */
const COMPONENT_TAGS: ReadonlySet<number> = new Set([0, 1, 11, 14, 15]);
const HOST_ROOT = 3;
/** Set on a component whose code ran in the render being committed. */
const PERFORMED_WORK = 1;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string }; type?: { name?: string } } | null;
  return type?.displayName || type?.name || type?.render?.name || type?.type?.name || 'anonymous';
}

/**
 * The components rendered in the commit that made `top` current: a component mounted
 * in it, or one whose code ran. A subtree React skipped whole keeps its children from
 * before, which are not walked.
 */
function rendered(top: Fiber): string[] {
  const names: string[] = [];
  const stack: Fiber[] = [top];
  while (stack.length > 0) {
    const fiber = stack.pop()!;
    if (COMPONENT_TAGS.has(fiber.tag) && (fiber.alternate === null || (fiber.flags & PERFORMED_WORK) !== 0)) names.push(nameOf(fiber));
    if (fiber.alternate === null || fiber.child !== fiber.alternate.child) {
      for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
    }
  }
  return names;
}

/** Marks where the count starts; React keeps the component's work record on it. */
class CountedRoot extends Component<{ children: ReactNode }> {
  render() {
    return this.props.children;
  }
}

function fiberOf(instance: CountedRoot): Fiber {
  return (instance as unknown as { _reactInternals: Fiber })._reactInternals;
}

/** The copy of the marker's record in the tree now on screen. */
function currentFiber(instance: CountedRoot): Fiber | null {
  let root: Fiber | null = fiberOf(instance);
  while (root !== null && root.tag !== HOST_ROOT) root = root.return;
  const stack: Fiber[] = root === null ? [] : [(root.stateNode as { current: Fiber }).current];
  while (stack.length > 0) {
    const fiber = stack.pop()!;
    if (fiber.stateNode === instance) return fiber;
    for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
  }
  return null;
}

export interface RenderCount {
  /** Wraps the view to count under. */
  wrap(view: ReactNode): ReactNode;
  /** The components rendered in each commit since the last reset, by name. */
  commits(): string[][];
  reset(): void;
}

export function renderCount(): RenderCount {
  let marker: CountedRoot | null = null;
  let commits: string[][] = [];
  const onRender = () => {
    const top = marker === null ? null : currentFiber(marker);
    if (top !== null) commits.push(rendered(top));
  };
  return {
    wrap: (view) => (
      <Profiler id="counted" onRender={onRender}>
        <CountedRoot ref={(r) => void (marker = r)}>{view}</CountedRoot>
      </Profiler>
    ),
    commits: () => commits,
    reset: () => {
      commits = [];
    },
  };
}
