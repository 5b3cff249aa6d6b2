/** A prefix may come from a dictionary; a separator in it must never pick another folder. */
export function safeFilePrefix(prefix: string): string {
  return prefix.replace(/[/\\]/g, '');
}

/**
 * The dated name of a downloaded document: prefix, "_", year (four digits), month and day (two
 * digits each), hour and minute without leading zeros, extension. 9:05 gives "95", so names of
 * different minutes can coincide (1:15 and 11:05 both give "115").
 */
export function documentFileName(prefix: string, date: Date, extension: string): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${safeFilePrefix(prefix)}_${year}${month}${day}${date.getHours()}${date.getMinutes()}${extension}`;
}

/** The name without date and time, under which each new download replaces the last one. */
export function undatedFileName(prefix: string, extension: string): string {
  return safeFilePrefix(prefix) + extension;
}

/** "Name_2.pdf", "Name_3.pdf", ...: the variant tried when `name` is taken. */
export function numberedFileName(name: string, counter: number): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  return `${stem}_${counter}${extension}`;
}
