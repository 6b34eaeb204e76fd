// `npm start`: the stand-in on PORT (8090) and Vite's dev server of the app, pointed at it, both on
// HOST (127.0.0.1; this machine's address on the network to try the app on a phone).
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { createStandIn } from './server';
import type { StandIn } from './types';
import { useStandInSettings } from './buildEnv';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 8090);
const host = process.env.HOST || '127.0.0.1';

let standIn: StandIn | undefined;
let vite: ViteDevServer | undefined;

async function stop(code: number): Promise<never> {
  await Promise.allSettled([vite?.close(), standIn?.close()]);
  process.exit(code);
}

try {
  standIn = await createStandIn({ port, host });
} catch (err) {
  const code = (err as NodeJS.ErrnoException).code;
  console.error(code === 'EADDRINUSE' ? `Port ${port} is in use; set PORT to another port.` : err);
  process.exit(1);
}

// Vite takes VITE_* variables from the environment over its .env files.
useStandInSettings(`${standIn.url}/cfg`);

try {
  vite = await createServer({
    root,
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    server: { host, port: 5173, strictPort: false },
  });
  await vite.listen();
} catch (err) {
  console.error('Vite failed to start:', err);
  await stop(1);
}

const address = vite?.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`Stand-in server on ${standIn.url} (configuration: ${standIn.url}/cfg/configApp.json)`);
console.log(`Open ${address} in a browser`);
console.log('Press Ctrl-C to stop both.');

process.once('SIGINT', () => void stop(0));
process.once('SIGTERM', () => void stop(0));
