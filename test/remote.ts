// Set-up shared by the tests that call a service over HTTP on 127.0.0.1.
import { AppInfo, ServiceItem, ServiceTimeout } from '../src/model/app';
import { installTestPlatform, type TestPlatform } from './platform';
import { startServer, type TestServer } from './platform/http-server';

/** Turns the development-build flag on or off for the code under test. */
export function setDevBuild(on: boolean): void {
  if (on) process.env.EXPO_PUBLIC_TOVO_DEV = '1';
  else delete process.env.EXPO_PUBLIC_TOVO_DEV;
}

/** Runs each test as a development build and puts the flag back after it. */
export function devBuildPerTest(): void {
  // Plain http to 127.0.0.1 is allowed only in a development build; the tests are one.
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.EXPO_PUBLIC_TOVO_DEV;
    setDevBuild(true);
  });
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_TOVO_DEV;
    else process.env.EXPO_PUBLIC_TOVO_DEV = saved;
  });
}

/** A development build with a fresh test platform per test; the getter gives the current one. */
export function devPlatformPerTest(): () => TestPlatform {
  devBuildPerTest();
  let p: TestPlatform;
  beforeEach(() => {
    p = installTestPlatform();
  });
  afterEach(() => p.dispose());
  return () => p;
}

export const serviceItem = (
  base: string,
  timeout: ConstructorParameters<typeof ServiceTimeout>[0] | null = { connect: 5000, receive: 5000 },
) => new ServiceItem({ base, timeout: timeout === null ? null : new ServiceTimeout(timeout) });

/** A service of an Android device without an id ("uuid" is sent as null) on `base`. */
export const makeService = <S>(Service: new (args: { app: AppInfo; service: ServiceItem }) => S, base: string): S =>
  new Service({ app: AppInfo.create('android'), service: serviceItem(base) });

/** What the call fails with, or null when it succeeds. */
export const failure = (call: Promise<unknown>) => call.then(() => null, (e: unknown) => e);

/** A recording server per test; given a JSON text, it answers every request with it. */
export function recordingServerPerTest(json?: string): () => TestServer {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
    if (json !== undefined) {
      server.handle((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(json);
      });
    }
  });
  afterEach(() => server.close());
  return () => server;
}

/** Each request the server got as "METHOD target", then " body" when it has one. */
export const wire = (server: TestServer) =>
  server.requests.map((r) => `${r.method} ${r.url}${r.body === '' ? '' : ` ${r.body}`}`);

/**
 * A fake clock over real sockets: the timers of the code under test are faked, the
 * event loop's own turns are not, so servers and clients still talk while a test
 * moves the time on.
 */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
}

/** One turn of the event loop, which a fake clock does not stop. */
export const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Turns the event loop over until `done` holds, or `times` turns when it is a number. */
export async function turns(done: (() => boolean) | number): Promise<void> {
  if (typeof done === 'number') for (let i = 0; i < done; i++) await turn();
  else while (!done()) await turn();
}
