/*
 * Checks that the file index and the update result survive the trip from JSON text to records and
 * back, and that wrongly typed values stop the read. Fixtures are compact, with keys in the order
 * the fields are declared, because the written text is compared with them character by character.
 */
import { MappingError } from './base';
import { ModelFiles, ModelUpdate } from './file';
import { decodeJson, encodeJson } from './json';

const readFiles = (json: string) => ModelFiles.fromJson(decodeJson(json));
const readUpdate = (json: string) => ModelUpdate.fromJson(decodeJson(json));

// The file list as the app service's payload wraps it: ids in the server's
// order (not sorted), one id the server has withdrawn.
const FILES =
  '{"files":{"app.json.validator":{"url":"https://app.tovo.test/files/validator.json","path":"files/validator.json","version":"7"},' +
  '"app.image.launch":{"url":"https://app.tovo.test/files/launch.png","path":"files/launch.png","version":"2025.06.30"},' +
  '"app.html.help":null}}';

describe('ModelFiles', () => {
  test('reads the files by id in the order received, a withdrawn id without a file', () => {
    const files = readFiles(FILES).files;
    // Spread into an array so that order counts; sorted ids would put app.html.help first and
    // fail.
    expect([...(files?.keys() ?? [])]).toEqual(['app.json.validator', 'app.image.launch', 'app.html.help']);
    expect(files?.get('app.image.launch')?.path).toBe('files/launch.png');
    // Null tells a withdrawn id from an unknown one, for which get would return undefined.
    expect(files?.get('app.html.help')).toBeNull();
  });

  test('writes back the text it read and reads it back to the same values', () => {
    const files = readFiles(FILES);
    expect(encodeJson(files)).toBe(FILES);
    expect(readFiles(encodeJson(files))).toStrictEqual(files);
  });

  test('writes the fields of a file it lacks as null', () => {
    expect(encodeJson(readFiles('{"files":{"a":{"version":"1"}}}'))).toBe('{"files":{"a":{"url":null,"path":null,"version":"1"}}}');
  });

  // An empty object gives an empty map, while an absent key gives null, so callers can tell the
  // two apart.
  test.each([
    ['{"files": {}}', new Map()],
    ['{}', null],
  ])('%s reads files as %p', (json, files) => {
    expect(readFiles(json).files).toEqual(files);
  });

  // One bad entry fails the whole read; it is not skipped or turned into null.
  test.each([
    ['a file that is not an object', '{"files": {"app.image.launch": "files/launch.png"}}'],
    ['a numeric version', '{"files": {"a": {"version": 7}}}'],
  ])('%s fails the read', (_name, json) => {
    expect(() => readFiles(json)).toThrow(MappingError);
  });
});

describe('ModelUpdate', () => {
  const UPDATE =
    '{"update":true,"forced":false,"version":"1.1.0","url":"https://app.tovo.test/download/tovo-1.1.0.apk",' +
    '"size":31457280,"desc":"<p>修复已知问题</p>"}';

  test('reads the check result and round-trips it', () => {
    const update = readUpdate(UPDATE);
    expect([update.update, update.version, update.size]).toEqual([true, '1.1.0', 31457280]);
    expect(encodeJson(update)).toBe(UPDATE);
    expect(readUpdate(encodeJson(update))).toStrictEqual(update);
  });

  // The text "1" reads as false without an error, although the number 1 reads as true.
  test.each([
    ['1', true],
    ['0', false],
    ['"TRUE"', true],
    ['"false"', false],
    ['"1"', false],
    ['false', false],
  ])('update %s reads %p', (value, expected) => {
    expect(readUpdate(`{"update": ${value}}`).update).toBe(expected);
  });

  // 1.0 fails where 1 passes, so decoding has to keep the two spellings apart, which JSON.parse
  // would not.
  test.each([
    ['forced given as 1', '{"update": true, "forced": 1}'],
    ['size given as a text', '{"size": "31457280"}'],
    ['update given as 1.0', '{"update": 1.0}'],
  ])('%s fails the read', (_name, json) => {
    expect(() => readUpdate(json)).toThrow(expect.objectContaining({ kind: 'type' }));
  });

  test('init means no update known', () => {
    expect(encodeJson(ModelUpdate.init())).toBe(
      '{"update":false,"forced":false,"version":null,"url":null,"size":null,"desc":null}',
    );
  });
});
