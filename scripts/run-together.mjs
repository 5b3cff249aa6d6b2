// Runs commands side by side, each in a process group of its own, as one: stopping the parent
// (Ctrl-C, SIGTERM, a closed terminal) stops every process they started, and one that ends takes
// the others with it, so nothing is left holding a port.
import { spawn } from 'node:child_process';

/** How long a group may take to end after SIGTERM before it is killed. */
const KILL_AFTER_MS = 5_000;

/** `commands`: [command, args] pairs. Exits the parent once all have ended. */
export function runTogether(commands) {
  // No stdin: a child in a group of its own that read the terminal would be stopped by it.
  const children = commands.map(([command, args]) => spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true }));
  let running = children.length;
  let stopping = false;

  const signalGroup = (child, signal) => {
    if (child.pid === undefined) return;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The group is gone already.
    }
  };

  const stop = (code) => {
    if (stopping) return;
    stopping = true;
    process.exitCode = code;
    children.forEach((child) => signalGroup(child, 'SIGTERM'));
    // A process that ignores SIGTERM is not left holding a port.
    setTimeout(() => children.forEach((child) => signalGroup(child, 'SIGKILL')), KILL_AFTER_MS).unref();
  };

  process.on('SIGINT', () => stop(130));
  process.on('SIGTERM', () => stop(143));
  process.on('SIGHUP', () => stop(129));
  for (const child of children) {
    child.on('error', (error) => {
      console.error(`Could not start ${child.spawnfile}: ${error.message}`);
      stop(1);
    });
    child.on('close', (code) => {
      running -= 1;
      // The group may hold more than the child itself (a server's workers): all of it goes.
      signalGroup(child, 'SIGTERM');
      stop(stopping ? process.exitCode : (code ?? 1));
      if (running === 0) process.exit(process.exitCode ?? 0);
    });
  }
  return children;
}
