import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Config } from './config.ts';
import { installBodyGuard } from './bodies.ts';
import { installCors } from './cors.ts';
import { migrate, openStore, type Store } from './db/database.ts';
import { installErrorHandler } from './envelope.ts';
import { installHeaders } from './headers.ts';
import { outboxMailer, smtpMailer, type Mailer } from './mail/mailer.ts';
import { accountRoutes } from './routes/account.ts';
import { logoRoutes } from './routes/logo.ts';
import { manifestRoutes } from './routes/manifest.ts';
import { pendingRoutes } from './routes/pending.ts';
import { scanRoutes } from './routes/scan.ts';
import { siteRoutes } from './routes/site.ts';
import { makeSecrets } from './secrets.ts';
import { pruneCodes, pruneTokens } from './store/accounts.ts';
import { pruneRateEvents } from './store/limits.ts';
import { matchesServerKey } from './store/meta.ts';

export interface AppOptions {
  /** Where log lines go; standard output when not given. */
  logStream?: { write(line: string): void };
}

const DAY = 24 * 60 * 60 * 1000;

function mailerFor(config: Config): Mailer {
  if (config.mailer) return config.mailer;
  if (config.smtp) return smtpMailer(config.smtp, config.mailFrom);
  return outboxMailer(join(config.dataDir, 'outbox'), config.mailFrom);
}

export async function buildApp(config: Config, options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    trustProxy: config.trustProxy,
    // Only a backup may be larger; its route says so, and the body guard checks its token first.
    bodyLimit: config.limits.bodies.smallBytes,
    // A backup upload on a slow line takes minutes, but a connection that never finishes must end.
    requestTimeout: 5 * 60 * 1000,
    // Mistyped fields are refused rather than coerced; the account body picks its schema by action.
    ajv: { customOptions: { coerceTypes: false, discriminator: true } },
    // One line per request, written when it is answered (below), instead of Fastify's two.
    disableRequestLogging: true,
    logger: {
      level: config.logLevel,
      ...(options.logStream ? { stream: options.logStream } : {}),
      // Only the request line: bodies and headers carry codes, tokens and backups.
      serializers: {
        req: (req) => ({ method: req.method, url: req.url.split('?')[0], remoteAddress: req.ip }),
        res: (res) => ({ statusCode: res.statusCode }),
      },
    },
  });
  const store: Store = openStore(config, (error) =>
    app.log.warn({ err: error.message }, 'Database connection lost'),
  );
  app.addHook('onClose', async () => {
    await store.db.destroy();
  });
  const secrets = makeSecrets(config.serverKey);
  try {
    await migrate(store);
    if (!(await matchesServerKey(store, secrets.fingerprint))) {
      throw new Error('SERVER_KEY is not the key this database was made with');
    }
  } catch (err) {
    await store.db.destroy();
    throw err;
  }
  installErrorHandler(app);
  // The app's own files are fetched by the dozen per visit: they log only when asked for debug lines.
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    const line = {
      method: request.method,
      url: path,
      statusCode: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    };
    if (path.startsWith('/api/') || reply.statusCode >= 500) app.log.info(line, 'request');
    else app.log.debug(line, 'request');
  });
  installBodyGuard(app, config.limits.bodies);
  installHeaders(app, { distDir: config.distDir, apiUrl: config.apiUrl });
  await installCors(app, config.origins);
  accountRoutes(app, { config, store, secrets, mailer: mailerFor(config) });
  logoRoutes(app, config, store);
  scanRoutes(app, config, store);
  pendingRoutes(app);
  await manifestRoutes(app, config.manifestFile, config.appFilesDir);
  await siteRoutes(app, config.distDir);

  const prune = setInterval(
    () => {
      const now = config.now();
      const before = now - DAY;
      const tokens = { idleMs: config.limits.tokenIdleMs, perAccount: config.limits.tokensPerAccount };
      Promise.all([
        pruneRateEvents(store, before),
        pruneCodes(store, before),
        pruneTokens(store, now, tokens),
      ]).catch((err: Error) => app.log.warn({ errName: err.name }, 'Pruning failed'));
    },
    60 * 60 * 1000,
  );
  prune.unref();
  app.addHook('onClose', async () => clearInterval(prune));
  return app;
}
