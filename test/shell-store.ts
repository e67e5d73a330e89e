// A launched store against the sandbox, in the form the shared render helper takes.
import type { ShellStore } from './render';
import type { RecordedStore } from './store';
import { createTovoStore } from '../src/nav';

export function asShellStore(store: RecordedStore): ShellStore {
  return Object.assign(createTovoStore(store), { dispatchedTypes: () => store.dispatched.map((a) => a.type) });
}
