/**
 * Starts the reference back end: `node --import tsx server/src/main.ts`.
 * Prints the address and the demo member's credentials of this local demo.
 */
import { buildServer } from './app.js';
import { settings, SettingsError } from './config.js';
import { demoMember } from './seed.js';
import { StoreUnavailable } from './store/index.js';

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\./.test(host);
}

async function main(): Promise<void> {
  const config = settings();
  const app = buildServer();
  if (!isLoopback(config.host)) {
    app.log.warn(`VANTEL_HOST is ${config.host}: the services and the demo member are reachable from other machines.`);
  }
  await app.listen({ host: config.host, port: config.port });

  // The port is read back from the bound socket because a configured port of 0 lets the system
  // pick a free one.
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  console.log(`Vantel Rewards: http://${host}:${port}`);
  if (config.demoMember) {
    console.log(
      `Demo member: phone ${demoMember.cellPhone}, account ${demoMember.accountNumber}, password ${config.demoPassword}`,
    );
  }

  // Later signals are ignored once closing has begun, so close runs once and its outcome sets the
  // exit code.
  let closing = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, closing`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // Known start-up failures print just their message; anything else is logged whole, stack
  // included.
  if (error instanceof SettingsError) {
    console.error(`Vantel Rewards: ${error.message}`);
  } else if (error instanceof StoreUnavailable) {
    console.error(`Vantel Rewards: the database cannot be used (${error.message}); nothing was started.`);
  } else {
    console.error('Vantel Rewards could not start:', error);
  }
  process.exit(1);
});
