/*
 * Checks what `AppService` makes of replies whose `data` is absent, empty or of the wrong shape,
 * then reads good ones from the sandbox. In the table one recording server answers with the row's
 * body, and the outcome, a record or an error, is compared as a single value.
 */
import { MappingError } from '../model/base';
import { encodeJson, type JsonOut } from '../model/json';
import { startSandbox } from '../../sandbox/server';
import { makeService, devPlatformPerTest, recordingServerPerTest } from '../../test/remote';
import { AppService } from './app';

devPlatformPerTest();

const service = (base: string) => makeService(AppService, base);

describe('replies with odd data', () => {
  const server = recordingServerPerTest();

  // The outcome: the record written back, or the failure's class.
  test.each<[string, (s: AppService) => Promise<{ readonly data: JsonOut }>, string, string | typeof MappingError]>([
    ['files without data give no files', (s) => s.getAppFiles(), '{"status":0}', '{"files":null}'],
    ['files with an empty object give an empty map', (s) => s.getAppFiles(), '{"status":0,"data":{}}', '{"files":{}}'],
    ['files as a list fail', (s) => s.getAppFiles(), '{"status":0,"data":[]}', MappingError],
    ['an update check without data fails', (s) => s.checkUpdate(), '{"status":0,"msg":"ok"}', MappingError],
    ['the web addresses without data fail', (s) => s.getAppUrls(), '{"status":0}', MappingError],
  ])('%s', async (_name, call, body, expected) => {
    server().handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(body);
    });
    // Success and failure end in one value. For `"data":{}` the map is put under `files` and
    // written back as `{"files":{}}`; a failure gives the error itself. A call that wrongly
    // succeeds gives a text, which is no instance of `MappingError`, so the row still fails.
    const outcome = await call(service(server().origin)).then(
      (res) => encodeJson(res.data),
      (e: unknown) => e,
    );
    if (typeof expected === 'string') expect(outcome).toBe(expected);
    else expect(outcome).toBeInstanceOf(expected);
  });
});

test('against the sandbox: no update, the web addresses and the file list', async () => {
  const sandbox = await startSandbox({ port: 0, quoteStepMs: 0 });
  try {
    const s = service(sandbox.url);
    const update = (await s.checkUpdate()).data;
    expect([update.update, update.version]).toEqual([false, '1.0.0']);
    expect((await s.getAppUrls()).data.buy).toBe(`${sandbox.url}/pages/rules/buy`);
    // `files` is null when the reply has no data; the `!` relies on the sandbox sending some.
    const files = (await s.getAppFiles()).data.files!;
    // The map's order is compared too, so the entries must come in the order listed.
    expect(Array.from(files, ([id, file]) => [id, file?.path, file?.version])).toEqual([
      ['app.image.launch', 'image/launch.png', '1'],
      ['app.json.validator', 'json/validator.json', '1'],
    ]);
  } finally {
    await sandbox.close();
  }
});
