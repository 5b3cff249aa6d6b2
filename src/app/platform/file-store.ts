import { InjectionToken } from '@angular/core';

/** Where a downloaded document is written on the phone. */
export type FileLocation = 'data' | 'downloads';

export interface SavedFile {
  /** Platform address of the written file, handed to `open`. */
  uri: string;
  /** Folder shown to the user in the "File saved to" alert. */
  displayLocation: string;
}

export interface FileStore {
  /** Writes (replacing) a file; `data` is the raw bytes of the answer. */
  write(location: FileLocation, name: string, data: Blob): Promise<SavedFile>;
  /** Opens a written file in the phone's viewer. */
  open(file: SavedFile, mimeType: string): Promise<void>;
  /** Desktop build: hands the bytes to the browser's download under `name`. */
  download(name: string, data: Blob): Promise<void>;
}

export const FILE_STORE = new InjectionToken<FileStore>('FileStore');
