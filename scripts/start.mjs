// npm start: the stand-in backends and the desktop build pointed at them, on http://localhost:4200.
// Stopping it (Ctrl-C or SIGTERM) stops both, with every process they started.
import { runTogether } from './run-together.mjs';

process.env.NG_CLI_ANALYTICS = 'false';
runTogether([
  ['npx', ['tsx', 'fake-backend/src/main.ts']],
  ['npx', ['ng', 'serve', '--configuration', 'development', '--port', '4200', '--host', 'localhost']],
]);
