import { InjectionToken } from '@angular/core';

/** Where a downloaded document is written on the phone. */
export type FileLocation = 'data' | 'downloads';

export interface SavedFile {
  /** Platform address of the written file, handed to `open`. */
  uri: string;
  /** Folder shown to the user in the "File saved to" alert, without a trailing "/". */
  displayLocation: string;
}

export interface FileStore {
  /** Writes (replacing) a file; `data` is the raw bytes of the answer. */
  write(location: FileLocation, name: string, data: Blob): Promise<SavedFile>;
  /** Whether a file of that name is already in the folder, so a caller can avoid replacing it. */
  exists(location: FileLocation, name: string): Promise<boolean>;
  /** Opens a written file in the phone's viewer. */
  open(file: SavedFile, mimeType: string): Promise<void>;
  /** Desktop build: hands the bytes to the browser's download under `name`. */
  download(name: string, data: Blob): Promise<void>;
}

export const FILE_STORE = new InjectionToken<FileStore>('FileStore');

/** Rejects a name that could leave its folder or name a folder; a file name is one plain path segment. */
export function checkFileName(name: string): void {
  if (name.trim() === '' || name.includes('/') || name.includes('\\') || name.includes('..')) {
    throw new Error(`Invalid file name: ${JSON.stringify(name)}`);
  }
}
