// The bench row of a 50 MB video sent through a throttled link (the app alone): the JS heap's
// peak above its start while the upload runs, and the time from Send to the new row against the
// link's own time for the same bytes: a bare XMLHttpRequest of a blob of the same size, sent the
// same way right after. The service is played by the page's own routes, except the uploads,
// which go over the throttled network to a local sink that only counts bytes.
//
// `node bench/upload.mjs [export dir]` runs it once on an export (default: dist-e2e).
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const VIDEO_BYTES = 50_000_000;
// The link's upload speed, bytes per second (Chromium's own throttle).
const UPLINK = 4 * 1024 * 1024;

const SENIOR = {
  id: 1,
  first_name: 'Margaret',
  preferred_name: 'Maggie',
  profile_picture_id: null,
  timezone: 'Pacific/Auckland',
  pivot: { role_id: 2 },
};

const ITEM = {
  id: 1,
  mime: 'image/jpeg',
  status: 'READY',
  message: 'The beach',
  sender_name: 'Dana Demo',
  created_at: '2024-01-01T00:00:00Z',
  senior_response: null,
  senior_response_timestamp: null,
};

/** A video file of VIDEO_BYTES: an MP4 "ftyp" box, then zeros. */
function videoFile() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-upload-'));
  const file = path.join(dir, 'long.mp4');
  const bytes = Buffer.alloc(VIDEO_BYTES);
  Buffer.from('000000186674797069736f6d0000020069736f6d', 'hex').copy(bytes);
  writeFileSync(file, bytes);
  return { file, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Counts the bytes of each upload and answers with the new, pending item. */
function sink() {
  const received = [];
  const server = createServer((req, res) => {
    let bytes = 0;
    req.on('data', (chunk) => (bytes += chunk.length));
    req.on('end', () => {
      received.push(bytes);
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': '*',
      });
      res.end(
        JSON.stringify({
          ...ITEM,
          id: 2,
          mime: 'video/mp4',
          status: 'PENDING',
          message: 'The long walk',
          created_at: '2024-01-02T00:00:00Z',
        }),
      );
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}`, received, server }),
    );
  });
}

/** One upload in a fresh page of `build`: heap peak above start (KB), times (ms). */
export async function measureUpload(session, build) {
  const video = videoFile();
  const target = await sink();
  const page = await session.newPage();
  try {
    await page.addInitScript(() => localStorage.setItem('access_token', JSON.stringify('bench')));
    const json = (body) => ({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(body),
    });
    await page.route('**/api/**', (route) => {
      const { pathname } = new URL(route.request().url());
      // The upload goes over the throttled link, to the sink.
      if (pathname === '/api/video/1' || pathname === '/api/bare') {
        return route.continue({ url: `${target.url}${pathname}` });
      }
      if (pathname === '/api/auth/refresh') return route.fulfill(json({ access_token: 'bench' }));
      if (pathname === '/api/seniors') return route.fulfill(json([SENIOR]));
      if (pathname === '/api/senior/1') return route.fulfill(json(SENIOR));
      if (pathname === '/api/companion') return route.fulfill(json({ id: 1, first_name: 'Dana' }));
      if (pathname === '/api/media/1') return route.fulfill(json([ITEM]));
      if (/^\/api\/(groups|companion\/roles|relationships|companions\/list\/1)$/.test(pathname)) {
        return route.fulfill(json([]));
      }
      return route.fulfill({ status: 404, body: '' });
    });
    await page.goto(build.url);
    await page.getByRole('button', { name: /^Maggie/ }).click();
    await page.getByRole('button', { name: 'Photos', exact: true }).click();
    const list = page.getByTestId('PhotoList');
    await list.locator('[data-testid="media-1"]').waitFor({ timeout: 120_000 });
    await list.getByRole('button', { name: 'Send a Photo/Video' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByRole('dialog', { name: 'Select to be sent' })
      .getByRole('button', { name: 'Video' })
      .click();
    await (await chooser).setFiles(video.file);
    await page.getByTestId('PhotoNew').getByRole('textbox').fill('The long walk');

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: UPLINK,
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const start = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    let peak = start;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        peak = Math.max(peak, usedSize);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })();
    const sentAt = Date.now();
    await page.getByTestId('PhotoNew').getByRole('button', { name: 'Send' }).click();
    await list.locator('[data-testid="media-2"]').waitFor({ timeout: 600_000 });
    const uploadMs = Date.now() - sentAt;
    sampling = false;
    await sampler;
    const bytes = target.received.at(-1) ?? 0;
    if (bytes < VIDEO_BYTES) throw new Error(`The sink received ${bytes} bytes`);
    // The link alone: the same number of bytes, one bare request, nothing drawn.
    const linkMs = await page.evaluate(
      (size) =>
        new Promise((resolve, reject) => {
          const body = new Blob([new Uint8Array(size)]);
          const xhr = new XMLHttpRequest();
          const began = performance.now();
          xhr.open('POST', '/api/bare');
          xhr.onload = () => resolve(Math.round(performance.now() - began));
          xhr.onerror = () => reject(new Error('The bare upload failed'));
          xhr.send(body);
        }),
      bytes,
    );
    return { heapKb: Math.round((peak - start) / 1024), uploadMs, linkMs };
  } finally {
    target.server.close();
    video.cleanup();
  }
}

export const uploadRows = [
  {
    kind: 'page',
    key: 'uploadHeap',
    only: 'app',
    figures: { uploadHeapKb: '50 MB video upload, 4 MB/s uplink: peak JS heap above its start' },
    unit: 'KB',
    measure: async (session, build) => ({
      uploadHeapKb: (await measureUpload(session, build)).heapKb,
    }),
  },
  {
    kind: 'page',
    key: 'uploadTime',
    only: 'app',
    figures: {
      uploadTimeMs: '50 MB video upload, 4 MB/s uplink: Send to the new row',
      uploadLinkMs: '50 MB video upload, 4 MB/s uplink: a bare request of the same bytes',
    },
    unit: 'ms',
    measure: async (session, build) => {
      const { uploadMs, linkMs } = await measureUpload(session, build);
      return { uploadTimeMs: uploadMs, uploadLinkMs: linkMs };
    },
  },
];

// Run once on its own, on an export already made.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { chromium } = await import('playwright-core');
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const dir = path.resolve(process.argv[2] ?? path.join(root, 'dist-e2e'));
  const files = createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.join(dir, urlPath);
    if (!existsSync(file) || !statSync(file).isFile()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  await new Promise((resolve) => files.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const figures = await measureUpload(
      { newPage: () => context.newPage() },
      { url: `http://127.0.0.1:${files.address().port}/` },
    );
    console.log(
      JSON.stringify({ ...figures, ratio: +(figures.uploadMs / figures.linkMs).toFixed(3) }),
    );
  } finally {
    await browser.close();
    files.close();
  }
}
