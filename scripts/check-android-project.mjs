// Generates the Android project (expo prebuild, offline, in a temporary copy of the app's
// configuration and assets) and checks what the phone gets: the permissions of the merged
// manifest (the app's and those of every linked native module, less the removed ones) are
// exactly INTERNET and ACCESS_NETWORK_STATE, no cleartext traffic is allowed, the keyboard pans
// the screen, and the "Plain" faces are embedded as one family. The APK itself needs the Android
// SDK and Gradle's Maven downloads, which this check does not use.
// Run: node scripts/check-android-project.mjs
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const expectedPermissions = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
];
const fontWeights = { plain_light: 300, plain_regular: 400, plain_semi_bold: 600, plain_bold: 700 };

const work = mkdtempSync(join(tmpdir(), 'kalvendo-prebuild-'));
const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

try {
  for (const entry of ['app.json', 'package.json', 'assets']) {
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
  });

  const main = join(work, 'android/app/src/main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');

  const permissions = (xml) =>
    [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => ({
      name: /android:name="([^"]+)"/.exec(m[0])?.[1],
      removed: /tools:node="remove"/.test(m[0]),
    }));
  const removed = new Set(
    permissions(manifest)
      .filter((p) => p.removed)
      .map((p) => p.name),
  );
  const libraryManifests = readdirSync(join(root, 'node_modules'), { withFileTypes: true })
    .flatMap((d) =>
      d.name.startsWith('@')
        ? readdirSync(join(root, 'node_modules', d.name)).map((n) => `${d.name}/${n}`)
        : [d.name],
    )
    .map((name) => join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path));
  const merged = new Set(
    [manifest, ...libraryManifests.map((path) => readFileSync(path, 'utf8'))]
      .flatMap(permissions)
      .filter((p) => !p.removed && !removed.has(p.name))
      .map((p) => p.name),
  );
  check(
    JSON.stringify([...merged].sort()) === JSON.stringify(expectedPermissions),
    `permissions are exactly INTERNET and ACCESS_NETWORK_STATE (${[...merged].sort().join(', ')})`,
  );

  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const securityConfig = join(main, 'res/xml/network_security_config.xml');
  check(
    !/usesCleartextTraffic="true"/.test(application) &&
      !(
        existsSync(securityConfig) &&
        /cleartextTrafficPermitted="true"/.test(readFileSync(securityConfig, 'utf8'))
      ),
    'no cleartext traffic in the release manifest',
  );

  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  check(
    /android:windowSoftInputMode="adjustPan"/.test(activity),
    'the keyboard pans the screen (adjustPan)',
  );

  const fontDir = join(main, 'res/font');
  const family = existsSync(join(fontDir, 'xml_plain.xml'))
    ? readFileSync(join(fontDir, 'xml_plain.xml'), 'utf8')
    : '';
  for (const [file, weight] of Object.entries(fontWeights)) {
    check(
      existsSync(join(fontDir, `${file}.ttf`)) &&
        new RegExp(`app:font="@font/${file}"[^>]*app:fontWeight="${weight}"`).test(family),
      `face ${file}.ttf embedded as weight ${weight} of "Plain"`,
    );
  }
  const mainApplication = readdirSync(join(main, 'java'), { recursive: true })
    .filter((path) => String(path).endsWith('MainApplication.kt'))
    .map((path) => readFileSync(join(main, 'java', String(path)), 'utf8'))
    .join('');
  check(
    mainApplication.includes('addCustomFont(this, "Plain", R.font.xml_plain)'),
    'the family "Plain" is registered when the app starts',
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`check-android-project: ${failures.length} check(s) failed`);
  process.exit(1);
}
