// `npm run devserver`: the stand-in alone, on HOST (127.0.0.1) and PORT (8090). STATIC_DIR serves a
// built app too.
import { createStandIn } from './server';

/**
 * PORT=0 asks the system for a free port; the URL printed below then carries the port really
 * bound.
 */
const port = Number(process.env.PORT ?? 8090);
const host = process.env.HOST || '127.0.0.1';
const staticDir = process.env.STATIC_DIR || undefined;

try {
  const standIn = await createStandIn({ port, host, staticDir });
  console.log(`Stand-in server listening on ${standIn.url}`);
  console.log(`  configuration: ${standIn.url}/cfg/configApp.json`);
  if (staticDir) console.log(`  app: ${standIn.url}/ (from ${staticDir})`);
  const stop = (): void => {
    // The exit waits until the sockets and the HTTP server have closed.
    void standIn.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (err) {
  // A port already taken rejects the startup promise with EADDRINUSE, which gets a hint instead of
  // a stack trace.
  const code = (err as NodeJS.ErrnoException).code;
  console.error(code === 'EADDRINUSE' ? `Port ${port} is in use; set PORT to another port.` : err);
  process.exit(1);
}
