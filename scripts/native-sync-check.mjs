// Checks that `npx cap sync` leaves the native projects as they are: the plugin lists in android/ and
// ios/ match package.json and node_modules. Needs no Android SDK, Xcode or CocoaPods (sync skips what is
// missing). A clean clone has no web build; sync only copies one, so an empty page stands in for it and
// is removed again.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const WEB_DIR = 'dist/vantelo/browser';
const NATIVE = ['android', 'ios'];

/** Every file of the native projects that git keeps or would keep, with a hash of its content. */
function snapshot() {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...NATIVE], {
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  const files = new Map();
  for (const path of listed.stdout.split('\0').filter(Boolean)) {
    files.set(path, existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : 'missing');
  }
  return files;
}

const standIn = !existsSync(join(WEB_DIR, 'index.html'));
if (standIn) {
  mkdirSync(WEB_DIR, { recursive: true });
  writeFileSync(join(WEB_DIR, 'index.html'), '<!doctype html><title>native sync check</title>\n');
}

let status = 1;
try {
  const before = snapshot();
  const sync = spawnSync('npx', ['cap', 'sync'], { encoding: 'utf8', env: { ...process.env, CI: 'true' } });
  if (sync.status !== 0) {
    console.error(`native sync check: npx cap sync failed\n${sync.stdout}${sync.stderr}`);
  } else {
    const after = snapshot();
    const changed = [...new Set([...before.keys(), ...after.keys()])].filter((path) => before.get(path) !== after.get(path));
    if (changed.length > 0) {
      console.error(
        'native sync check: `npx cap sync` changed the native projects; commit these files as it wrote them:\n' +
          changed.map((path) => `  ${path}`).join('\n'),
      );
    } else {
      console.log('native sync check: android/ and ios/ are in step with the installed plugins');
      status = 0;
    }
  }
} finally {
  if (standIn) {
    rmSync(WEB_DIR, { recursive: true, force: true });
    // Leave no empty dist/ behind where there was none.
    for (let dir = dirname(WEB_DIR); dir !== '.'; dir = dirname(dir)) {
      try {
        rmdirSync(dir);
      } catch {
        break;
      }
    }
  }
}
process.exit(status);
