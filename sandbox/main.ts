import { parseArgs } from 'node:util';
import { DEFAULT_SEED, startSandbox } from './server';

// npm run sandbox -- --port 8080 [--seed 1] [--web dist]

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
  const sandbox = await startSandbox({
    port: wholeNumber(values.port, 8080, '--port'),
    seed: wholeNumber(values.seed, DEFAULT_SEED, '--seed'),
    webRoot: values.web,
    log: true,
  });
  console.log(`sandbox listening on ${sandbox.url}`);
  const stop = (): void => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
