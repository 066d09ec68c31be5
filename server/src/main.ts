// npm run server: takes registrations on SERVER_HOST:SERVER_PORT into DATABASE_URL.
import { buildApp } from './app';
import { serverConfig } from './config';
import { createLogger, errorText } from './log';
import { openStore } from './store';

async function main(): Promise<void> {
  // Starts at info so that a bad setting can be logged before the configured level is known;
  // replaced once serverConfig returns.
  let log = createLogger('info');
  try {
    const config = serverConfig();
    log = createLogger(config.logLevel);
    // Opened before listening, so no request arrives without a store to write to.
    const store = await openStore(config.databaseUrl);
    const app = buildApp({ store, log, rateLimit: config.rateLimit, trustProxy: config.trustProxy, tls: config.tls });
    await app.listen({ host: config.host, port: config.port });
    const address = app.server.address();
    // With SERVER_PORT=0 the system picks a free port, so the real one is read back from the
    // socket. address() can also give a string or null, and then the configured port is logged.
    const port = typeof address === 'object' && address ? address.port : config.port;
    log.info('listening', {
      address: `${config.tls ? 'https' : 'http'}://${config.host}:${port}`,
      port,
      store: store.kind,
      rateLimit: config.rateLimit,
    });
    let stopping = false;
    const stop = (signal: string) => {
      // A second signal during shutdown is ignored, so the app and the store are each closed once.
      if (stopping) return;
      stopping = true;
      log.info('stopping', { signal });
      // Requests already in hand are answered and their writes committed before the store closes.
      app
        .close()
        .then(() => store.close())
        .then(
          () => process.exit(0),
          (error: unknown) => {
            log.error('stop failed', { error: errorText(error) });
            process.exit(1);
          },
        );
    };
    process.on('SIGTERM', () => stop('SIGTERM'));
    process.on('SIGINT', () => stop('SIGINT'));
  } catch (error) {
    log.error('cannot start', { error: errorText(error) });
    process.exit(1);
  }
}

void main();
