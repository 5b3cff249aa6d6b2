/*
 * Checks that a file name is accepted only as one plain path segment.
 */
import { checkFileName } from './file-store';

describe('checkFileName', () => {
  it.each(['Packing_List_2024030595.pdf', 'Draft_Packing_List.pdf', 'Compliance_Dashboard_20241231235.xlsx', 'Lista_de_Empaque.pdf'])(
    'lets the plain name %s through',
    (name) => {
      expect(() => checkFileName(name)).not.toThrow();
    },
  );

  // Two dots are refused anywhere, so "a..pdf" fails too. `%j` prints names as JSON, which keeps
  // the empty and blank ones visible in test titles.
  it.each(['../secrets.pdf', 'Download/x.pdf', '/etc/passwd', '..\\x.pdf', 'a\\b.pdf', '..', 'a..pdf', '', '   '])(
    'rejects %j, which could leave its folder or names none',
    (name) => {
      expect(() => checkFileName(name)).toThrow(/Invalid file name/);
    },
  );
});
