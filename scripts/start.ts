// npm start: build the web app against the sandbox, then serve both on one origin.
import path from 'node:path';

import { stopOnSignalOrOrphan } from '../sandbox/lifetime';
import { startSandbox } from '../sandbox/server';
import { buildWeb } from './build-web';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const address = `http://127.0.0.1:${port}`;
  buildWeb(address);
  const sandbox = await startSandbox({ port, webRoot: path.join(__dirname, '..', 'dist'), log: true });
  console.log(`途沃 is served on ${address}`);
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
