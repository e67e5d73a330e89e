/*
 * Runs the sandbox's content routes over HTTP: picture codes, app service, pages, files and news,
 * and ends with the `html` template tag, which is called directly. One sandbox serves the whole
 * file, so a test that changes its state through a `/__test` route puts the old value back in a
 * `finally` block; later tests count on the defaults. Pictures are not just fetched but decoded by
 * `readPng`, which makes its own expectations on the way.
 */
import os from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { html } from './pages';
import { startSandbox, type Sandbox } from './server';
import { fetchText, PUBLIC_QUERY } from './testing';

/**
 * A directory named after this process, which nothing here creates, so the sandbox runs without
 * web files.
 */
const NO_WEB_ROOT = path.join(os.tmpdir(), `tovo-sandbox-no-web-${process.pid}`);

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ webRoot: NO_WEB_ROOT });
});
afterAll(() => sb.close());

async function get(url: string, query = ''): Promise<any> {
  // The inner expression adds "&" only when there is a query of its own. The HTTP status is
  // dropped, so tests that need it call `fetchText` instead.
  const reply = JSON.parse((await fetchText(`${sb.url}${url}?${query}${query && '&'}${PUBLIC_QUERY}`)).text);
  return reply;
}

const postJson = (url: string, body: unknown, method = 'POST') =>
  fetchText(`${sb.url}${url}`, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

async function fetchBytes(url: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
}

/** Reads a PNG's header and checks that its image data inflates to exactly its scanlines. */
function readPng(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // Eight bits a channel, plain RGB and no interlacing; the size sum at the end is right only for
  // this format.
  expect([...bytes.subarray(24, 29)]).toEqual([8, 2, 0, 0, 0]);
  const idat: Buffer[] = [];
  // Walks the chunks that follow the signature. Each has a 4-byte length, a 4-byte type, the data
  // and a 4-byte checksum, so the step is 12 plus the data length: the header chunk with 13 data
  // bytes leads from offset 8 to 33.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The IDAT chunks form one compressed stream and must be joined before inflating. Each row is a
  // filter byte and three bytes a pixel, so 140 x 80 gives 80 * 421 = 33680 bytes.
  expect(inflateSync(Buffer.concat(idat)).length).toBe(height * (1 + 3 * width));
  return { width, height };
}

describe('picture codes', () => {
  it('draws a valid PNG and remembers its four digits under the name and use', async () => {
    const img = await fetchBytes(`${sb.url}/verify/img?app=tovo&use=register&name=abc123&r=0.25`);
    expect(img.status).toBe(200);
    expect(img.type).toBe('image/png');
    // The proportions of its 70 x 40 place in the app, so that it shows there whole.
    expect(readPng(img.bytes)).toEqual({ width: 140, height: 80 });
    expect((await get('/__test/codes', 'name=abc123&use=register')).data.code).toMatch(/^\d{4}$/);
    // The same name under another use has no code, so a picture drawn for registering cannot serve
    // a login.
    expect((await fetchText(`${sb.url}/__test/codes?name=abc123&use=login`)).status).toBe(404);
  });

  // An unknown use, a missing name and an empty name.
  it.each(['use=pay&name=abc', 'use=login', 'use=login&name='])('refuses a picture for %s', async (query) => {
    expect((await fetchText(`${sb.url}/verify/img?app=tovo&${query}`)).status).toBe(400);
  });
});

describe('app service', () => {
  it('offers no update until a test offers one, with a package to download', async () => {
    const none = { update: false, forced: false, version: '1.0.0', url: null, size: null, desc: null };
    expect((await get('/app/update')).data).toEqual(none);
    expect((await postJson('/__test/app/update', { version: '1.1.0', desc: '<p>新功能</p>' })).status).toBe(200);
    try {
      const { data } = await get('/app/update');
      expect(data).toMatchObject({ update: true, forced: false, version: '1.1.0', desc: '<p>新功能</p>' });
      const apk = await fetchBytes(data.url);
      expect(apk.status).toBe(200);
      // The announced size must be the real length of the package.
      expect(apk.bytes.length).toBe(data.size);
    } finally {
      // Withdraws the offer even after a failure; the line after the block checks that it is gone.
      await fetchText(`${sb.url}/__test/app/update`, { method: 'DELETE' });
    }
    expect((await get('/app/update')).data.update).toBe(false);
  });

  it('serves every page that the app addresses lists', async () => {
    const { data } = await get('/app/urls');
    expect(Object.keys(data)).toEqual(['company', 'contact', 'agreement', 'buy', 'sell', 'warning', 'closing']);
    for (const url of Object.values<string>(data)) {
      const page = await fetchText(url);
      expect(page.status).toBe(200);
      expect(page.text).toMatch(/<title>[\u4e00-\u9fff]+<\/title>/);
    }
    // "toString" exists on every plain object by inheritance, so looking the page up by bare key
    // would find something; it must count as unknown.
    expect((await fetchText(`${sb.url}/pages/rules/toString`)).status).toBe(404);
  });

  it('keeps the launch picture up for the seconds a test sets, and refuses a time that is not whole', async () => {
    expect((await get('/app/config')).data.launch.duration).toBe(1);
    const set = await postJson('/__test/app/launch', { seconds: 0 });
    try {
      expect(JSON.parse(set.text).data).toEqual({ previous: 1 });
      expect((await get('/app/config')).data.launch.duration).toBe(0);
      // Negative, fractional, text and null values are refused, and the next line shows that the 0
      // set before survives them.
      for (const seconds of [-1, 1.5, '2', null]) expect((await postJson('/__test/app/launch', { seconds })).status).toBe(400);
      expect((await get('/app/config')).data.launch.duration).toBe(0);
    } finally {
      // Back to the default of 1 second that this test expects at its start.
      await postJson('/__test/app/launch', { seconds: 1 });
    }
  });

  it('gives on the customer-service page the hours that the app shows beside its entry', async () => {
    const page = await fetchText((await get('/app/urls')).data.contact);
    // The subtitle of "专属客服" on the mine tab, which the app has built in.
    expect(page.text).toContain('服务时间：工作日早9:00~晚6:00');
    expect(page.text).toMatch(/href="tel:\d+"/);
  });

  it('lists the launch picture and the input rules, and follows the test switches', async () => {
    const files = (await get('/app/files')).data;
    expect(Object.keys(files)).toEqual(['app.image.launch', 'app.json.validator']);
    const launch = await fetchBytes(files['app.image.launch'].url);
    expect(readPng(launch.bytes)).toEqual({ width: 360, height: 640 });
    const rules = JSON.parse((await fetchText(files['app.json.validator'].url)).text);
    expect(rules.phone).toEqual({ maxLength: 11 });

    await postJson('/__test/app/files', { id: 'app.image.launch', version: '2', missing: true });
    try {
      const changed = (await get('/app/files')).data['app.image.launch'];
      // A new version keeps the path but must change the address, so that a client does not take
      // the old picture for the new one.
      expect(changed).toMatchObject({ version: '2', path: files['app.image.launch'].path });
      expect(changed.url).not.toBe(files['app.image.launch'].url);
      expect((await fetchBytes(changed.url)).status).toBe(404);
    } finally {
      // Restores the version and the file itself, since the sandbox is shared.
      await postJson('/__test/app/files', { id: 'app.image.launch', version: '1', missing: false });
    }
    expect((await postJson('/__test/app/files', { id: 'app.image.other' })).status).toBe(400);
  });
});

describe('news', () => {
  it('lists its categories with one selected', async () => {
    const { data } = await get('/news/categories');
    expect(data.total).toBe(data.items.length);
    expect(data.items.map((c: { id: number }) => c.id)).toContain(data.selected);
    expect(Object.keys(data)).toEqual(['total', 'selected', 'items']);
  });

  it('pages through a category until a page comes back empty', async () => {
    const { data: categories } = await get('/news/categories');
    const code = categories.items[1].code;
    const seen: any[] = [];
    let page = 1;
    // Ends at the first empty page. The check against `total` also stops the loop, by failing, if
    // the route went on repeating items for ever.
    for (;; page++) {
      const { data } = await get('/news/list', `category=${code}&page=${page}`);
      expect(data.page).toBe(page);
      if (data.items.length === 0) break;
      expect(data.items.length).toBeLessThanOrEqual(10);
      seen.push(...data.items);
      expect(seen.length).toBeLessThanOrEqual(data.total);
    }
    // `page` is the empty page here, so at least three pages had items.
    expect(page).toBeGreaterThan(3);
    // No article may turn up on two pages.
    expect(new Set(seen.map((n) => n.id)).size).toBe(seen.length);
    const times = seen.map((n) => n.ptime);
    // Newest first over all pages together, not just within one; equal times are allowed.
    expect([...times].sort((a, b) => b - a)).toEqual(times);

    // The three list layouts: no picture, one or two, three or more.
    const counts = new Set(seen.map((n) => Math.min(n.images.length, 3)));
    // Counts above three were cut to 3, so an article with five pictures falls under the last
    // layout. The category must hold articles of all four counts.
    expect(counts).toEqual(new Set([0, 1, 2, 3]));
    const withPictures = seen.find((n) => n.images.length >= 3);
    const article = await fetchText(withPictures.url);
    expect(article.text).toContain(withPictures.images[0]);
    for (const url of withPictures.images) expect(readPng((await fetchBytes(url)).bytes)).toEqual({ width: 240, height: 160 });
  });

  it.each([
    ['an unknown category', 'category=sport&page=1', '栏目不存在'],
    ['page 0', 'category=yaowen&page=0', '页码错误'],
    ['no page', 'category=yaowen', '页码错误'],
  ])('refuses %s', async (_, query, msg) => {
    // These refusals are read from the `status` and `msg` of the reply body, as `get` does not
    // look at the HTTP status.
    expect(await get('/news/list', query)).toMatchObject({ status: 1, msg });
  });
});

describe('html', () => {
  it('escapes every value, in text and in attributes, but not markup it made itself', () => {
    const input = `<script>alert("x")</script>' &`;
    // Puts the same text through an attribute, plain content, a nested `html` result and an array.
    // The nested `<b>` must stay markup while the text in it is escaped once, not twice; null and
    // false print nothing.
    const page = html`<p title="${input}">${input}${html`<b>${input}</b>`}${[input, null, false]}</p>`;
    expect(page.text).not.toContain('<script>');
    expect(page.text).toBe(
      '<p title="&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&#39; &amp;">' +
        '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&#39; &amp;' +
        '<b>&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&#39; &amp;</b>' +
        '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&#39; &amp;</p>',
    );
  });
});
