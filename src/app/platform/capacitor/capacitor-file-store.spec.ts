/*
 * Covers the parts of the phone's file store that run without native code: the folder shown to the
 * user, the Base64 encoding and the file name check.
 */
import { blobToBase64, CapacitorFileStore, folderOfUri } from './capacitor-file-store';

describe('folderOfUri', () => {
  // The last case shows that escapes are decoded, so `%20` appears as a space.
  it.each([
    ['file:///storage/emulated/0/Download/Packing_List_2024030595.pdf', '/storage/emulated/0/Download'],
    ['file:///var/mobile/Containers/Data/Application/AB-12/Documents/Packing_List.pdf', '/var/mobile/Containers/Data/Application/AB-12/Documents'],
    ['file:///var/mobile/My%20Files/Packing_List.pdf', '/var/mobile/My Files'],
  ])('shows the folder of %s as %s', (uri, folder) => {
    expect(folderOfUri(uri)).toBe(folder);
  });
});

describe('blobToBase64', () => {
  it('encodes every byte of a binary document', async () => {
    // The zero byte and the values above 0x7f would not survive being handled as text.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80]);
    expect(await blobToBase64(new Blob([bytes], { type: 'application/pdf' }))).toBe(btoa(String.fromCharCode(...bytes)));
  });

  it('encodes an empty document as empty text', async () => {
    expect(await blobToBase64(new Blob([]))).toBe('');
  });
});

describe('CapacitorFileStore', () => {
  // The name is checked before storage permission or any write, so no plugin needs faking.
  it('rejects a name that climbs out of its folder before touching the phone', async () => {
    await expect(new CapacitorFileStore().write('downloads', '../../Android/data/x.pdf', new Blob(['x']))).rejects.toThrow(
      /Invalid file name/,
    );
  });
});
