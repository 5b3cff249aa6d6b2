import { checkFileName, FileLocation, FileStore, SavedFile } from '../file-store';

// Some browsers read the object URL after the click returns; give them a moment before revoking it.
const REVOKE_AFTER_MS = 1000;

/** A browser cannot write into the phone's folders; the desktop build downloads instead. */
export class BrowserFileStore implements FileStore {
  async write(_location: FileLocation, _name: string, _data: Blob): Promise<SavedFile> {
    throw new Error('Writing files is not supported in a browser; use download.');
  }

  /** Nothing is ever written here, so nothing is in the way. */
  async exists(_location: FileLocation, _name: string): Promise<boolean> {
    return false;
  }

  async open(_file: SavedFile, _mimeType: string): Promise<void> {
    throw new Error('Opening saved files is not supported in a browser; use download.');
  }

  async download(name: string, data: Blob): Promise<void> {
    checkFileName(name);
    const url = URL.createObjectURL(data);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
  }
}
