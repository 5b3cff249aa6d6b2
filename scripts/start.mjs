// npm start: the stand-in backends and the desktop build pointed at them, on http://localhost:4200.
import { spawn } from 'node:child_process';

process.env.NG_CLI_ANALYTICS = 'false';
const children = [
  spawn('npx', ['tsx', 'fake-backend/src/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--configuration', 'development', '--port', '4200', '--host', 'localhost'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', (code) => {
  stop();
  process.exitCode = code ?? 0;
}));
