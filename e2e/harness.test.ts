/*
 * Checks the end-to-end test helpers against throwaway sites in the temp directory, so each
 * expected answer is known in advance. The static server suite talks to its server with Node's own
 * fetch, and the preview line suite is pure parsing. The page helper suite needs the shared
 * browser: it loads a fixture page through stubbed contexts and compares what the page saw with
 * what the stubs and the console recorder noted. Within a page test the order matters: stubs go
 * onto the context first, then the page is created, then listeners are attached, and only then
 * does navigation start.
 */
import { copyFileSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { newPhoneContext } from './support/browser';
import { ConsoleRecorder, parsePreviewLine } from './support/consoleRecorder';
import { NetworkStubs } from './support/networkStubs';
import { attachBrowser } from './support/session';
import { startStaticServer, type StaticServer } from './support/staticServer';

/** `seconds` of 8 kHz mono 16-bit PCM silence. */
function silentWav(seconds: number): Buffer {
  const rate = 8000;
  // Two bytes per sample, and Buffer.alloc zero-fills, which is silence in signed PCM. For 4
  // seconds that is 8000 * 4 * 2 = 64000 bytes.
  const data = Buffer.alloc(rate * seconds * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36 header bytes plus the data, so
  // 64036 for 4 seconds.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16); // format chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// The tests of the app lean on these helpers; a fault here would pass or fail them for the
// wrong reason, so the helpers are checked against a small site of their own.

describe('static server', () => {
  let site: string;
  let server: StaticServer;
  // Each byte equals its own offset, so a range that is off by one yields different bytes, not
  // just a different length.
  const audio = Buffer.from(Array.from({ length: 100 }, (_, i) => i));

  beforeAll(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'e2e-static-'));
    // The site sits one level below the temp directory so that secret.txt can lie beside the root,
    // still within what afterAll deletes.
    site = path.join(dir, 'site');
    mkdirSync(path.join(site, 'assets'), { recursive: true });
    writeFileSync(path.join(dir, 'secret.txt'), 'outside the root');
    writeFileSync(path.join(site, 'index.html'), '<div id="root"></div>');
    writeFileSync(path.join(site, 'assets', 'track.mp3'), audio);
    writeFileSync(path.join(site, 'assets', 'app.js'), 'void 0;');
    server = await startStaticServer(site);
  });

  afterAll(async () => {
    await server.close();
    rmSync(path.dirname(site), { recursive: true, force: true });
  });

  // A path without a file extension gets index.html, as client-side routes need, while a missing
  // asset stays a 404. The slash in the last path is encoded because fetch would collapse a plain
  // "/../" before sending it.
  test.each([
    ['/', 200, 'text/html; charset=utf-8', '<div id="root"></div>'],
    ['/about/contact?tab=2', 200, 'text/html; charset=utf-8', '<div id="root"></div>'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'void 0;'],
    ['/assets/missing.js', 404, 'text/plain', 'not found'],
    ['/..%2fsecret.txt', 404, 'text/plain', 'not found'],
  ])('GET %s answers %i', async (url, status, type, body) => {
    const res = await fetch(server.url + url);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
      status,
      type,
      body,
    ]);
  });

  // Range ends are inclusive, so 10-19 is subarray(10, 20). A suffix counts from the end (100 - 5
  // = 95), and ends or suffixes beyond the file are clamped to it. Several ranges at once get the
  // whole file with 200; a start of 100 is past the last byte, 99, and gets 416.
  test.each([
    ['bytes=10-19', 206, 'bytes 10-19/100', audio.subarray(10, 20)],
    ['bytes=90-', 206, 'bytes 90-99/100', audio.subarray(90)],
    ['bytes=-5', 206, 'bytes 95-99/100', audio.subarray(95)],
    ['bytes=95-500', 206, 'bytes 95-99/100', audio.subarray(95)],
    ['bytes=-500', 206, 'bytes 0-99/100', audio],
    ['bytes=0-1,5-6', 200, null, audio],
    ['bytes=100-', 416, 'bytes */100', Buffer.alloc(0)],
  ])('Range %s answers %i', async (range, status, contentRange, bytes) => {
    const res = await fetch(`${server.url}/assets/track.mp3`, { headers: { Range: range } });
    const body = Buffer.from(await res.arrayBuffer());
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange);
    expect(body.equals(bytes)).toBe(true);
    if (status !== 416) expect(res.headers.get('content-length')).toBe(String(bytes.length));
  });

  test('HEAD gives the length without a body', async () => {
    const res = await fetch(`${server.url}/assets/track.mp3`, { method: 'HEAD' });
    expect([
      res.status,
      res.headers.get('content-length'),
      res.headers.get('accept-ranges'),
    ]).toEqual([200, '100', 'bytes']);
  });
});

