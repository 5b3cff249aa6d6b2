import { Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { BinaryDocument } from '../../backend/portal.records';
import { FILE_STORE, FileLocation, SavedFile } from '../../platform/file-store';
import { GlobalsService } from '../../services/globals';
import { HelpersService } from '../../services/helpers.service';
import { documentFileName, numberedFileName, undatedFileName } from './document-file-name';

/** A dictionary key, or a fixed text shown as it is in every language. */
export type DocumentText = { key: string } | { text: string };

/** The texts of the saved-file alert (the location text holds "{{saveLoc}}") and of the not-supported toast. */
export interface DocumentMessages {
  fileLocation: DocumentText;
  open: DocumentText;
  ok: DocumentText;
  deviceNotSupported: DocumentText;
}

export const PACKING_LIST_DOCUMENT_MESSAGES: Readonly<DocumentMessages> = Object.freeze({
  fileLocation: { key: 'packingList.results.fileLocation' },
  open: { key: 'packingList.results.openText' },
  ok: { key: 'packingList.results.okText' },
  deviceNotSupported: { key: 'packingList.results.deviceNotSupported' },
});

export const FILE_SAVE_FAILED_KEY = 'message.error.file.save';

/** Shown when a refused download carries no message of its own. */
export const DOCUMENT_REFUSED_KEY = 'message.error.server.generic';

/**
 * How each kind of document begins. A body that does not begin so (an empty answer, an HTML page,
 * a JSON error) is not the document, whatever the status said.
 */
export const DOCUMENT_SIGNATURES: Readonly<Record<string, string>> = Object.freeze({
  '.pdf': '%PDF',
  // A spreadsheet is a zip archive.
  '.xlsx': 'PK\u0003\u0004',
});

/** Android keeps every download; past this many variants of one name the write gives up. */
export const MAX_NAME_VARIANTS = 99;

export interface DocumentToSave {
  document: BinaryDocument;
  /** Translated or fixed by the caller. */
  prefix: string;
  /** ".pdf" or ".xlsx". */
  extension: string;
  /** The media type the phone's viewer opens the file with. */
  mimeType: string;
  /** The packing-list texts unless given. */
  messages?: DocumentMessages;
  /** When the answer arrived; the moment of the call unless given. */
  receivedAt?: Date;
  /** How the body must begin; the extension's own signature unless given. */
  signature?: string;
}

export interface DocumentControllers {
  alertController: AlertController;
  toastController: ToastController;
}

export type DocumentSaveResult =
  | { kind: 'downloaded'; name: string }
  | { kind: 'saved'; file: SavedFile; path: string }
  | { kind: 'failed'; error: unknown }
  /** The body was not the document: nothing was saved, and the toast said why. */
  | { kind: 'refused'; text: string }
  | { kind: 'unsupported' };

/** Where one platform puts a document and under which name. */
interface Placement {
  location: FileLocation;
  name: string;
  /** Android keeps an older file of the same name; iOS replaces it. */
  keepExisting: boolean;
}

/**
 * Names a downloaded document, saves it where the platform allows and offers to open it; a
 * desktop build hands it to the browser's download. The request and its failures stay with the
 * caller.
 */
@Injectable({ providedIn: 'root' })
export class DocumentService {
  private readonly globals = inject(GlobalsService);
  private readonly platform = inject(Platform);
  private readonly fileStore = inject(FILE_STORE);
  private readonly helpers = inject(HelpersService);
  private readonly translate = inject(TranslateService);

  async saveAndOpenDocument(controllers: DocumentControllers, request: DocumentToSave): Promise<DocumentSaveResult> {
    const messages = request.messages ?? PACKING_LIST_DOCUMENT_MESSAGES;
    const datedName = documentFileName(request.prefix, request.receivedAt ?? new Date(), request.extension);

    const signature = request.signature ?? DOCUMENT_SIGNATURES[request.extension.toLowerCase()];
    if (signature !== undefined && !(await beginsWith(request.document, signature))) {
      const text = (await refusalText(request.document)) ?? String(this.translate.instant(DOCUMENT_REFUSED_KEY, { errorMessage: '' })).trim();
      console.error('The download is not the document asked for', request.document.type, request.document.size);
      void this.helpers.showBasicToast(controllers.toastController, text, 0, 'bottom').catch(logFailure);
      return { kind: 'refused', text };
    }

    if (this.globals.desktopMode) {
      try {
        await this.fileStore.download(datedName, request.document);
        return { kind: 'downloaded', name: datedName };
      } catch (error) {
        return this.reportFailure(controllers, error);
      }
    }

    const placement = this.placementFor(request, datedName);
    if (!placement) {
      void this.helpers.showBasicToast(controllers.toastController, this.text(messages.deviceNotSupported)).catch(logFailure);
      return { kind: 'unsupported' };
    }

    let file: SavedFile;
    let path: string;
    try {
      const name = placement.keepExisting ? await this.freeName(placement.location, placement.name) : placement.name;
      file = await this.fileStore.write(placement.location, name, request.document);
      path = `${file.displayLocation}/${name}`;
    } catch (error) {
      return this.reportFailure(controllers, error);
    }
    // Only a completed write is announced, and "Open" opens exactly the file the message names.
    await this.presentSavedAlert(controllers.alertController, messages, file, path, request.mimeType);
    return { kind: 'saved', file, path };
  }

  private placementFor(request: DocumentToSave, datedName: string): Placement | undefined {
    if (this.platform.is('ios')) {
      return { location: 'data', name: undatedFileName(request.prefix, request.extension), keepExisting: false };
    }
    if (this.platform.is('android')) {
      return { location: 'downloads', name: datedName, keepExisting: true };
    }
    return undefined;
  }

  /** The name itself when it is free, else the first free "_2", "_3", ... variant. */
  private async freeName(location: FileLocation, name: string): Promise<string> {
    if (!(await this.fileStore.exists(location, name))) return name;
    for (let counter = 2; counter <= MAX_NAME_VARIANTS; counter++) {
      const candidate = numberedFileName(name, counter);
      if (!(await this.fileStore.exists(location, candidate))) return candidate;
    }
    throw new Error(`No free file name left for ${name}`);
  }

  private async presentSavedAlert(
    alertController: AlertController,
    messages: DocumentMessages,
    file: SavedFile,
    path: string,
    mimeType: string,
  ): Promise<void> {
    const message = this.text(messages.fileLocation, { saveLoc: path });
    try {
      const alert = await alertController.create({
        message,
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': message },
        buttons: [
          {
            text: this.text(messages.open),
            handler: () => {
              void this.fileStore.open(file, mimeType).catch((err: unknown) => console.error('Could not open the saved file', err));
            },
          },
          { text: this.text(messages.ok), role: 'cancel' },
        ],
      });
      await alert.present();
    } catch (err) {
      console.error('Could not show the saved-file alert', err);
    }
  }

  private reportFailure(controllers: DocumentControllers, error: unknown): DocumentSaveResult {
    console.error('Could not save the document', error);
    void this.helpers
      .showToast(controllers.toastController, FILE_SAVE_FAILED_KEY, 0, 'bottom', { errorMessage: errorText(error) })
      .catch(logFailure);
    return { kind: 'failed', error };
  }

  private text(text: DocumentText, params?: Record<string, string>): string {
    if ('key' in text) return this.translate.instant(text.key, params);
    let literal = text.text;
    for (const [name, value] of Object.entries(params ?? {})) literal = literal.split(`{{${name}}}`).join(value);
    return literal;
  }
}

async function blobText(blob: Blob): Promise<string> {
  if (typeof blob.text === 'function') return blob.text();
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise<Uint8Array>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/** Compared byte by byte: a signature is ASCII, and a document's body need not be text. */
async function beginsWith(blob: Blob, signature: string): Promise<boolean> {
  if (blob.size < signature.length) return false;
  try {
    const bytes = await blobBytes(blob.slice(0, signature.length));
    return [...signature].every((char, i) => bytes[i] === char.charCodeAt(0));
  } catch {
    return false;
  }
}

/** A JSON error body's first message text, or its `message`; none for any other body. */
async function refusalText(blob: Blob): Promise<string | undefined> {
  let body: unknown;
  try {
    body = JSON.parse(await blobText(blob));
  } catch {
    return undefined;
  }
  if (typeof body !== 'object' || body === null) return undefined;
  const record = body as { messages?: { message?: unknown[] }[]; message?: unknown };
  const first = Array.isArray(record.messages) ? record.messages[0]?.message : undefined;
  const text = Array.isArray(first) ? first[0] : undefined;
  if (typeof text === 'string' && text.trim() !== '') return text;
  if (typeof record.message === 'string' && record.message.trim() !== '') return record.message;
  return undefined;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

function logFailure(err: unknown): void {
  console.error('Could not show the toast', err);
}
