// Work the views still had queued when a test ended (a list's batched cell update, the
// tab view's end of a switch) runs inside act, and the views are then unmounted. The
// library's own cleanup lets such work run outside act first, with a warning, though
// after the test's last assertion it can no longer mislead one. An update in the
// middle of a test still warns.
import { act, cleanupAsync } from '@testing-library/react-native/pure';

// Taken before any test fakes the timers.
const realSetImmediate = setImmediate;

afterEach(async () => {
  await act(async () => {
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  });
  await cleanupAsync();
});
