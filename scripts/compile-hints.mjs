// Marks the scripts every start runs so that Chromium (and the Android web view) compiles all their
// functions while they download, off the main thread, instead of one function at a time on the main
// thread at its first call; other engines read the line as a comment. The marked files are the ones
// index.html loads and preloads and all they import statically: nearly all of their code runs before
// the first page shows, so compiling it ahead wastes little. Lazy chunks stay unmarked: most of their
// code waits for a tap.
// `node scripts/compile-hints.mjs dist/vantelo/browser` marks a finished build in place; run again, it
// changes nothing.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The script files a built index.html loads or preloads, as plain names in the build's folder. */
export function pageScripts(indexHtml) {
  const names = new Set();
  for (const tag of indexHtml.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const isEntry = /^<script/i.test(tag) && /\btype=["']?module\b/i.test(tag);
    const isPreload = /^<link/i.test(tag) && /\brel=["']?modulepreload\b/i.test(tag);
    if (!isEntry && !isPreload) continue;
    const address = /\b(?:src|href)=["']?([^"'\s>]+)/i.exec(tag)?.[1];
    if (address && BUILD_FILE.test(address)) names.add(address);
  }
  return [...names];
}

// Only files of the build itself: no folders, no other hosts.
const BUILD_FILE = /^[\w.-]+\.m?js$/;
// `import"./a.js"` and `import{x}from"./a.js"`, not `import("./a.js")`, which is a lazy load.
const STATIC_IMPORT = /\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']\.\/([\w.-]+\.m?js)["']/g;

/** The page's scripts and every file they import statically, in the order found. */
export function startScripts(browserDir) {
  const found = pageScripts(readFileSync(join(browserDir, 'index.html'), 'utf8'));
  for (let i = 0; i < found.length; i++) {
    const file = join(browserDir, found[i]);
    if (!existsSync(file)) continue;
    for (const [, name] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (BUILD_FILE.test(name) && !found.includes(name)) found.push(name);
    }
  }
  return found.filter((name) => existsSync(join(browserDir, name)));
}

/**
 * Puts the hint at the top of each start script of the build in `browserDir`; returns their names.
 * Throws when index.html names none: a build whose page changed form would otherwise go out unmarked.
 */
export function markStartScripts(browserDir) {
  const names = startScripts(browserDir);
  if (names.length === 0) throw new Error(`No start scripts found in ${join(browserDir, 'index.html')}.`);
  for (const name of names) {
    const file = join(browserDir, name);
    const text = readFileSync(file, 'utf8');
    if (!text.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + text);
  }
  return names;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/compile-hints.mjs <build folder holding index.html>');
    process.exit(2);
  }
  try {
    console.log(`Compile hint on ${markStartScripts(dir).length} start scripts in ${dir}.`);
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  }
}
