// Builds the local desktop build and runs the end-to-end tests in the system Chromium.
import { spawnSync } from 'node:child_process';
import { connect } from 'node:net';
import { chromiumPath } from './chromium-path.mjs';
import { markStartScripts } from './compile-hints.mjs';

process.env.NG_CLI_ANALYTICS = 'false';
// Tested before the builds, so a missing browser ends the run at once.
if (!chromiumPath()) {
  console.error(
    'End-to-end tests need Chromium: install it (Debian: apt-get install -y chromium) ' +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
  process.exit(1);
}

/** The ports the test servers take; the run starts its own on each and uses nothing else. */
const TEST_PORTS = [4301, 4302, 4210, 4211];

/**
 * Resolves true once something accepts a connection on the loopback address; a refusal, or a
 * second without an answer, counts as free. It never rejects, so the loop below needs no catch.
 */
function portTaken(port) {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.setTimeout(1_000);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(false));
  });
}

const taken = [];
for (const port of TEST_PORTS) if (await portTaken(port)) taken.push(port);
if (taken.length > 0) {
  console.error(
    `End-to-end tests need ports ${TEST_PORTS.join(', ')} for servers of their own, and ${taken.join(', ')} ` +
      `${taken.length === 1 ? 'is' : 'are'} taken (a running \`npm start\` or stand-in?). Stop it first: ` +
      'a test run never uses, resets or changes a stand-in it did not start.',
  );
  process.exit(1);
}

function run(command, args) {
  // The status is null when the command could not start or was killed by a signal; that counts as
  // failure 1.
  return spawnSync(command, args, { stdio: 'inherit', env: process.env }).status ?? 1;
}

// Any non-empty value skips the builds, even "0"; the tests then run on what dist already holds.
if (!process.env.E2E_SKIP_BUILD) {
  for (const configuration of ['local', 'local-qa']) {
    // These output folders are the ones the static servers in playwright.config.ts serve, so the
    // names must match there.
    const built = run('npx', ['ng', 'build', '--configuration', configuration, '--output-path', `dist/vantelo-${configuration}`]);
    if (built !== 0) process.exit(built);
    markStartScripts(`dist/vantelo-${configuration}/browser`);
  }
}
// Further arguments go on to Playwright, such as a spec file or `--project=qa`, and its exit code
// becomes this script's.
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
