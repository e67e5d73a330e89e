// The Android manifest as the native build generates it from app.json and the
// plugins: the app asks for what it uses, and the template's and the libraries'
// other permissions are marked for removal, so the merged manifest drops them too.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.join(__dirname, '..');

type ManifestEntry = { $: Record<string, string> };

async function androidPermissions(): Promise<{ asked: string[]; removed: string[] }> {
  const { stdout } = await promisify(execFile)(path.join(root, 'node_modules', '.bin', 'expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const config = JSON.parse(stdout) as { _internal: { modResults: { android: { manifest: { manifest: { 'uses-permission'?: ManifestEntry[] } } } } } };
  const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  const names = (remove: boolean) => entries.filter((e) => (e.$['tools:node'] === 'remove') === remove).map((e) => e.$['android:name']).sort();
  return { asked: names(false), removed: names(true) };
}

test('the Android manifest asks for the network and the installer alone, and removes the template permissions', async () => {
  expect(await androidPermissions()).toEqual({
    // The in-app update hands its package to the system installer.
    asked: ['android.permission.INTERNET', 'android.permission.REQUEST_INSTALL_PACKAGES'],
    removed: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  });
}, 60000);
