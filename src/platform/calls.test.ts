// Every kind of call the app makes ends, on real sockets, however the server stalls:
// the limit between parts alone would never end a reply that trickles in a byte at a
// time, and a service configured with no time-outs must not wait for good.
import type { ServerResponse } from 'node:http';

import { Config } from '../config';
import { Files } from '../files';
import { AppInfo } from '../model/app';
import { ModelFile } from '../model/file';
import { AppService } from '../remote/app';
import { NetworkError } from '../remote/error';
import { UserService } from '../remote/user';
import { fetchScript } from '../widget/webview';
import { createNodeDownload, createNodeHttp } from '../../test/platform/http';
import { startServer, type TestServer } from '../../test/platform/http-server';
import { devPlatformPerTest, failure, recordingServerPerTest, serviceItem, turns, useFakeClock } from '../../test/remote';
import { MAX_REPLY_BYTES } from './http';
import { platform } from './index';

devPlatformPerTest();
const server = recordingServerPerTest();
afterEach(() => jest.useRealTimers());

// The file update logs its failure; these tests look only at when each call ends.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const info = AppInfo.create('android');

/** A call of one kind against `origin`, and what it settles with once the server has failed it. */
interface CallKind {
  start(origin: string): Promise<unknown>;
  /** How many addresses the call tries one after the other, each with its own limits. */
  attempts: number;
  ended: unknown;
}

const NETWORK_TEXT = new NetworkError().message;

const kinds: [string, CallKind][] = [
  [
    'an API call whose service has time-outs of 0',
    {
      start: (origin) => new AppService({ app: info, service: serviceItem(origin, { connect: 0, receive: 0 }) }).checkUpdate(),
      attempts: 1,
      ended: NETWORK_TEXT,
    },
  ],
  [
    'an API call whose service has null and negative time-outs',
    {
      start: (origin) =>
        new AppService({ app: info, service: serviceItem(origin, { connect: null, receive: -5 }) }).checkUpdate(),
      attempts: 1,
      ended: NETWORK_TEXT,
    },
  ],
  [
    'the configuration download, first and second address',
    {
      start: (origin) => {
        Config.masterBaseUrl = origin;
        Config.slaveBaseUrl = origin;
        return Config.init(info);
      },
      attempts: 2,
      ended: NETWORK_TEXT,
    },
  ],
  [
    'a server file download',
    {
      start: async (origin) =>
        (await Files.init()).updateFile('app.image.launch', new ModelFile({ url: `${origin}/launch.png`, path: 'launch.png' })),
      attempts: 1,
      ended: false,
    },
  ],
  [
    "the web view's script fetch",
    { start: (origin) => fetchScript(`${origin}/page.js`), attempts: 1, ended: null },
  ],
];

/** How the server fails the call; `arrange` gives the address to call and when the call is out. */
interface Stall {
  arrange(server: TestServer): { origin: string; out: () => boolean };
  /** The limit that ends each attempt, in ms of the fake clock. */
  endsAt: number;
}

const stalls: [string, Stall][] = [
  [
    'a reply that trickles in a byte every 5 s: the whole-call limit',
    {
      arrange: (s) => {
        s.handle((_req, res: ServerResponse) => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.write(' ');
          // The client may have gone within the same moment of the fake clock.
          const drip = setInterval(() => res.destroyed || res.write(' '), 5_000);
          res.on('close', () => clearInterval(drip));
          res.on('error', () => clearInterval(drip));
        });
        return { origin: s.origin, out: () => s.requests.length > 0 };
      },
      endsAt: 60_000,
    },
  ],
  [
    'a server that never answers: the limit between parts',
    {
      arrange: (s) => {
        s.handle(() => undefined);
        return { origin: s.origin, out: () => s.requests.length > 0 };
      },
      endsAt: 30_000,
    },
  ],
  [
    'a connection that never opens: the connect limit',
    {
      arrange: (s) => {
        // Name resolution that never ends holds every request before its connection.
        let asked = false;
        const never = () => void (asked = true);
        platform().http = createNodeHttp({ lookup: never });
        platform().download = createNodeDownload({ lookup: never });
        return { origin: s.origin.replace('127.0.0.1', 'localhost'), out: () => asked };
      },
      endsAt: 10_000,
    },
  ],
];

const cases = stalls.flatMap(([stall, s]) => kinds.map(([kind, k]) => [kind, stall, k, s] as const));

test.each(cases)('%s ends after %s', async (_kind, _stall, kind, stall) => {
  const { origin, out } = stall.arrange(server());
  useFakeClock();
  let settled = false;
  let outcome: unknown;
  void kind.start(origin).then(
    (value) => {
      settled = true;
      outcome = value;
    },
    (e: unknown) => {
      settled = true;
      outcome = e instanceof Error ? e.message : e;
    },
  );
  await turns(out);

  // Second by second, the sockets given their turns in between: a second short of the
  // limit the call still waits, at the limit it ends without the clock moving again.
  const limit = stall.endsAt * kind.attempts;
  for (let elapsed = 1_000; elapsed < limit; elapsed += 1_000) {
    jest.advanceTimersByTime(1_000);
    await turns(20);
  }
  expect(settled).toBe(false);
  jest.advanceTimersByTime(1_000);
  await turns(() => settled);
  expect(outcome).toBe(kind.ended);
});

test('an API reply larger than 8 MB fails with the network text before its body comes', async () => {
  server().handle((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(MAX_REPLY_BYTES + 1) });
    // The head alone: only a refusal on the declared length ends the call.
    res.flushHeaders();
  });
  const e = await failure(new AppService({ app: info, service: serviceItem(server().origin) }).checkUpdate());
  expect(e).toBeInstanceOf(NetworkError);
  expect((e as Error).message).toBe(NETWORK_TEXT);
});

describe('a redirect off the service', () => {
  let other: TestServer;
  beforeEach(async () => {
    other = await startServer();
  });
  afterEach(() => other.close());

  test.each([
    ['to another origin', () => `${other.origin}/user/account`],
    ['to plain http', () => 'http://api.example.invalid/user/account'],
  ])('%s fails the account call as a network failure and the session reaches nobody', async (_case, location) => {
    server().handle((_req, res) => {
      res.writeHead(307, { Location: location() });
      res.end();
    });
    const user = new UserService({ app: info, service: serviceItem(server().origin) });
    user.setPublicParams('_sid', 'session-id');
    user.setPublicParams('_digest', 'session-digest');
    const e = await failure(user.getUser());
    expect(e).toBeInstanceOf(NetworkError);
    expect(other.requests).toHaveLength(0);
  });
});
