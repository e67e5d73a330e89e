/*
 * Checks the news rows' rules as tables of input and expected result, without rendering anything.
 * The platform is installed anew for each test because the relative times are read against its
 * clock, which the time test sets to a fixed moment first.
 */
import { installTestPlatform, type TestPlatform } from '../../../test/platform/index';
import { devBuildPerTest } from '../../../test/remote';
import { NewsLayout, detailTitle, newsLayout, pictureSource, sourceTimeText } from './model';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});
afterEach(() => p.dispose());
devBuildPerTest();

test.each([
  ['no list', null, NewsLayout.image0],
  ['an empty list', [], NewsLayout.image0],
  ['one picture', ['a'], NewsLayout.image1],
  ['two pictures', ['a', 'b'], NewsLayout.image1],
  ['three pictures', ['a', 'b', 'c'], NewsLayout.image3],
  ['five pictures', ['a', 'b', 'c', 'd', 'e'], NewsLayout.image3],
  // A hole in the list still counts as a place.
  ['three places, one empty', ['a', null, 'c'], NewsLayout.image3],
])('%s: the layout %s', (_, images, layout) => {
  expect(newsLayout(images)).toBe(layout);
});

/**
 * NOW is in milliseconds for the clock, while at() divides by 1000 because an item's time is in
 * seconds.
 */
const NOW = Date.parse('2020-03-07T12:00:00+08:00');
const at = (iso: string) => Date.parse(iso) / 1000;

// Units are rounded down: from 23:01 to noon is 12 h 59 min and reads 12 hours, and one minute
// more reaches 13 h and switches to the date.
test.each([
  ['source and a time 12 h 59 min back', '证券时报', at('2020-03-06T23:01:00+08:00'), '证券时报 · 12小时前'],
  ['a time 13 h back', '证券时报', at('2020-03-06T23:00:00+08:00'), '证券时报 · 2020-03-06'],
  ['a time 59 s back', '财联社', at('2020-03-07T11:59:01+08:00'), '财联社 · 刚刚'],
  ['a time 61 s back', '财联社', at('2020-03-07T11:58:59+08:00'), '财联社 · 1分钟前'],
  ['no source', null, at('2020-03-07T11:00:00+08:00'), '-- · 1小时前'],
  ['no time', '第一财经', null, '第一财经 · --'],
  ['neither', null, null, '-- · --'],
])('the source and time line with %s', (_, source, ptime, text) => {
  p.clock.set(NOW);
  expect(sourceTimeText(source, ptime)).toBe(text);
});

// Only null and undefined become "--"; an empty title is kept as it is.
test.each([
  ['a title', '央行开展逆回购操作', '央行开展逆回购操作'],
  ['no title', null, '--'],
  ['an empty title', '', ''],
])('the article page title for %s', (_, title, text) => {
  expect(detailTitle(title)).toBe(text);
});

test.each([
  ['https', 'https://news.tovo.test/i/1.png', true],
  ['loopback http in a development build', 'http://127.0.0.1:8080/pages/news/1/1.png', true],
  ['http elsewhere', 'http://news.tovo.test/i/1.png', false],
  ['an address with a user in it', 'http://127.0.0.1@evil.test/1.png', false],
  ['no address', null, false],
])('a picture over %s is fetched: %p', (_, url, fetched) => {
  expect(pictureSource(url)).toEqual(fetched ? { uri: url } : null);
});
