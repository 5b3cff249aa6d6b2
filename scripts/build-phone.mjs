// Builds the web app for the phone and copies it, with the current plugin list, into the native projects.
// `npm run build:phone` builds production; `npm run build:phone -- qa` builds the QA configuration.
import { spawnSync } from 'node:child_process';
import { markStartScripts } from './compile-hints.mjs';

process.env.NG_CLI_ANALYTICS = 'false';
const configuration = process.argv[2] ?? 'production';
if (!['production', 'qa'].includes(configuration)) {
  console.error(`build:phone builds "production" or "qa", not "${configuration}".`);
  process.exit(2);
}

function run(command, args) {
  return spawnSync(command, args, { stdio: 'inherit', env: process.env }).status ?? 1;
}

const built = run('npx', ['ng', 'build', '--configuration', configuration]);
if (built !== 0) process.exit(built);
markStartScripts('dist/vantelo/browser');
process.exit(run('npx', ['cap', 'sync']));
