// Builds the web client into a folder, again only when its sources changed since the last build.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { generateSW } from 'workbox-build';
import { EXPO_CLI, runStep } from './step.mjs';

const root = path.resolve(import.meta.dirname, '..');
const inputs = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
  // How the build is made and compressed.
  'scripts/web-build.mjs',
  // What the client shares with the server: field limits and the wire protocols.
  'protocol',
];

function* files(entry) {
  const full = path.join(root, entry);
  if (!existsSync(full)) return;
  if (statSync(full).isDirectory()) {
    for (const name of readdirSync(full).sort()) {
      if (!/\.test\.tsx?$/.test(name)) yield* files(path.join(entry, name));
    }
  } else {
    yield entry;
  }
}

/** Files worth compressing; pictures, woff fonts and videos are compressed already. */
const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|otf|txt|map|webmanifest)$/;
/** Below this, a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of the build, made
 * once at their smallest, so that the server only picks the copy the browser accepts. Runs after
 * the service worker is written, so that sw.js has its copies too.
 */
export function compressBuild(outDir) {
  for (const name of readdirSync(outDir, { recursive: true })) {
    const file = path.join(outDir, name);
    if (!COMPRESSIBLE.test(name) || !statSync(file).isFile()) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

function sourceHash(env) {
  const hash = createHash('sha256');
  for (const entry of inputs) {
    for (const file of files(entry)) hash.update(file).update(readFileSync(path.join(root, file)));
  }
  for (const [key, value] of Object.entries(env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_')) hash.update(`${key}=${value}`);
  }
  return hash.digest('hex');
}

/** The chunks of the screens an offline start opens: the dashboard, the price lists, the news. */
const OFFLINE_SCREENS = [
  'TabbarScreen',
  'VirginPolymerRateScreen',
  'RecyclePolymerRatesScreen',
  'InsightsPolymerRatesScreen',
  'NewsListScreen',
  // The page's own check for a newer build.
  'workbox-window.prod',
];

/** The scripts and stylesheets the page loads before anything runs, as paths of the build. */
function entryFiles(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script|link)[^>]*\s(?:src|href)="\/(_expo\/[^"]+)"/g)];
  return [...new Set(files.map((match) => match[1]))];
}

/**
 * The service worker of the export. The page registers it once its first screen shows, and it
 * then keeps ahead what an offline start needs: the page, its first scripts, the fonts and icons,
 * and the chunks of the offline screens. Every other file of the build is kept the first time it
 * is used; the names of built files change with their content, so a kept one is never stale. A
 * new build waits until the page asks it to take over (the app's update toast). Backend replies
 * are never cached here: the app keeps its own last good replies.
 */
export async function writeServiceWorker(outDir) {
  const chunks = readdirSync(path.join(outDir, '_expo/static/js/web'));
  for (const screen of OFFLINE_SCREENS) {
    if (!chunks.some((name) => name.startsWith(`${screen}-`) && name.endsWith('.js')))
      throw new Error(`The build has no chunk of ${screen} to keep for offline starts.`);
  }
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'launch-icon.svg',
      'favicon.ico',
      'icon-192.png',
      ...entryFiles(outDir),
      ...OFFLINE_SCREENS.map((screen) => `_expo/static/js/web/${screen}-*.js`),
      'assets/**/*.ttf',
      'assets/assets/icons/*.png',
    ],
    // The fonts sit under assets/node_modules, which Workbox leaves out unless told otherwise.
    globIgnores: ['sw.js'],
    swDest: path.join(outDir, 'sw.js'),
    // The app's own script is over a megabyte.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/Vantrexa\//, /^\/local\//, /^\/uploads\//],
    runtimeCaching: [
      {
        // The rest of the build, on first use.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /^\/(_expo\/static|assets)\//.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'build-files', expiration: { maxEntries: 300 } },
      },
      {
        // Pictures of banners, news and posts, so a kept reply shows with them offline. Only this
        // origin's: the worker may fetch nothing else (connect-src), while a picture elsewhere
        // loads as the page's own (img-src).
        urlPattern: ({ request, url, sameOrigin }) =>
          sameOrigin && request.destination === 'image' && url.pathname.startsWith('/uploads/'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'pictures', expiration: { maxEntries: 300 } },
      },
    ],
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  console.log(
    `Service worker: ${count} files (${(size / 1024 / 1024).toFixed(1)} MB) kept ahead, the rest on first use.`,
  );
}

/** Builds into `outDir` unless its build is of these sources already; `stop` aborted ends it. */
export async function ensureWebBuild(outDir = path.join(root, 'dist'), env = process.env, stop) {
  const stamp = path.join(outDir, '.source-hash');
  const hash = sourceHash(env);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return outDir;
  console.log('Building the web client...');
  await runStep(
    'The web build',
    process.execPath,
    [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { env: { ...env, EXPO_OFFLINE: '1', CI: '1' }, stop },
  );
  await writeServiceWorker(outDir);
  compressBuild(outDir);
  writeFileSync(stamp, hash);
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // No top-level await: the benchmarks load this module through a CommonJS transform.
  ensureWebBuild(process.argv[2] ? path.resolve(process.argv[2]) : undefined).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
