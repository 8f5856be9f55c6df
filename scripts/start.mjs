// `npm start`: the demo service and the Vite dev server in one process, the app pointed at the service.
// Ctrl-C (or SIGTERM) stops both.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { startDemoService } from '../demo-service/server.mjs';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const HOST = '127.0.0.1';
const DEFAULT_DEMO_SERVICE_PORT = 8787;
const DEFAULT_APP_PORT = 5173;

/**
 * Unset or blank text gives the fallback. The digit test refuses forms that Number alone would
 * accept, such as "1e3" (1000) or "0x50" (80), while "0" passes as a port.
 */
function portFromEnv(name, fallback) {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port > 65535) {
    throw new Error(`${name} must be a port number from 0 to 65535, got "${raw}".`);
  }
  return port;
}

function describe(error) {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs `start` and rewords its failure with the address and the variable that changes the port;
 * the first error stays reachable as `cause`.
 */
async function starting(what, portVariable, port, start) {
  try {
    return await start();
  } catch (error) {
    throw new Error(
      `${what} could not start on ${HOST}:${port}: ${describe(error)}. Set ${portVariable} to use another port.`,
      { cause: error },
    );
  }
}

/**
 * Close functions in starting order. stop() runs them backwards, so the app server goes before the
 * service it calls.
 */
const running = [];
let stopping;

/**
 * The first call decides the exit code; later calls get the same promise and theirs is dropped. A
 * close that fails is logged, so the remaining ones still run.
 */
function stop(exitCode) {
  stopping ??= (async () => {
    for (const close of running.reverse()) {
      try {
        await close();
      } catch (error) {
        console.error(`While stopping: ${describe(error)}`);
      }
    }
    process.exit(exitCode);
  })();
  return stopping;
}

async function main() {
  const demoPort = portFromEnv('DEMO_SERVICE_PORT', DEFAULT_DEMO_SERVICE_PORT);
  const appPort = portFromEnv('PORT', DEFAULT_APP_PORT);

  const demo = await starting('The demo service', 'DEMO_SERVICE_PORT', demoPort, () =>
    startDemoService({ host: HOST, port: demoPort }),
  );
  // Registered before Vite starts: if the app's port is taken, the catch around main() still
  // closes the demo service.
  running.push(() => demo.close());
  const serviceUrl = demo.url.replace(/\/+$/, '');

  // Vite reads VITE_* from process.env when it resolves its config, ahead of any .env file.
  process.env.VITE_API_BASE_URL = serviceUrl;
  const vite = await starting('The app dev server', 'PORT', appPort, async () => {
    const server = await createServer({
      root: ROOT,
      clearScreen: false,
      server: { host: HOST, port: appPort, strictPort: true },
    });
    // Registered before listen(), which rejects on a taken port because of strictPort, so the
    // server already created is closed then too.
    running.push(() => server.close());
    return server.listen();
  });

  const appUrl = vite.resolvedUrls?.local[0] ?? `http://${HOST}:${appPort}/`;
  console.log(`\n  Demo service  ${serviceUrl}`);
  console.log(`  App           ${appUrl}  (API base URL ${serviceUrl})`);
  console.log('\n  Press Ctrl-C to stop both.\n');
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // A second Ctrl-C while shutting down means "now".
    if (stopping) process.exit(130);
    void stop(0);
  });
}

main().catch((error) => {
  console.error(`npm start failed: ${describe(error)}`);
  void stop(1);
});
