import { devBuildPerTest, setDevBuild } from '../../test/remote';
import { isSecureAddress } from './secure-url';

// Puts the flag back after each test.
devBuildPerTest();

// [address, allowed in a release build, allowed in a development build]
test.each<[string, boolean, boolean]>([
  ['https://api.tovo.com.cn', true, true],
  ['HTTPS://api.tovo.com.cn/x', true, true],
  ['http://api.tovo.com.cn', false, false],
  ['http://127.0.0.1:8080', false, true],
  ['http://127.0.0.1', false, true],
  ['http://localhost:8080/api', false, true],
  ['http://[::1]:8080', false, true],
  ['http://127.0.0.1.example.com', false, false],
  ['http://localhost.example.com', false, false],
  // User information: the host is what follows the "@".
  ['http://localhost@evil.example', false, false],
  ['http://127.0.0.1@evil.example', false, false],
  ['http://127.0.0.1:80@evil.example', false, false],
  ['http://[::1]:80@evil.example', false, false],
  ['http://evil.example@127.0.0.1', false, false],
  ['http://user:pass@localhost:8080', false, false],
  ['http://127.0.0.1\\@evil.example', false, false],
  ['https://user@api.tovo.com.cn', false, false],
  ['ftp://127.0.0.1', false, false],
  ['127.0.0.1:8080', false, false],
])('%s: release %s, development %s', (url, release, development) => {
  setDevBuild(false);
  expect(isSecureAddress(url)).toBe(release);
  setDevBuild(true);
  expect(isSecureAddress(url)).toBe(development);
});
