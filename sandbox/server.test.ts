/*
 * Runs one real sandbox on a free port and checks over HTTP what a client sees: the launch
 * configuration, the decoding of request parameters, and faults planted on purpose. The tests
 * share this sandbox, so a fault set in one would reach the next; clearing them after each test
 * keeps the order of tests unimportant. Faults go in either through the test endpoint, which also
 * exercises its validation, or straight into the sandbox's fault table. Replies are read as raw
 * text, because some of them must not parse as JSON.
 */
import os from 'node:os';
import path from 'node:path';
import type { Fault } from './faults';
import { startSandbox, type Sandbox } from './server';
import { fetchText, PUBLIC_QUERY, type TextReply } from './testing';

/**
 * Without a webRoot the sandbox would fall back to the repository's dist/, and results would
 * depend on whether the web app has been built. The process id keeps the folder name apart from
 * that of other test processes.
 */
const NO_WEB_ROOT = path.join(os.tmpdir(), `tovo-sandbox-no-web-${process.pid}`);

let sb: Sandbox;
beforeAll(async () => {
  // No port is given, so the system picks a free one and test files can run side by side.
  sb = await startSandbox({ webRoot: NO_WEB_ROOT });
});
afterAll(() => sb.close());
afterEach(() => sb.faults.clear());

/**
 * A function rather than a constant, because sb gets its value in beforeAll, after the describe
 * bodies have run.
 */
const configUrl = (): string => `${sb.url}/app/config?${PUBLIC_QUERY}`;
const getConfig = () => fetchText(configUrl());

describe('GET /app/config', () => {
  it('hands out the launch and quote settings and points all four services at the sandbox', async () => {
    const { status, type, text } = await getConfig();
    expect(status).toBe(200);
    expect(type).toMatch(/^application\/json/);
    const reply = JSON.parse(text);
    expect(reply.status).toBe(0);
    const { launch, quote, service } = reply.data;
    expect(launch).toEqual({ duration: expect.any(Number), assetKey: expect.any(String) });
    expect(quote).toEqual({ batch: 10, interval: 5 });
    // toEqual on an array compares the order too, so the services must also be written in this
    // order.
    expect(Object.keys(service)).toEqual(['app', 'user', 'news', 'smds']);
    for (const item of Object.values<{ base: string; timeout: { connect: number; receive: number } }>(service)) {
      expect(item.base).toBe(sb.url);
      expect(item.timeout.connect).toBeGreaterThan(0);
      expect(item.timeout.receive).toBeGreaterThan(0);
    }
    // The client's integer fields refuse 3.0 or "3": the text itself must hold integers.
    expect(text).toMatch(/"duration":\d+,/);
    // The pattern leaves no room for spaces and ends in a brace: receive has to be the last field
    // of timeout and a bare integer.
    expect(text).toMatch(/"connect":\d+,"receive":\d+}/);
  });

  it('points the services at the public URL when one is given', async () => {
    // The trailing slash is deliberate: the sandbox strips it, so that a client can append a path
    // without getting "//". Nothing connects to port 9, the address is just compared as text.
    const other = await startSandbox({ webRoot: NO_WEB_ROOT, publicUrl: 'http://127.0.0.1:9/' });
    try {
      const reply = JSON.parse((await fetchText(`${other.url}/app/config?${PUBLIC_QUERY}`)).text);
      expect(reply.data.service.smds.base).toBe('http://127.0.0.1:9');
    } finally {
      // afterAll closes sb alone, so this second server has to be closed here even when an
      // expectation fails.
      await other.close();
    }
  });

  it.each([
    ['app', 'version=1.0.0&platform=android&uuid=x'],
    ['version', 'app=tovo&platform=android&uuid=x'],
    ['platform', 'app=tovo&version=1.0.0&uuid=x'],
    ['uuid', 'app=tovo&version=1.0.0&platform=android'],
  ])('refuses a request without the public parameter %s', async (name, query) => {
    // A refusal is told by the envelope's status, not by HTTP, and the message must name the
    // parameter that is absent.
    const reply = JSON.parse((await fetchText(`${sb.url}/app/config?${query}`)).text);
    expect(reply.status).not.toBe(0);
    expect(reply.msg).toContain(name);
  });

  it('refuses another app code', async () => {
    const reply = JSON.parse((await fetchText(`${sb.url}/app/config?${PUBLIC_QUERY.replace('tovo', 'other')}`)).text);
    expect(reply.status).not.toBe(0);
  });
});

