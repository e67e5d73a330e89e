// Counts the components each React commit of a bench page rendered, through the hook
// React offers its developer tools: run in the page before its code, it tells
// `window.__sawCommit` of every commit, when a bench has set it, and hands every
// commit's count to `window.__heardCommit` while a bench has set that; it walks no
// tree while none is set, so that timed turns carry none of its cost. A text, not a
// function: the runner's compiler would add helpers the page lacks.
export const RENDER_COUNTER = `
  // Function, class, forwardRef and simple memo components; a memo with its own
  // comparison counts through the function inside it.
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const PERFORMED_WORK = 1;
  window.__heardCommit = null;
  window.__sawCommit = null;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id, root) => {
      if (typeof window.__sawCommit === 'function') window.__sawCommit();
      const hear = window.__heardCommit;
      if (typeof hear !== 'function') return;
      // A subtree whose children were not made anew was skipped whole; a fiber with
      // no earlier version was mounted by this commit.
      let components = 0;
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        const before = fiber.alternate;
        if (COMPONENT_TAGS.has(fiber.tag) && (before === null || (fiber.flags & PERFORMED_WORK) !== 0)) components++;
        if (before === null || fiber.child !== before.child) {
          for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
        }
      }
      hear(components);
    },
  };
`;
