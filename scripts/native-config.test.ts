// The Android manifest as the native build generates it from app.json and the
// plugins: the app asks for what it uses, and the template's and the libraries'
// other permissions are marked for removal, so the merged manifest drops them too.
// Nothing of the app's private files (the cookie jars, the databases) goes into a
// device backup.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.join(__dirname, '..');

type ManifestEntry = { $: Record<string, string> };
interface Manifest {
  'uses-permission'?: ManifestEntry[];
  application?: ManifestEntry[];
}

/** The generated manifest, read once: the introspection runs every plugin and takes a while. */
let manifest: Manifest;
beforeAll(async () => {
  const { stdout } = await promisify(execFile)(path.join(root, 'node_modules', '.bin', 'expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const config = JSON.parse(stdout) as { _internal: { modResults: { android: { manifest: { manifest: Manifest } } } } };
  manifest = config._internal.modResults.android.manifest.manifest;
}, 60000);

function androidPermissions(): { asked: string[]; removed: string[] } {
  const entries = manifest['uses-permission'] ?? [];
  const names = (remove: boolean) => entries.filter((e) => (e.$['tools:node'] === 'remove') === remove).map((e) => e.$['android:name']).sort();
  return { asked: names(false), removed: names(true) };
}

test('the Android manifest asks for the network and the installer alone, and removes the template permissions', () => {
  expect(androidPermissions()).toEqual({
    // The in-app update hands its package to the system installer.
    asked: ['android.permission.INTERNET', 'android.permission.REQUEST_INSTALL_PACKAGES'],
    removed: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  });
});

test('the Android application allows no backup of its data', () => {
  const applications = manifest.application ?? [];
  expect(applications.map((a) => a.$['android:allowBackup'])).toEqual(['false']);
});
