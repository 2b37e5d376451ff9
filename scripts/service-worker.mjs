// Writes the web app's service worker: it keeps the shell and the content-hashed files, so the app opens offline
// once it has been opened online.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    swDest: join(dir, 'sw.js'),
    // The shell, every chunk (a screen opened offline for the first time still opens), the fonts the app draws
    // with and its own pictures and video; not the precompressed copies, nor the icon fonts the app never uses.
    globPatterns: [
      'index.html',
      'start-logo.png',
      'manifest.webmanifest',
      'icons/*.png',
      'fonts/*.woff2',
      '_expo/static/js/web/*.js',
      'assets/**/*.{png,jpg,mp4}',
      'assets/**/{Ionicons,FontAwesome}.*.ttf',
    ],
    // The first bundle is larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // These names carry their content's hash already.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
    // Online, every page comes from the server as before; offline, any page of the app opens the kept shell.
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkFirst',
        options: { cacheName: 'pages', precacheFallback: { fallbackURL: 'index.html' } },
      },
      // Photos never change under their name: the ones seen last still show offline with the saved lists.
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/files/photos/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'photos',
          expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
    cleanupOutdatedCaches: true,
    // A new version takes over once the pages of the old one are closed: an open page still finds its own chunks.
    skipWaiting: false,
    // The first version serves the page that installed it at once, so the photos it shows next are kept too.
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files kept (${(size / 1024 / 1024).toFixed(1)} MB)`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: service-worker.mjs DIR');
  await writeServiceWorker(resolve(dir));
}
