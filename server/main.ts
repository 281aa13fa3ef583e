import dotenv from 'dotenv';
import { buildApp } from './app.ts';
import { readSettings } from './config.ts';
import { loadServerKey } from './secrets.ts';

dotenv.config({ quiet: true });

async function start(): Promise<void> {
  const serverKey = loadServerKey(process.env.SERVER_KEY, process.env.DATA_DIR || 'data');
  const config = readSettings(process.env, serverKey.key);
  const app = await buildApp(config);
  if (serverKey.created) {
    app.log.warn(
      `Made a new server key in ${serverKey.file}; keep it, and give every instance the same SERVER_KEY`,
    );
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  await app.listen({ port: config.port, host: config.host });
}

start().catch((err: Error) => {
  // The message only: a stack of a failed start helps nobody running the service.
  console.error(`Kolvo service could not start: ${err.message}`);
  process.exit(1);
});
