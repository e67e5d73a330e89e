/*
 * Checks how the configuration, page address and app information models read JSON and write it
 * back. Text goes through decodeJson and fromJson into a model and through encodeJson back to
 * text, and the tests compare that text exactly, so the order of fields and the written nulls are
 * part of what they fix.
 */
import { MappingError } from './base';
import { AppConfig, AppInfo, LaunchConfig, ModelAppUrls } from './app';
import { decodeJson, encodeJson } from './json';

// A configuration as the server sends it: keys in its own order, one it adds
// that the app does not know, and a service without time-outs.
const CONFIG = `{
  "service": {
    "smds": {"timeout": {"receive": 8000, "connect": 3000}, "base": "https://smds.tovo.test/"},
    "news": {"base": "https://news.tovo.test/"},
    "user": {"base": "https://user.tovo.test/", "timeout": {"connect": 5000, "receive": 15000}},
    "app": {"base": "https://app.tovo.test/", "timeout": {"connect": 5000, "receive": 10000}}
  },
  "quote": {"interval": 5, "batch": 50},
  "launch": {"assetKey": "launch", "duration": 3},
  "ad": {"enabled": true}
}`;

/**
 * What CONFIG becomes once read and written: sections and keys in the models' order, the unknown
 * "ad" section gone, and null written out for the launch file path and the news time-out that the
 * input lacks.
 */
const CONFIG_WRITTEN =
  '{"launch":{"duration":3,"filePath":null,"assetKey":"launch"},"quote":{"batch":50,"interval":5},"service":{' +
  '"app":{"base":"https://app.tovo.test/","timeout":{"connect":5000,"receive":10000}},' +
  '"user":{"base":"https://user.tovo.test/","timeout":{"connect":5000,"receive":15000}},' +
  '"news":{"base":"https://news.tovo.test/","timeout":null},' +
  '"smds":{"base":"https://smds.tovo.test/","timeout":{"connect":3000,"receive":8000}}}}';

const readConfig = (json: string) => AppConfig.fromJson(decodeJson(json));

describe('AppConfig', () => {
  test('reads the downloaded configuration and writes it back in field order', () => {
    const config = readConfig(CONFIG);
    expect(config.service?.user?.timeout?.receive).toBe(15000);
    expect(config.service?.news?.timeout).toBeNull();
    expect(config.launch?.filePath).toBeNull();
    expect(encodeJson(config)).toBe(CONFIG_WRITTEN);
    // The written form must read back to itself, so saving a configuration repeatedly doesn't
    // change it.
    expect(encodeJson(readConfig(CONFIG_WRITTEN))).toBe(CONFIG_WRITTEN);
  });

  test('a missing section is null, not an error', () => {
    const config = readConfig('{"launch": {"duration": 3, "assetKey": "x"}}');
    expect([config.quote, config.service, config.launch?.filePath, config.launch?.duration]).toEqual([null, null, null, 3]);
  });

  // A value of the wrong type is an error, unlike a missing one: 2.5 is not rounded and "5000" is
  // not turned into a number.
  test.each([
    ['a fractional duration', '{"launch": {"duration": 2.5}}'],
    ['a time-out given as a text', '{"service": {"app": {"timeout": {"connect": "5000"}}}}'],
    ['a section given as an array', '{"launch": []}'],
  ])('%s fails the read', (_name, json) => {
    expect(() => readConfig(json)).toThrow(MappingError);
  });
});

test('LaunchConfig.copyWith1 with only filePath keeps duration and assetKey', () => {
  const launch = new LaunchConfig({ duration: 3, assetKey: 'launch' });
  // Null means "keep" here, just as leaving a field out does: assetKey is passed as null and stays
  // 'launch', and duration is omitted and stays 3.
  const copy = launch.copyWith1({ filePath: 'files/launch.png', assetKey: null });
  expect([copy.duration, copy.filePath, copy.assetKey]).toEqual([3, 'files/launch.png', 'launch']);
  // The copy is a new object; the original must not pick up the path.
  expect(launch.filePath).toBeNull();
});

test('ModelAppUrls reads and writes its pages in field order', () => {
  // The contact page is null on purpose, to show that a null page is written back as null and not
  // left out.
  const json =
    '{"company":"https://www.tovo.test/company","contact":null,"agreement":"https://www.tovo.test/agreement",' +
    '"buy":"https://www.tovo.test/rule/buy","sell":"https://www.tovo.test/rule/sell",' +
    '"warning":"https://www.tovo.test/rule/warning","closing":"https://www.tovo.test/rule/closing"}';
  const urls = ModelAppUrls.fromJson(decodeJson(json));
  expect(urls.sell).toBe('https://www.tovo.test/rule/sell');
  expect(encodeJson(urls)).toBe(json);
});

test('AppInfo is this app on the given platform, its device id set later', () => {
  const info = AppInfo.create('android');
  expect([info.code, info.name, info.version, info.platform, info.uuid]).toEqual(['tovo', '途沃', '1.0.0', 'android', null]);
  // The id starts as null and is assigned on the existing object, so uuid has to stay writable.
  info.uuid = 'a1b2c3';
  expect(info.uuid).toBe('a1b2c3');
});
