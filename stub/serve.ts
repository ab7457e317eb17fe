/*
 * Starts the stub server as a process of its own. It checks the port, then, without `--dev`, that
 * a build exists, and only then loads the settings, builds the app and listens. A bad port, a
 * missing build or a busy port ends it with a message and exit code 1; other start-up errors reach
 * the handler at the bottom.
 */
import { existsSync } from 'node:fs';
import { buildStub } from './app';
import { attachViteDevServer } from './devServer';
import { loadSettings, PROJECT_ROOT } from './settings';

/** `HOST` opens it to the network (`HOST=192.168.1.20`); the control API still answers this machine only. */
const HOST = process.env.HOST || '127.0.0.1';
const DEFAULT_PORT = 8787;

function portFromEnv(): number {
  const text = process.env.PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, got "${text}".`);
    process.exit(1);
  }
  return port;
}

/** `--dev`: the app from its sources with hot reload; otherwise the build in dist/. */
const DEV = process.argv.includes('--dev');

async function main(): Promise<void> {
  const port = portFromEnv();
  const staticDir = `${PROJECT_ROOT}dist`;
  if (!DEV && !existsSync(`${staticDir}/index.html`)) {
    console.error('dist/index.html is missing: build the app first (npm run build).');
    process.exit(1);
  }
  const settings = loadSettings();
  const app = await buildStub({ ...settings, control: true, staticDir: DEV ? undefined : staticDir });
  // Vite gets the next port, 8788 beside 8787, while 0 stays 0. Without `--dev` a no-op stands in,
  // so `stop` can call it in both modes.
  const closeVite = DEV ? await attachViteDevServer(app, port === 0 ? 0 : port + 1, HOST) : async () => {};

  try {
    await app.listen({ host: HOST, port });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(`Port ${port} on ${HOST} is already in use: stop what runs there or set PORT to another port.`);
      process.exit(1);
    }
    throw error;
  }

  const address = app.server.address();
  // With `PORT=0` the system picks a free port, known only once the server listens.
  const listening = typeof address === 'object' && address ? address.port : port;
  console.log(`Quenvo is running: open http://${HOST}:${listening}/ in a browser (phone size)`);
  console.log(`Development SMS code: ${settings.smsCode}`);

  const stop = () => {
    // The process exits once both have closed, with code 1 if either fails.
    Promise.all([app.close(), closeVite()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
