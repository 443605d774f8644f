// Starts the demo backend: npx tsx e2e/backend/server.ts [--port 4000] [--web-origin URL]... [--test-routes]
import { parseArgs } from 'node:util';

import { createBackend } from './backend';

const DEFAULT_PORT = 4000;
// Where `npm run web` serves the app while developing.
const DEFAULT_WEB_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    'web-origin': { type: 'string', multiple: true },
    'test-routes': { type: 'boolean', default: false },
  },
});

/**
 * The flag wins over the PORT variable, and that over the default. Text such as "40x" becomes NaN,
 * which the integer check below turns away.
 */
const port = Number(values.port ?? process.env.PORT ?? DEFAULT_PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port ?? process.env.PORT}`);
  process.exit(2);
}

const backend = createBackend({
  allowedOrigins: values['web-origin'] ?? DEFAULT_WEB_ORIGINS,
  testRoutes: values['test-routes'],
  log: (line) => console.log(`[backend] ${line}`),
});

backend.listen(port).then(
  (origin) => console.log(`[backend] listening on ${origin}`),
  (error: Error) => {
    // A failed listen exits with 1, while a bad port argument exits with 2, so a calling script
    // can tell them apart.
    console.error(`[backend] cannot listen on 127.0.0.1:${port}: ${error.message}`);
    process.exit(1);
  },
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The process exits only after close() has resolved; `void` marks the promise as deliberately
  // not awaited.
  process.on(signal, () => void backend.close().then(() => process.exit(0)));
}
