/*
 * Runs the server script as a real child process on a throwaway export folder and asks it for
 * pages over HTTP, then checks the option parser directly. The folder has to exist before the
 * child starts, because the script refuses one without index.html. The folder and the child are
 * shared by the whole suite and released together at the end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serveOptions } from './serve-web';

describe('npm run serve:web', () => {
  let dir: string;
  let child: ChildProcess | undefined;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'serve-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dir, 'manifest.webmanifest'), '{}');
  });
  afterAll(() => {
    // The child is still undefined if the first test never got as far as starting it.
    child?.kill();
    rmSync(dir, { recursive: true, force: true });
  });

  test('serves the export with the fall-back to index.html for the app’s own addresses', async () => {
    child = spawn(
      process.execPath,
      [
        require.resolve('tsx/cli'),
        path.join(__dirname, 'serve-web.ts'),
        '--port',
        '0',
        '--dir',
        dir,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // Port 0 lets the system pick a free port, so the real address is known only from the line the
    // child prints. Output is gathered in one string and searched again on each chunk; the same
    // string goes into the error if the child exits first. The exit caused by the final kill
    // changes nothing, as the promise has settled by then.
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child!.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /on (http:\/\/\S+)/.exec(out);
        if (found) resolve(found[1]!);
      });
      child!.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const at = (address: string) =>
      new Promise<[number | undefined, string | undefined, string]>((resolve, reject) => {
        get(url + address, (answer) => {
          let body = '';
          answer.on('data', (chunk: Buffer) => (body += chunk.toString()));
          answer.on('end', () =>
            resolve([answer.statusCode, answer.headers['content-type'], body]),
          );
        }).on('error', reject);
      });
    const page = [200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'];
    expect(await at('/')).toEqual(page);
    // No file has this path, and its last part has no extension, so the answer is index.html with
    // status 200; the query does not alter that.
    expect(await at('/picture/photogallery_1/4?ads=none')).toEqual(page);
    expect(await at('/manifest.webmanifest')).toEqual([
      200,
      'application/manifest+json; charset=utf-8',
      '{}',
    ]);
    // A missing file is missing, not the page: a script that is not there fails as such.
    expect((await at('/_expo/static/js/web/gone.js'))[0]).toBe(404);
  });

  // Only the listed fields are compared, so `dir`, which is resolved against the working
  // directory, stays out of the rows.
  test.each([
    [[], { port: 8081, host: '127.0.0.1' }],
    [['--port', '3000', '--host', '0.0.0.0'], { port: 3000, host: '0.0.0.0' }],
    [['-p', '65535'], { port: 65535 }],
  ])('options %j', (args, expected) => {
    expect(serveOptions(args)).toMatchObject(expected);
  });

  // Each row is spread into `args`: "http" is not all digits, 70000 is above 65535, and parseArgs
  // rejects an unknown option such as --colour by itself.
  test.each([['--port', 'http'], ['--port', '70000'], ['--port', '-1'], ['--colour']])(
    'refuses %s %s',
    (...args) => {
      expect(() => serveOptions(args)).toThrow();
    },
  );
});
