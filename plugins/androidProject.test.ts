import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { checkSettings } from '../app.config';

const root = path.resolve(__dirname, '..');

/** Generates the Android project of a copy of this app, as `expo prebuild` does for a build. */
function prebuild(env: Record<string, string> = {}): {
  dir: string;
  read: (file: string) => string;
} {
  const dir = mkdtempSync(path.join(tmpdir(), 'kemra-prebuild-'));
  for (const entry of ['app.json', 'app.config.ts', 'package.json', 'plugins', 'assets'])
    cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(
    process.execPath,
    [cli, 'prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    },
  );
  if (result.status !== 0) throw new Error(result.stderr);
  return { dir, read: (file) => readFileSync(path.join(dir, 'android', 'app', file), 'utf8') };
}

describe('the store build of `expo prebuild`', () => {
  let project: ReturnType<typeof prebuild>;
  beforeAll(() => {
    project = prebuild();
  }, 60_000);
  afterAll(() => rmSync(project.dir, { recursive: true, force: true }));

  test('asks for the permissions the app uses and no more', () => {
    const manifest = project.read('src/main/AndroidManifest.xml');
    const asked = [
      ...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"(.*?)\/>/g),
    ]
      .filter(([, , rest]) => !rest.includes('tools:node="remove"'))
      .map(([, name, rest]) => (rest.includes('maxSdkVersion="32"') ? `${name} up to 32` : name));
    expect(asked.sort()).toEqual([
      'CAMERA',
      'INTERNET',
      'POST_NOTIFICATIONS',
      // Before Android 13 the media-library request asks for both.
      'READ_EXTERNAL_STORAGE up to 32',
      'READ_MEDIA_IMAGES',
      // Notification channels vibrate.
      'VIBRATE',
      'WRITE_EXTERNAL_STORAGE up to 32',
    ]);
    // Removed from what the libraries would merge in too.
    for (const name of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'])
      expect(manifest).toContain(`android.permission.${name}" tools:node="remove"`);
  });

  test('speaks https only, while the debug build keeps clear-text for a server on the network', () => {
    expect(project.read('src/main/AndroidManifest.xml')).toContain(
      'android:usesCleartextTraffic="false"',
    );
    expect(project.read('src/debug/AndroidManifest.xml')).toContain(
      'android:usesCleartextTraffic="true"',
    );
  });

  test('signs the release with the upload key of its settings, never the debug key', () => {
    const gradle = project.read('build.gradle');
    const release = gradle.slice(gradle.indexOf('buildTypes {'));
    expect(release).toMatch(/release \{[^}]*signingConfig signingConfigs\.release/);
    expect(release).not.toMatch(/release \{[^}]*signingConfig signingConfigs\.debug/);
    for (const setting of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD'])
      expect(gradle).toContain(`upload('KEMRA_UPLOAD_${setting}')`);
  });

  test('has an adaptive icon with its layers', () => {
    const icon = project.read('src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    for (const layer of ['background', 'foreground', 'monochrome'])
      expect(icon).toContain(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`);
  });
});

test('the development build installs beside the store app under its own name', () => {
  const project = prebuild({ APP_VARIANT: 'development' });
  try {
    expect(project.read('build.gradle')).toContain("applicationId 'com.kemrahub.app.dev'");
    expect(project.read('src/main/res/values/strings.xml')).toContain('Kemra-Hub Dev');
  } finally {
    rmSync(project.dir, { recursive: true, force: true });
  }
}, 60_000);

const release = {
  EXPO_PUBLIC_BASE_URL: 'https://kemrahub.example',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_PAYMENT_GATEWAY: 'paytm',
};

test.each([
  ['development', { EXPO_PUBLIC_BASE_URL: 'http://192.168.1.20:8080' }, 'accepted'],
  ['preview', { EXPO_PUBLIC_BASE_URL: 'https://staging.kemrahub.example' }, 'accepted'],
  ['preview', { EXPO_PUBLIC_BASE_URL: 'http://192.168.1.20:8080' }, 'over https only'],
  ['production', release, 'accepted'],
  ['production', { ...release, EXPO_PUBLIC_BASE_URL: '' }, 'over https only'],
  ['production', { ...release, EXPO_PUBLIC_FIREBASE_API_KEY: '' }, 'through Firebase'],
  ['production', { ...release, EXPO_PUBLIC_PAYMENT_GATEWAY: 'local' }, 'at the gateway'],
] as const)('a %s build with %j: %s', (variant, env, answer) => {
  const check = () => checkSettings(variant, { NODE_ENV: 'production', ...env });
  if (answer === 'accepted') expect(check).not.toThrow();
  else expect(check).toThrow(answer);
});