describe('request forms', () => {
  // Covers three decoding cases: "+" stands for a space, %2C for a comma, and "empty=" must arrive
  // as an empty string instead of vanishing.
  const form = 'name=%E5%BC%A0+%E4%B8%89&code=600000%2C000001&empty=';
  const expected = { name: '张 三', code: '600000,000001', empty: '' };

  it.each<[string, string, RequestInit]>([
    ['a GET query', `?${form}`, {}],
    ['a form POST', '', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form }],
    [
      'a form POST with a charset',
      '',
      { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' }, body: form },
    ],
    [
      'a JSON POST',
      '',
      { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(expected) },
    ],
  ])('reads the parameters of %s', async (_, query, init) => {
    // A GET carries the form in the query and a POST in the body, with the query left empty. The
    // echo route is registered outside the API scope, so it asks for no public parameters that
    // would mix with the result.
    const reply = JSON.parse((await fetchText(`${sb.url}/__test/echo${query}`, init)).text);
    expect(reply.data.params).toEqual(expected);
  });

  it('keeps a JSON null as null', async () => {
    // The null must not turn into the string "null", which is what PUBLIC_QUERY sends for uuid.
    const init = { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"uuid":null}' };
    const reply = JSON.parse((await fetchText(`${sb.url}/__test/echo`, init)).text);
    expect(reply.data.params).toEqual({ uuid: null });
  });

  it('answers a JSON body that does not parse with HTTP 400 and an envelope', async () => {
    // The body breaks off after the colon, so parsing fails before a route can run and the error
    // handler has to build the envelope.
    const init = { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"uuid":' };
    const { status, text } = await fetchText(`${sb.url}/__test/echo`, init);
    expect(status).toBe(400);
    expect(JSON.parse(text).status).not.toBe(0);
  });

  it('answers an unknown API path with HTTP 404', async () => {
    expect((await fetchText(`${sb.url}/app/nothing?${PUBLIC_QUERY}`)).status).toBe(404);
  });
});

describe('faults', () => {
  const postFault = (body: unknown) =>
    fetchText(`${sb.url}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // Shows that no fault is left on /app/config: HTTP 200 together with envelope status 0.
  const expectNormal = async (): Promise<void> => {
    const { status, text } = await getConfig();
    expect(status).toBe(200);
    expect(JSON.parse(text).status).toBe(0);
  };

  // The check receives the pending promise instead of a finished reply, since a dropped connection
  // shows itself as a rejection and has no reply to inspect.
  it.each<[string, Omit<Fault, 'times'>, (reply: Promise<TextReply>) => Promise<void>]>([
    ['delay', { kind: 'delay', ms: 300 }, async (reply) => {
      const started = Date.now();
      const { text } = await reply;
      // 10 ms less than the delay of 300, because started is read just after the request has gone
      // out and timers are not exact.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(JSON.parse(text).status).toBe(0);
    }],
    ['http500', { kind: 'http500' }, async (reply) => {
      const { status, type, text } = await reply;
      expect(status).toBe(500);
      expect(type).toMatch(/^application\/json/);
      // The body still says status 0, so a client that ignores the HTTP code would take this
      // failure for a success.
      expect(JSON.parse(text)).toMatchObject({ status: 0 });
    }],
    ['notJson', { kind: 'notJson' }, async (reply) => {
      const { status, type, text } = await reply;
      expect(status).toBe(200);
      // The header goes on claiming JSON, so a client finds out only by parsing.
      expect(type).toMatch(/^application\/json/);
      expect(() => JSON.parse(text)).toThrow();
    }],
    ['html', { kind: 'html' }, async (reply) => {
      const { status, type, text } = await reply;
      expect(status).toBe(200);
      expect(type).toMatch(/^text\/html/);
      expect(text).toMatch(/^<!DOCTYPE html>/);
    }],
    ['drop', { kind: 'drop' }, async (reply) => {
      await expect(reply).rejects.toThrow();
    }],
    ['status', { kind: 'status', status: -1000, msg: '请先登录' }, async (reply) => {
      const { status, text } = await reply;
      expect(status).toBe(200);
      expect(JSON.parse(text)).toEqual({ status: -1000, msg: '请先登录', data: null });
    }],
  ])('%s changes the reply until it is cleared', async (_, fault, check) => {
    expect((await postFault({ path: '/app/config', ...fault })).status).toBe(200);
    // Asked twice, because a fault without times has to outlast its first request.
    await check(getConfig());
    await check(getConfig());
    // A DELETE without a path clears the faults of all paths.
    await fetchText(`${sb.url}/__test/fault`, { method: 'DELETE' });
    await expectNormal();
  });

  it('spoils only as many requests as it is given, and only on its own path', async () => {
    // With times 2 the first two requests get status 7 and the third is normal again. The html
    // fault on /stock/list must not show up here.
    sb.faults.set('/app/config', { kind: 'status', status: 7, times: 2 });
    sb.faults.set('/stock/list', { kind: 'html' });
    for (let i = 0; i < 2; i++) expect(JSON.parse((await getConfig()).text).status).toBe(7);
    await expectNormal();
  });

  it('clears one path and leaves the others', async () => {
    await postFault({ path: '/app/config', kind: 'html' });
    await postFault({ path: '/stock/list', kind: 'html' });
    await fetchText(`${sb.url}/__test/fault?path=${encodeURIComponent('/app/config')}`, { method: 'DELETE' });
    await expectNormal();
    expect((await fetchText(`${sb.url}/stock/list?${PUBLIC_QUERY}`)).type).toMatch(/^text\/html/);
  });

  it('applies its wait before any kind of fault', async () => {
    // ms is not reserved for the delay kind: here the status fault answers after 200 ms.
    sb.faults.set('/app/config', { kind: 'status', status: 3, ms: 200 });
    const started = Date.now();
    expect(JSON.parse((await getConfig()).text).status).toBe(3);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it.each([
    ['no path', { kind: 'html' }],
    ['a path without "/"', { path: 'app/config', kind: 'html' }],
    ['an unknown kind', { path: '/app/config', kind: 'slow' }],
    ['a delay without ms', { path: '/app/config', kind: 'delay' }],
    ['a status fault without status', { path: '/app/config', kind: 'status' }],
    ['a fractional status', { path: '/app/config', kind: 'status', status: 1.5 }],
    ['zero times', { path: '/app/config', kind: 'html', times: 0 }],
  ])('refuses a fault with %s and sets nothing', async (_, body) => {
    // The bodies break one rule apiece, and a refused one must leave the table untouched, which
    // the normal reply at the end confirms for /app/config.
    const { status, text } = await postFault(body);
    expect(status).toBe(400);
    expect(JSON.parse(text).status).not.toBe(0);
    await expectNormal();
  });
});
