/*
 * Checks the three ways a document gets its file name: dated, undated and numbered. The dates are
 * built from local parts, so the expected names hold in any time zone.
 */
import { documentFileName, numberedFileName, undatedFileName } from './document-file-name';

describe('documentFileName', () => {
  // Months count from zero, so 2 is March. Hour and minute are joined without padding: 9:05 gives
  // "9" and "5", hence "2024030595".
  it.each([
    ['9:05 on the fifth of March', new Date(2024, 2, 5, 9, 5), 'Packing_List_2024030595.pdf'],
    ['10:05', new Date(2024, 2, 5, 10, 5), 'Packing_List_20240305105.pdf'],
    ['1:15', new Date(2024, 2, 5, 1, 15), 'Packing_List_20240305115.pdf'],
    ['11:05, which reads like 1:15', new Date(2024, 2, 5, 11, 5), 'Packing_List_20240305115.pdf'],
    ['midnight', new Date(2025, 0, 1, 0, 0), 'Packing_List_2025010100.pdf'],
    ['a December evening', new Date(2024, 11, 31, 23, 59), 'Packing_List_202412312359.pdf'],
  ])('names a download at %s with the local date and time', (_, date, name) => {
    expect(documentFileName('Packing_List', date, '.pdf')).toBe(name);
  });

  // Year 987 is padded to "0987", followed by "01", "09" and 7:03 as "73".
  it('writes the year with four digits', () => {
    const date = new Date(2024, 0, 9, 7, 3);
    date.setFullYear(987);
    expect(documentFileName('Compliance_Dashboard', date, '.xlsx')).toBe('Compliance_Dashboard_0987010973.xlsx');
  });

  // Only the separators go; the leading dots stay and are then harmless parts of a plain name.
  it.each([
    ['Lista/de/Empaque', 'ListadeEmpaque_2024030595.pdf'],
    ['..\\Packing_List', '..Packing_List_2024030595.pdf'],
  ])('strips path separators from the prefix %j', (prefix, name) => {
    expect(documentFileName(prefix, new Date(2024, 2, 5, 9, 5), '.pdf')).toBe(name);
  });
});

describe('undatedFileName', () => {
  it.each([
    ['Packing_List', 'Packing_List.pdf'],
    ['Draft_Packing_List', 'Draft_Packing_List.pdf'],
    ['Draft/Packing_List', 'DraftPacking_List.pdf'],
  ])('names the replacing copy of %j %j', (prefix, name) => {
    expect(undatedFileName(prefix, '.pdf')).toBe(name);
  });
});

describe('numberedFileName', () => {
  // A name without a dot has no extension, so "README" simply gets "_2" at its end.
  it.each([
    ['Packing_List_2024030595.pdf', 2, 'Packing_List_2024030595_2.pdf'],
    ['Compliance_Dashboard_202403059.xlsx', 3, 'Compliance_Dashboard_202403059_3.xlsx'],
    ['README', 2, 'README_2'],
  ])('numbers %s before its extension', (name, counter, numbered) => {
    expect(numberedFileName(name, counter)).toBe(numbered);
  });
});