describe('preview lines', () => {
  // The last dot separates service from call, so "ads.consent.request" gives "ads.consent" and
  // "request". A missing prefix, a name without a dot, broken JSON or arguments that are not an
  // array give null instead of throwing.
  test.each([
    [
      '[preview] flurry.logEvent ["open",{"a":1}]',
      { service: 'flurry', call: 'logEvent', args: ['open', { a: 1 }] },
    ],
    ['[preview] ads.consent.request []', { service: 'ads.consent', call: 'request', args: [] }],
    ['[preview] flurry.logEvent {"not":"an array"}', null],
    ['[preview] flurry.logEvent [broken', null],
    ['[preview] flurry []', null],
    ['flurry.logEvent []', null],
  ])('%s', (line, expected) => {
    expect(parsePreviewLine(line)).toEqual(expected);
  });
});

describe('page helpers', () => {
  const browser = attachBrowser();
  let server: StaticServer;

  let site: string;

  beforeAll(async () => {
    site = mkdtempSync(path.join(tmpdir(), 'e2e-page-'));
    copyFileSync(
      path.join(__dirname, 'fixtures/trivial/index.html'),
      path.join(site, 'index.html'),
    );
    writeFileSync(path.join(site, 'silence.wav'), silentWav(4));
    server = await startStaticServer(site);
  });
  afterAll(async () => {
    await server.close();
    rmSync(site, { recursive: true, force: true });
  });

  test('audio served through the stubbed network can be seeked', async () => {
    const context = await newPhoneContext(browser(), { locale: 'en-US' });
    try {
      await NetworkStubs.install(context);
      const page = await context.newPage();
      const statuses: number[] = [];
      page.on('response', (r) => r.url().endsWith('.wav') && statuses.push(r.status()));
      await page.goto(server.url + '/');
      // The script is a string, so it reaches the page untransformed. Setting onseeked after
      // currentTime is fine because the event fires from a later task. The 206 checked below shows
      // that range requests survive the stubbed network.
      const state = await page.evaluate(`(async () => {
        const audio = new Audio('/silence.wav');
        audio.muted = true;
        await new Promise((resolve, reject) => {
          audio.oncanplay = resolve;
          audio.onerror = () => reject(new Error('media error ' + audio.error.code));
        });
        audio.currentTime = 2.5;
        await new Promise((resolve) => (audio.onseeked = resolve));
        return [audio.duration, audio.currentTime, audio.seekable.end(0)];
      })()`);
      expect(state).toEqual([4, 2.5, 4]);
      expect(statuses).toContain(206);
    } finally {
      await context.close();
    }
  });

  test('stubs answer .invalid hosts, block the rest, and the console sees it all', async () => {
    const context = await newPhoneContext(browser(), { locale: 'de-DE' });
    try {
      const network = await NetworkStubs.install(context);
      // Only /config gets a handler; the /ping request below relies on the default 200 for
      // .invalid hosts.
      network.on((r) => r.url.pathname === '/config', { json: { ok: true } });
      const page = await context.newPage();
      const recorder = new ConsoleRecorder(page);
      // No such file exists in the site, so this also exercises the index.html fallback.
      await page.goto(server.url + '/deep/link');
      await recorder.waitForPreviewCall((c) => c.service === 'harness' && c.call === 'ready');

      const answers = await page.evaluate(async () => {
        const config = await fetch('https://api.corvano.invalid/config', {
          headers: { 'X-Signature': 'abc' },
        }).then((r) => r.json());
        const ping = await fetch('https://stats.corvano.invalid/ping', {
          method: 'POST',
          body: 'n=1',
        }).then((r) => r.status);
        // Both outcomes become strings, since a rejected fetch would otherwise fail the whole
        // evaluate call.
        const outside = await fetch('https://example.com/').then(
          () => 'reached',
          () => 'blocked',
        );
        console.error('boom from the page');
        // Thrown from a timer, the error is outside the evaluated promise and surfaces as an
        // uncaught page error.
        setTimeout(() => {
          throw new Error('thrown later');
        });
        return { config, ping, outside, language: navigator.language };
      });
      await expect(
        recorder.waitForEntry((e) => e.text === 'never written', { timeoutMs: 100 }),
      ).rejects.toThrow(/Timed out/);

      expect(answers).toEqual({
        config: { ok: true },
        ping: 200,
        outside: 'blocked',
        language: 'de-DE',
      });
      expect(network.requests.map((r) => [r.method, r.url.href, r.body])).toEqual([
        ['GET', 'https://api.corvano.invalid/config', null],
        ['POST', 'https://stats.corvano.invalid/ping', 'n=1'],
      ]);
      expect(network.requests[0]?.headers['x-signature']).toBe('abc');
      expect(network.escaped).toEqual(['https://example.com/']);

      // Leaves time for the timer's error to travel from the browser to the recorder.
      await page.waitForTimeout(50);
      expect(() => recorder.expectNoProblems()).toThrow(/boom from the page[\s\S]*thrown later/);
      // One pattern per expected problem: the logged error, the thrown one, and Chromium's message
      // for the blocked request.
      expect(() =>
        recorder.expectNoProblems(['boom', /thrown later/, 'ERR_BLOCKED_BY_CLIENT']),
      ).not.toThrow();
    } finally {
      await context.close();
    }
  });
});
