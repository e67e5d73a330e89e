import { parseArgs } from 'node:util';
import { stopOnSignalOrOrphan } from './lifetime';
import { DEFAULT_SEED, startSandbox } from './server';
import { PAGE_ORIGIN } from '../src/util/secure-url';
import { builtFor } from './web';

// npm run sandbox -- --port 8080 [--seed 1] [--web dist]
//
// The API alone unless --web names a web build, and that build is served only when
// it was made for this sandbox's own address, or for the origin that serves it (as
// the browser tests build it): an app built for another port would talk to a server
// that is not there. `npm start` builds and serves the app.

const USAGE = 'usage: npm run sandbox -- [--port N] [--seed S] [--web DIR]';

function wholeNumber(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number\n${USAGE}`);
  return Number(text);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, seed: { type: 'string' }, web: { type: 'string' } },
  });
  const port = wholeNumber(values.port, 8080, '--port');
  const own = `http://127.0.0.1:${port}`;
  let webRoot: string | null = null;
  if (values.web !== undefined) {
    const api = builtFor(values.web);
    if (api === own || api === PAGE_ORIGIN) webRoot = values.web;
    else console.log(`not serving ${values.web}: it was built for ${api ?? 'an unknown address'}, not ${own}`);
  }
  const sandbox = await startSandbox({ port, seed: wholeNumber(values.seed, DEFAULT_SEED, '--seed'), webRoot, log: true });
  console.log(`sandbox listening on ${sandbox.url}${webRoot === null ? ' (API only)' : `, serving ${webRoot}`}`);
  stopOnSignalOrOrphan(() => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
