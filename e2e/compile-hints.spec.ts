/*
 * Checks a compile hint in two places: in the build being served, and in small temporary folders
 * on which scripts/compile-hints.mjs is run as a separate process. In both, the start scripts are
 * the module entry, the module preloads and whatever these import statically, while chunks loaded
 * on demand stay unmarked. The temporary folders are removed in a finally block, so a failed
 * expectation leaves nothing behind.
 */
import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The line break belongs to the constant, so a startsWith check also proves that the hint has the
 * first line to itself.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';

function mark(dir: string): { status: number | null; output: string } {
  // The script path is relative, so the tests must be started from the project root. Both output
  // streams are joined, which lets one comparison cover success and refusal messages.
  const run = spawnSync(process.execPath, ['scripts/compile-hints.mjs', dir], { encoding: 'utf8' });
  return { status: run.status, output: run.stdout + run.stderr };
}

test('the served build carries the compile hint on every start script and on no lazy chunk', async ({ request }) => {
  const text = async (name: string) => (await request.get(`/${name}`)).text();
  const index = await text('');
  const entry = /<script src="(main-[\w-]+\.js)" type="module">/.exec(index)?.[1];
  expect(entry).toBeDefined();
  const start = [entry!, ...[...index.matchAll(/<link rel="modulepreload" href="([\w-]+\.js)">/g)].map((m) => m[1])];
  const lazy = new Set<string>();
  // The list grows while it is walked: static imports found in a script are pushed and visited
  // later, and the includes check ends import cycles.
  for (let i = 0; i < start.length; i++) {
    const code = await text(start[i]);
    expect(code.startsWith(HINT), start[i]).toBe(true);
    // A quote directly after from or import marks a static import; a dynamic one has a bracket
    // there and is caught by the next pattern.
    for (const [, name] of code.matchAll(/(?:\bfrom|\bimport)"\.\/(chunk-[\w-]+\.js)"/g)) if (!start.includes(name)) start.push(name);
    for (const [, name] of code.matchAll(/\bimport\("\.\/(chunk-[\w-]+\.js)"\)/g)) lazy.add(name);
  }
  // index.html preloads only some of them; the rest come through the static imports.
  expect(start.length).toBeGreaterThan(index.match(/modulepreload/g)!.length + 1);
  // The routes' pages come through the router's imports, never at start.
  const lazyOnly = [...lazy].filter((name) => !start.includes(name));
  // Without this check the loop below would pass on an empty list.
  expect(lazyOnly.length).toBeGreaterThan(0);
  for (const name of lazyOnly) expect((await text(name)).startsWith(HINT), name).toBe(false);
});

test('the module entry, the module preloads and what they import statically are marked, once each, and only files of the build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  try {
    // The build sits one level down so that ../outside.js still lands inside the temporary folder.
    const build = join(dir, 'browser');
    mkdirSync(join(build, 'assets'), { recursive: true });
    writeFileSync(
      join(build, 'index.html'),
      [
        '<link rel="stylesheet" href="styles-A1.css">',
        '<link rel="modulepreload" href="chunk-B2.js">',
        '<link rel="icon" href="icon.js">',
        '<link rel=modulepreload href=chunk-C3.js>',
        '<link rel="modulepreload" href="chunk-B2.js">',
        '<link rel="modulepreload" href="../outside.js">',
        '<link rel="modulepreload" href="assets/inner.js">',
        '<script src="classic.js"></script>',
        '<script src="main-F6.js" type="module"></script>',
      ].join('\n'),
    );
    const files = ['styles-A1.css', 'chunk-B2.js', 'icon.js', 'chunk-C3.js', '../outside.js', 'assets/inner.js', 'classic.js', 'main-F6.js', 'chunk-lazy.js', 'chunk-G7.js', 'chunk-H8.js'];
    for (const file of files) writeFileSync(join(build, file), `code of ${file}\n`);
    // main imports G7, which imports H8 and main again; both load chunk-lazy only when asked.
    writeFileSync(join(build, 'main-F6.js'), 'import{a as b}from"./chunk-G7.js";import("./chunk-lazy.js");\n');
    writeFileSync(join(build, 'chunk-G7.js'), 'import"./chunk-H8.js";import * as m from "./main-F6.js";const l=()=>import("./chunk-lazy.js");\n');

    expect(mark(build).status).toBe(0);
    const second = mark(build);
    // The second run reports the same 5 scripts, B2, C3, F6, G7 and H8, although they already
    // carry the hint.
    expect(second).toEqual({ status: 0, output: `Compile hint on 5 start scripts in ${build}.\n` });

    // The page also preloads ../outside.js and assets/inner.js, yet both must stay unmarked.
    const marked = files.filter((file) => readFileSync(join(build, file), 'utf8').startsWith(HINT));
    expect(marked).toEqual(['chunk-B2.js', 'chunk-C3.js', 'main-F6.js', 'chunk-G7.js', 'chunk-H8.js']);
    expect(readFileSync(join(build, 'chunk-H8.js'), 'utf8')).toBe(`${HINT}code of chunk-H8.js\n`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a folder without start scripts is refused', () => {
  const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  try {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>empty</title>\n');
    expect(mark(dir)).toEqual({ status: 1, output: `No start scripts found in ${join(dir, 'index.html')}.\n` });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
