// Builds the local desktop build and runs the end-to-end tests in the system Chromium.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium-path.mjs';

process.env.NG_CLI_ANALYTICS = 'false';
if (!chromiumPath()) {
  console.error(
    'End-to-end tests need Chromium: install it (Debian: apt-get install -y chromium) ' +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
  process.exit(1);
}

function run(command, args) {
  return spawnSync(command, args, { stdio: 'inherit', env: process.env }).status ?? 1;
}

if (!process.env.E2E_SKIP_BUILD) {
  for (const configuration of ['local', 'local-qa']) {
    const built = run('npx', ['ng', 'build', '--configuration', configuration, '--output-path', `dist/vantelo-${configuration}`]);
    if (built !== 0) process.exit(built);
  }
}
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
