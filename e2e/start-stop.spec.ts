/*
 * Checks that servers started together also end together, and that a test run won't start on
 * occupied ports. The first tests launch a parent Node process whose servers write their own and
 * their worker's process ids to a temporary file. The tests wait for those ids, end the parent or
 * one server, then poll until none of the processes is left.
 */
import { expect, test } from '@playwright/test';
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// `npm start` runs the stand-in and the dev server through scripts/run-together.mjs; here two
// stand-ins that each start a process of their own show that every process goes with the parent.
const SERVER = `
  const { spawn } = require('node:child_process');
  const { appendFileSync } = require('node:fs');
  const worker = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  appendFileSync(process.argv[1], process.pid + ' ' + worker.pid + '\\n');
  setInterval(() => {}, 1000);
`;

/**
 * Signal 0 delivers nothing and only tests whether the process can be signalled; `kill` throws
 * when it no longer exists.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function startTogether(pidFile: string, servers: string[]): ChildProcess {
  // With `-e` there is no script path, so the pid file arrives in the server as `process.argv[1]`.
  const commands = servers.map((code) => [process.execPath, ['-e', code, pidFile]]);
  // `JSON.stringify` turns the commands into a valid literal, keeping the quotes and line breaks
  // of the server code intact. The relative import resolves from the working directory, which must
  // therefore hold `scripts`.
  const runner = `import('./scripts/run-together.mjs').then((m) => m.runTogether(${JSON.stringify(commands)}))`;
  return spawn(process.execPath, ['--input-type=module', '-e', runner], { stdio: 'ignore' });
}

async function pidsOf(pidFile: string, count: number): Promise<number[]> {
  // `count` is in lines, one per server, so 2 yields four ids. `filter(Boolean)` is needed because
  // splitting an empty text still gives one empty string.
  await expect.poll(() => readText(pidFile).trim().split('\n').filter(Boolean).length, { timeout: 10_000 }).toBe(count);
  return readText(pidFile).trim().split(/\s+/).map(Number);
}

/**
 * The file doesn't exist until a server writes to it, so a failed read counts as empty and polling
 * goes on.
 */
function readText(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  test(`stopping npm start with ${signal} stops both servers and every process they started`, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'run-together-'));
    const pidFile = join(dir, 'pids');
    const parent = startTogether(pidFile, [SERVER, SERVER]);
    const pids = await pidsOf(pidFile, 2);
    expect(pids.every(alive)).toBe(true);

    // Listen before sending the signal, or the exit could be missed.
    const exited = new Promise<number | null>((resolve) => parent.once('exit', (code) => resolve(code)));
    parent.kill(signal);
    // These are 128 plus the signal number: 2 for SIGINT, 15 for SIGTERM. A parent killed outright
    // by the signal would report `null`.
    expect(await exited).toBe(signal === 'SIGINT' ? 130 : 143);
    await expect.poll(() => pids.filter(alive), { timeout: 10_000 }).toEqual([]);
    rmSync(dir, { recursive: true, force: true });
  });
}

test('a server that stops takes the other one with it', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'run-together-'));
  const pidFile = join(dir, 'pids');
  const parent = startTogether(pidFile, [SERVER, SERVER]);
  const pids = await pidsOf(pidFile, 2);
  const exited = new Promise<number | null>((resolve) => parent.once('exit', (code) => resolve(code)));
  // The first id is a server's, since each line starts with its own. SIGKILL can't be caught, so
  // that server has no chance to stop its worker.
  process.kill(pids[0]!, 'SIGKILL');
  expect(await exited).not.toBe(0);
  await expect.poll(() => pids.filter(alive), { timeout: 10_000 }).toEqual([]);
  rmSync(dir, { recursive: true, force: true });
});

test('a test run refuses to start while its ports are taken, and leaves the running servers alone', () => {
  // This run's own stand-in holds them now, as a running `npm start` would.
  const result = spawnSync(process.execPath, ['scripts/e2e.mjs'], { encoding: 'utf8', env: { ...process.env, E2E_SKIP_BUILD: '1' } });
  // `spawnSync` returns only after the script has ended, so status and error text are complete.
  expect(result.status).toBe(1);
  expect(result.stderr).toContain('4301, 4302');
  expect(result.stderr).toContain('taken');
});
