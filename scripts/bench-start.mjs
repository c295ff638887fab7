// Start-up benchmark as on a phone: the bundle comes from local files (no network limits), only
// the API and its pictures cross a slow link, and the CPU is slowed 4x. Run with `npm run
// bench:start` after `npm run build:e2e`; E2E_APP_PORT picks the page's port (API 100 above it).
// The providers' scripts are answered by stand-ins of their size over the same slow link.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, request, Agent } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium, devices } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';
import { blockingTime, Link, line, standInScript } from './bench-figures.mjs';

const RUNS = 5;
const RTT_MS = 150;
const DOWNLINK_BITS = 1_600_000;
const CPU_SLOWDOWN = 4;
const LISTING_TILES = 30;
// Stand-ins for the providers' scripts, of about the size each sends over the wire: the payment
// provider's client script and the maps script's first part. They cross the same slow link.
const PROVIDER_SCRIPTS = [
  { url: 'https://js.stripe.com/v3/**', path: '/__bench/payment.js', bytes: 60_000 },
  { url: 'https://maps.googleapis.com/maps/api/js**', path: '/__bench/maps.js', bytes: 100_000 },
];

const appPort = Number(process.env['E2E_APP_PORT'] ?? 4201);
const apiPort = appPort + 100; // where the e2e build looks for its back-end: the slow link
const backendPort = Number(process.env['BENCH_BACKEND_PORT'] ?? appPort + 101);
const APP = `http://localhost:${appPort}`;
const BACKEND = `http://127.0.0.1:${backendPort}`;
const LINK = `http://127.0.0.1:${apiPort}`;
// The build to measure: this checkout's, or another's (BENCH_DIST) to compare with.
const DIST = process.env['BENCH_DIST'] ?? 'dist/e2e/browser';
const PUBLIC = `${BACKEND}/api/products/public`;

const children = [];
function start(args) {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  children.push(child);
  return child;
}
const stopAll = () => children.forEach((c) => c.kill());
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});

async function ready(url) {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await sleep(250);
  }
  throw new Error(`${url} did not answer`);
}

async function readAll(stream) {
  const parts = [];
  for await (const p of stream) parts.push(p);
  return Buffer.concat(parts);
}

