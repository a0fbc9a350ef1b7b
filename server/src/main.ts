/*
 * Starts the server: reads the settings, builds the app, then listens and reports the address to a
 * parent process. With a bench seed it opens the database itself and fills it before listening, so
 * no request meets half the data. A failed await at this level ends the process.
 */
import { buildApp } from './app';
import { BENCH_EMAIL, parseBenchSize, seedBench } from './benchSeed';
import { readSettings } from './config';
import { openDatabase } from './db';

const settings = readSettings();
const benchDb = settings.benchSeed ? openDatabase(settings.dbPath) : undefined;
const app = await buildApp({ settings, db: benchDb });
if (benchDb) {
  await seedBench(benchDb, parseBenchSize(settings.benchSeed), settings.demoPassword);
  // The connection was opened here, so it is closed here, once the app has stopped serving.
  app.addHook('onClose', async () => benchDb.close());
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a repeated signal is no longer caught here while closing is under way.
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'the server did not close cleanly');
        process.exit(1);
      },
    );
  });
}

await app.listen({ port: settings.port, host: settings.host });
const port = (app.server.address() as { port: number }).port;
const shownHost = ['localhost', '0.0.0.0', '::'].includes(settings.host)
  ? 'localhost'
  : settings.host;
const address = `http://${shownHost}:${port}`;
app.log.info(`Fernlow reference server at ${address} (database ${settings.dbPath})`);
// For the scripts that start us: the address we really listen on (port 0 picks a free one).
if (process.send)
  process.send({
    ready: true,
    address,
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    secondEmail: settings.secondEmail,
    secondPassword: settings.secondPassword,
    ...(benchDb ? { benchEmail: BENCH_EMAIL } : {}),
  });
