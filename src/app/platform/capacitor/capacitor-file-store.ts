import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { checkFileName, FileLocation, FileStore, SavedFile } from '../file-store';

const DOWNLOAD_FOLDER = 'Download';

/** The readable folder of a written file's address: "file:///a/b/c.pdf" gives "/a/b". */
export function folderOfUri(uri: string): string {
  const path = uri.replace(/^file:\/\//, '');
  let decoded: string;
  try {
    decoded = decodeURI(path);
  } catch {
    decoded = path;
  }
  const cut = decoded.lastIndexOf('/');
  return cut > 0 ? decoded.slice(0, cut) : decoded;
}

/** Base64 of a Blob's bytes, the form the native file writer takes. */
export function blobToBase64(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result);
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(data);
  });
}

/** Files of the phone: the app's data folder and the shared "Download" folder; opened in the phone's viewer. */
export class CapacitorFileStore implements FileStore {
  async write(location: FileLocation, name: string, data: Blob): Promise<SavedFile> {
    checkFileName(name);
    if (location === 'downloads') await ensurePublicStorage();
    const { uri } = await Filesystem.writeFile({
      path: location === 'downloads' ? `${DOWNLOAD_FOLDER}/${name}` : name,
      directory: location === 'downloads' ? Directory.ExternalStorage : Directory.Data,
      data: await blobToBase64(data),
      recursive: true,
    });
    return { uri, displayLocation: folderOfUri(uri) };
  }

  async exists(location: FileLocation, name: string): Promise<boolean> {
    checkFileName(name);
    if (location === 'downloads') await ensurePublicStorage();
    try {
      await Filesystem.stat({
        path: location === 'downloads' ? `${DOWNLOAD_FOLDER}/${name}` : name,
        directory: location === 'downloads' ? Directory.ExternalStorage : Directory.Data,
      });
      return true;
    } catch {
      // stat rejects for a missing file; the write that follows reports any other trouble.
      return false;
    }
  }

  async open(file: SavedFile, mimeType: string): Promise<void> {
    await FileOpener.open({ filePath: file.uri, contentType: mimeType });
  }

  async download(_name: string, _data: Blob): Promise<void> {
    throw new Error('Browser downloads are not available in the phone app; use write.');
  }
}

/** Older Android versions ask before an app writes into shared storage. */
async function ensurePublicStorage(): Promise<void> {
  let { publicStorage } = await Filesystem.checkPermissions();
  if (publicStorage !== 'granted') ({ publicStorage } = await Filesystem.requestPermissions());
  if (publicStorage !== 'granted') throw new Error('Permission to write into the Download folder was refused.');
}