/** The API as a phone reaches it: half the round trip each way, answers queued on one link. */
function slowLink(port, target) {
  const link = new Link(DOWNLINK_BITS);
  const agent = new Agent({ keepAlive: true });
  const scripts = new Map(PROVIDER_SCRIPTS.map((p) => [p.path, standInScript(p.bytes)]));
  const server = createServer(async (req, res) => {
    const body = await readAll(req);
    await sleep(RTT_MS / 2);
    const script = scripts.get(req.url ?? '');
    if (script !== undefined) {
      const done = link.send(script.length + 200, performance.now() + RTT_MS / 2);
      await sleep(Math.max(0, done - performance.now()));
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
      return;
    }
    const up = request(
      {
        host: '127.0.0.1',
        port: target,
        method: req.method,
        path: req.url,
        headers: req.headers,
        agent,
      },
      async (answer) => {
        const data = await readAll(answer);
        const headers = { ...answer.headers, 'content-length': String(data.length) };
        delete headers['transfer-encoding'];
        delete headers['connection'];
        const headBytes = answer.rawHeaders.reduce((n, h) => n + h.length + 2, 20);
        const done = link.send(data.length + headBytes, performance.now() + RTT_MS / 2);
        await sleep(Math.max(0, done - performance.now()));
        res.writeHead(answer.statusCode ?? 502, headers).end(data);
      },
    );
    up.on('error', (e) => res.writeHead(502).end(String(e)));
    up.end(body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** Runs in the page before its own scripts: paints, long tasks and when the tiles are drawn. */
function observe({ selector, count }) {
  const b = { tasks: [], lcp: 0, fcp: 0, tiles: 0 };
  window.__bench = b;
  const watch = (type, take) =>
    new PerformanceObserver((l) => l.getEntries().forEach(take)).observe({ type, buffered: true });
  watch('longtask', (e) => b.tasks.push({ startTime: e.startTime, duration: e.duration }));
  watch('largest-contentful-paint', (e) => (b.lcp = e.startTime));
  watch('paint', (e) => e.name === 'first-contentful-paint' && (b.fcp = e.startTime));
  const tiles = new MutationObserver(() => {
    if (document.querySelectorAll(selector).length < count) return;
    tiles.disconnect();
    // The frame that draws them, then the first moment after it was painted.
    requestAnimationFrame(() => setTimeout(() => (b.tiles = performance.now())));
  });
  tiles.observe(document, { childList: true, subtree: true });
}

async function measure(browser, screen) {
  await fetch(`${BACKEND}/__control/reset`, { method: 'POST' });
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    for (const p of PROVIDER_SCRIPTS)
      await page.route(p.url, async (route) => {
        const body = await (await fetch(LINK + p.path)).text();
        await route.fulfill({ contentType: 'text/javascript', body });
      });
    await page.addInitScript(observe, screen.tiles);
    await page.goto(`${APP}/${screen.path}`);
    await page.waitForFunction(() => window.__bench.tiles > 0, null, { timeout: 90_000 });
    // Let late pictures and work finish so the largest paint and the long tasks are all in.
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {});
    await sleep(1000);
    const b = await page.evaluate(() => window.__bench);
    return { tiles: b.tiles, lcp: b.lcp, tbt: blockingTime(b.tasks, b.fcp) };
  } finally {
    await context.close();
  }
}

/** The Hair Care listing as its category page's "view all" opens it. */
async function hairCarePath() {
  const tree = await (await fetch(`${PUBLIC}/menuTaxonomies`)).json();
  for (const p of tree)
    for (const c of p.categoryList)
      for (const s of c.subCategoryList)
        if (s.subCategoryName === 'Hair Care')
          return (
            `#/browse-product?placeName=${encodeURIComponent(p.placeName)}&placeId=${p.placeId}` +
            `&category=${encodeURIComponent(c.categoryName)}&catId=${c.categoryId}` +
            `&subCategory=${encodeURIComponent(s.subCategoryName)}&subCatId=${s.subCategoryId}&viewAll=true`
          );
  throw new Error('No Hair Care sub-category in the back-end');
}

async function main() {
  if (!existsSync(`${DIST}/index.html`))
    throw new Error(`No e2e build in ${DIST}: run \`npm run build:e2e\` first.`);
  start([
    '--import',
    'tsx',
    'local-backend/src/main.ts',
    '--port',
    String(backendPort),
    '--test',
    '--origin',
    APP,
  ]);
  start(['e2e/serve-dist.mjs', DIST, String(appPort)]);
  const link = await slowLink(apiPort, backendPort);
  await Promise.all([ready(`${BACKEND}/__control/settings`), ready(APP)]);

  const places = (await (await fetch(`${PUBLIC}/places`)).json()).length;
  const screens = [
    {
      name: '#/home',
      path: '#/home',
      drawn: 'place tiles drawn',
      tiles: { selector: 'app-tiles .productsHome', count: places },
    },
    {
      name: 'Hair Care listing',
      path: await hairCarePath(),
      drawn: `first ${LISTING_TILES} tiles drawn`,
      tiles: { selector: '.browseProduct .example', count: LISTING_TILES },
    },
  ];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const results = new Map(screens.map((s) => [s, []]));
  try {
    // In turns, so a busy moment of the machine falls on both screens alike.
    for (let run = 1; run <= RUNS; run++)
      for (const s of screens) {
        const r = await measure(browser, s);
        results.get(s).push(r);
        const f = (v) => Math.round(v);
        console.error(
          `${s.name} ${run}/${RUNS}: tiles ${f(r.tiles)} ms, LCP ${f(r.lcp)} ms, TBT ${f(r.tbt)} ms`,
        );
      }
  } finally {
    await browser.close();
    link.close();
    stopAll();
  }

  console.log(
    `\nStart-up, ${RUNS} runs each: API +${RTT_MS} ms round trip, ${DOWNLINK_BITS / 1e6} Mbps; ` +
      `page unthrottled; CPU ${CPU_SLOWDOWN}x slower. Median (lowest–highest).`,
  );
  for (const s of screens) {
    const rs = results.get(s);
    console.log(`\n${s.name}`);
    console.log(
      '  ' +
        line(
          s.drawn,
          rs.map((r) => r.tiles),
        ),
    );
    console.log(
      '  ' +
        line(
          'largest paint',
          rs.map((r) => r.lcp),
        ),
    );
    console.log(
      '  ' +
        line(
          'total blocking time',
          rs.map((r) => r.tbt),
        ),
    );
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  stopAll();
  process.exit(1);
});
