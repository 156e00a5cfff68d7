/**
 * Serves the static web export as a single-page app: every address without a file extension
 * answers with index.html, so the app's own pages (and a reload on one) load.
 *
 *   npm run serve:web [-- --port 8081] [--host 127.0.0.1] [--dir dist]
 *
 * Loopback only unless --host says otherwise (0.0.0.0 for every interface).
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { startStaticServer } from '../e2e/support/staticServer';

export const DEFAULT_PORT = 8081;

export interface ServeOptions {
  readonly dir: string;
  readonly port: number;
  readonly host: string;
}

/** The command line's options; a bad one is an Error with a message for the user. */
export function serveOptions(args: readonly string[]): ServeOptions {
  const { values } = parseArgs({
    args: [...args],
    options: {
      port: { type: 'string', short: 'p', default: String(DEFAULT_PORT) },
      host: { type: 'string', default: '127.0.0.1' },
      dir: { type: 'string', default: 'dist' },
    },
  });
  const port = Number(values.port);
  if (!/^\d+$/.test(values.port) || port > 65535)
    throw new Error(`--port: "${values.port}" is not a port number (0 to 65535)`);
  return { dir: path.resolve(values.dir), port, host: values.host };
}

async function main(): Promise<void> {
  const options = serveOptions(process.argv.slice(2));
  if (!existsSync(path.join(options.dir, 'index.html')))
    throw new Error(`${options.dir} holds no index.html: run npm run export:web first`);
  const server = await startStaticServer(options.dir, options);
  console.log(`serving ${path.relative(process.cwd(), options.dir) || '.'} on ${server.url}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`serve:web: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
