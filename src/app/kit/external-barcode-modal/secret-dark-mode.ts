/** Local-storage key of the hidden dark mode; start-up reads the same key. */
export const DARK_MODE_STORAGE_KEY = 'sdm';
/** Body id under which the styles show the hidden dark mode. */
export const DARK_MODE_BODY_ID = 'secret-dark-mode';

/** Stored flag as a boolean; anything that is not the JSON text "true" counts as off. */
export function readSecretDarkMode(storage: Storage): boolean {
  try {
    return JSON.parse(storage.getItem(DARK_MODE_STORAGE_KEY) ?? 'false') === true;
  } catch {
    return false;
  }
}

/** Flips the hidden dark mode in storage and on the page; returns whether it is now on. */
export function toggleSecretDarkMode(doc: Document, storage: Storage): boolean {
  const on = !readSecretDarkMode(storage);
  storage.setItem(DARK_MODE_STORAGE_KEY, JSON.stringify(on));
  if (on) doc.body.id = DARK_MODE_BODY_ID;
  else doc.body.removeAttribute('id');
  return on;
}
