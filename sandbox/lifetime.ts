// How a long-running command ends: on SIGINT or SIGTERM, and also when the process
// that started it has gone (npm, a shell, a test runner that was killed), so that no
// server is left listening after the command that stood for it.

/** Runs `stop` once, on the first of those; `stop` ends the process. */
export function stopOnSignalOrOrphan(stop: () => void): void {
  let stopping = false;
  const once = () => {
    if (stopping) return;
    stopping = true;
    stop();
  };
  process.once('SIGINT', once);
  process.once('SIGTERM', once);
  const parent = process.ppid;
  // The parent's death shows as a new parent (the init process, or a subreaper).
  const watch = setInterval(() => {
    if (process.ppid !== parent) once();
  }, 500);
  watch.unref();
}
