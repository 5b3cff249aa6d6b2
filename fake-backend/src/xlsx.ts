/**
 * A small but real .xlsx: one worksheet of inline strings and numbers in a zip archive of stored
 * (uncompressed) entries, enough for a spreadsheet viewer to open.
 */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  // Entry n is the remainder of byte n after eight shift steps of the bit-reversed CRC-32 that zip
  // readers check, so crc32 can take a whole byte per lookup instead of one bit at a time.
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as zip's CRC-32 requires; empty input gives 0. The
 * final `>>> 0` matters: `^` yields a signed 32-bit number, and writeUInt32LE throws on a negative
 * one.
 */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** A zip archive of stored entries. */
export function zip(entries: readonly { name: string; data: Uint8Array }[]): Uint8Array {
  const encoder = new TextEncoder();
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Where the next local header will start, counted from the beginning of the archive.
  let offset = 0;
  for (const entry of entries) {
    const name = encoder.encode(entry.name);
    const crc = crc32(entry.data);
    // Buffer.alloc fills with zeros, and the fields not written below rely on it: compression
    // method 0 means stored, and the flags, time and extra-field length stay 0.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    // Compressed and uncompressed size are the same number because the data is stored as it is.
    local.writeUInt32LE(entry.data.length, 18);
    local.writeUInt32LE(entry.data.length, 22);
    // The length counts encoded bytes, not characters, so it must come from the encoded name.
    local.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(entry.data.length, 20);
    central.writeUInt32LE(entry.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Must be written before `offset` advances: it points back to this entry's own local header.
    // The first entry gets 0; with the 19-byte name "[Content_Types].xml" the second gets 30 + 19
    // + the first entry's data length.
    central.writeUInt32LE(offset, 42);
    locals.push(local, Buffer.from(name), Buffer.from(entry.data));
    centrals.push(central, Buffer.from(name));
    offset += local.length + name.length + entry.data.length;
  }
  const centralSize = centrals.reduce((sum, part) => sum + part.length, 0);
  const end = Buffer.alloc(22);
  // The end record is how a reader finds the directory. The entry count appears twice, for this
  // disk and for the whole archive, and `offset` now equals the size of all local parts, which is
  // where the directory begins.
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...locals, ...centrals, end]));
}

/**
 * The ampersand goes first; replaced later, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Quotes are escaped because the sheet name lands inside an attribute.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Spreadsheet letters have no zero digit, hence the n - 1 in each step: 25 gives "Z" and 26 gives
 * "AA". For index 27, n = 28 yields "B", then n = 1 puts "A" in front, giving "AB".
 */
function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

function sheetXml(rows: readonly (readonly (string | number)[])[]): string {
  const body = rows
    .map((row, r) => {
      const cells = row
        .map((value, c) => {
          // Both indexes count from 0 while sheet rows count from 1: r = 0, c = 1 becomes "B1".
          const ref = `${columnName(c)}${r + 1}`;
          // The JavaScript type alone decides the cell type, so the string "12" stays text.
          // Strings sit inside their cell, which spares the archive a shared-strings part.
          return typeof value === 'number'
            ? `<c r="${ref}"><v>${value}</v></c>`
            : `<c r="${ref}" t="inlineStr"><is><t>${escapeXml(value)}</t></is></c>`;
        })
        .join('');
      return `<row r="${r + 1}">${cells}</row>`;
    })
    .join('');
  return `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${body}</sheetData></worksheet>`;
}

/** One sheet named `sheetName` holding `rows`. */
export function xlsx(sheetName: string, rows: readonly (readonly (string | number)[])[]): Uint8Array {
  const text = (value: string) => new TextEncoder().encode(value);
  const head = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
  // The parts refer to each other by path and id: the root relationships lead to the workbook,
  // whose rId1 resolves through its own relationships to sheet1.xml. Renaming a part means
  // changing its content-type override and the relationship that targets it too.
  return zip([
    {
      name: '[Content_Types].xml',
      data: text(
        `${head}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
          '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
          '</Types>',
      ),
    },
    {
      name: '_rels/.rels',
      data: text(
        `${head}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/>' +
          '</Relationships>',
      ),
    },
    {
      name: 'xl/workbook.xml',
      data: text(
        `${head}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">` +
          `<sheets><sheet name="${escapeXml(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
      ),
    },
    {
      name: 'xl/_rels/workbook.xml.rels',
      data: text(
        `${head}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>' +
          '</Relationships>',
      ),
    },
    { name: 'xl/worksheets/sheet1.xml', data: text(sheetXml(rows)) },
  ]);
}
