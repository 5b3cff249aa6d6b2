/*
 * Starts the fake backend as a process of its own, prints its base addresses and keeps it running
 * until a signal closes it.
 */
import { startFakeBackend } from './server';

// A stray failure in one request must not take the stand-in down mid-test.
process.on('uncaughtException', (error) => console.error('fake-backend: uncaught', error.message));
process.on('unhandledRejection', (reason) =>
  console.error('fake-backend: unhandled rejection', reason instanceof Error ? reason.message : String(reason)),
);

async function main(): Promise<void> {
  const backend = await startFakeBackend();
  console.log(`fake-backend: portal API   ${backend.portalUrl}/supplierportal/spbapi/rest`);
  console.log(`fake-backend: platform API ${backend.platformUrl}`);
  console.log(`fake-backend: identity    ${backend.platformUrl}/identity`);
  console.log(`fake-backend: control     ${backend.platformUrl}/__control`);
  const stop = (): void => {
    void backend.close().then(() => process.exit(0));
  };
  // Registered once, so a second signal during a slow close gets the default handling and ends the
  // process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Caught here so a failed start exits with 1 instead of only being logged by the rejection
// handler.
main().catch((error: unknown) => {
  console.error('fake-backend: could not start:', error instanceof Error ? error.message : String(error));
  process.exit(1);
});
