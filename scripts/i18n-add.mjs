// Merges a fragment of keys into a dictionary: node scripts/i18n-add.mjs en fragment.json
// Keeps every existing key; a leaf already present with another text is reported, not replaced.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';

const [lang, fragmentPath] = process.argv.slice(2);
if (!lang || !fragmentPath) {
  console.error('usage: node scripts/i18n-add.mjs <lang> <fragment.json>');
  process.exit(2);
}
const file = `public/assets/i18n/${lang}.json`;
const dictionary = JSON.parse(readFileSync(file, 'utf8'));
const fragment = JSON.parse(readFileSync(fragmentPath, 'utf8'));
const clashes = [];

function merge(target, source, path) {
  for (const [key, value] of Object.entries(source)) {
    const here = path ? `${path}.${key}` : key;
    if (value && typeof value === 'object') {
      if (typeof target[key] === 'string') clashes.push(here);
      else merge((target[key] ??= {}), value, here);
    } else if (target[key] === undefined) {
      target[key] = value;
    } else if (target[key] !== value) {
      clashes.push(here);
    }
  }
}

merge(dictionary, fragment, '');
const temp = `${file}.${process.pid}.tmp`;
writeFileSync(temp, JSON.stringify(dictionary, null, 2) + '\n');
renameSync(temp, file);
if (clashes.length) console.warn(`kept the existing texts of: ${clashes.join(', ')}`);
