/*
 * Drives the saving of a document from the received bytes to the alert, toast or download the user
 * sees. The setup chooses a kind of device, replaces the file store and the Ionic controllers with
 * recording fakes and loads a small dictionary. Tests then compare what was written, downloaded,
 * opened and announced, together with the returned result. The recording arrays belong to the
 * whole suite and are renewed by each setup, so it has to run before anything reads them.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { AlertButton, AlertOptions, ToastOptions } from '@ionic/core/components';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { baseSettings } from '../../../environments/base';
import { FileLocation, SavedFile } from '../../platform/file-store';
import { FakeFileStore, providePlatformFakes } from '../../platform/testing/platform-fakes';
import { APP_SETTINGS } from '../../services/app-settings';
import { DocumentMessages, DocumentService, DocumentToSave } from './document.service';

/**
 * The two okText entries differ on purpose in their wording, "OK" and "Fine", so an alert shows
 * which key its button was taken from.
 */
const EN = {
  message: {
    error: {
      file: { save: 'The file could not be saved. {{errorMessage}}' },
      server: { generic: 'We are having trouble accessing the data. {{errorMessage}}' },
    },
  },
  packingList: {
    results: { fileLocation: 'File saved to {{saveLoc}}', openText: 'Open', okText: 'OK', deviceNotSupported: 'Device not supported.' },
  },
  complianceDashboard: { search: { fileLocation: 'Spreadsheet saved to {{saveLoc}}', okText: 'Fine' } },
};

/**
 * The desktop case is switched on through the app settings, the phones through the fake Platform.
 * "other" answers false for both iOS and Android.
 */
type Shell = 'desktop' | 'ios' | 'android' | 'other';

/**
 * 9:05 on 5 March 2024, local time; the dated names below therefore end in "2024030595".
 */
const AT_905 = new Date(2024, 2, 5, 9, 5);
const PDF = new Blob(['%PDF-1.7'], { type: 'application/pdf' });
const XLSX = new Blob([new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00])], { type: 'application/octet-stream' });
/**
 * The dictionary text with an empty {{errorMessage}} and no trailing space, so the toast text must
 * come out trimmed.
 */
const GENERIC = 'We are having trouble accessing the data.';

/** A phone folder as the real store reports it: "/…/Documents" on iOS, "/storage/…/Download" on Android. */
function phoneFile(location: FileLocation, name: string): SavedFile {
  // The uri and the displayed folder share one path, which lets a test derive the expected alert
  // text and the expected opened file from the same name.
  const folder = location === 'data' ? '/var/mobile/App/Documents' : '/storage/emulated/0/Download';
  return { uri: `file://${folder}/${name}`, displayLocation: folder };
}

describe('DocumentService.saveAndOpenDocument', () => {
  let alerts: AlertOptions[];
  let toasts: ToastOptions[];
  let alertController: AlertController;
  let toastController: ToastController;

  function setup(shell: Shell) {
    alerts = [];
    toasts = [];
    alertController = {
      create: vi.fn(async (options: AlertOptions) => {
        // Alerts are recorded when they are created; presenting them does nothing.
        alerts.push(options);
        return { present: async () => undefined };
      }),
    } as unknown as AlertController;
    toastController = {
      create: vi.fn(async (options: ToastOptions) => {
        toasts.push(options);
        return { present: async () => undefined };
      }),
    } as unknown as ToastController;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        providePlatformFakes({ native: shell === 'ios' || shell === 'android' }),
        { provide: APP_SETTINGS, useValue: { ...baseSettings, desktopMode: shell === 'desktop' } },
        { provide: Platform, useValue: { is: (name: string) => name === shell } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', EN);
    translate.use('en');
    const files = TestBed.inject(FakeFileStore);
    // As a function it answers from the location and name of each write. Single tests replace it
    // with an error or with a promise they hold back.
    files.writeAnswer = phoneFile;
    return { service: TestBed.inject(DocumentService), files };
  }

  // The overrides are spread last, so a test states only the fields in which its document differs
  // from a plain packing list.
  const packingList = (extra: Partial<DocumentToSave> = {}): DocumentToSave => ({
    document: PDF,
    prefix: 'Packing_List',
    extension: '.pdf',
    mimeType: 'application/pdf',
    receivedAt: AT_905,
    ...extra,
  });

  // Searches the latest alert and throws when the button is absent. Otherwise the optional handler
  // call in a test would do nothing, and the failure would surface further on with a less useful
  // message.
  function button(text: string): AlertButton {
    const found = (alerts.at(-1)?.buttons ?? []).find((b): b is AlertButton => typeof b !== 'string' && b.text === text);
    if (!found) throw new Error(`no button ${text}`);
    return found;
  }

  it('a desktop build hands the bytes to the browser download under the dated name and shows no alert', async () => {
    const { service, files } = setup('desktop');
    const result = await service.saveAndOpenDocument({ alertController, toastController }, packingList());
    expect(files.downloads).toEqual([{ name: 'Packing_List_2024030595.pdf', data: PDF }]);
    // A desktop build goes through the browser download alone: the file store's write is not used.
    expect(files.written).toEqual([]);
    expect(alerts).toEqual([]);
    expect(result).toEqual({ kind: 'downloaded', name: 'Packing_List_2024030595.pdf' });
  });

  // Each row gives the device, the names already in the folder and the path expected in the alert.
  // iOS uses the undated name; on Android a taken name leads to "_2", and when that is taken too,
  // to "_3".
  it.each<[Shell, string[], string]>([
    ['ios', [], '/var/mobile/App/Documents/Packing_List.pdf'],
    ['android', [], '/storage/emulated/0/Download/Packing_List_2024030595.pdf'],
    ['android', ['Packing_List_2024030595.pdf'], '/storage/emulated/0/Download/Packing_List_2024030595_2.pdf'],
    ['android', ['Packing_List_2024030595.pdf', 'Packing_List_2024030595_2.pdf'], '/storage/emulated/0/Download/Packing_List_2024030595_3.pdf'],
  ])('%s with %j already in the folder: the alert names %s and "Open" opens exactly that file', async (shell, existing, shownPath) => {
    const { service, files } = setup(shell);
    // The fake store keys its existing files by location and name, so they must be listed under
    // the folder Android writes to.
    for (const name of existing) files.present.add(`downloads/${name}`);
    await service.saveAndOpenDocument({ alertController, toastController }, packingList());

    const name = shownPath.slice(shownPath.lastIndexOf('/') + 1);
    expect(files.written.map((f) => `${f.location}/${f.name}`)).toEqual([`${shell === 'ios' ? 'data' : 'downloads'}/${name}`]);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ message: `File saved to ${shownPath}`, backdropDismiss: false });
    expect((alerts[0].buttons as AlertButton[]).map((b) => b.text)).toEqual(['Open', 'OK']);

    // Opening must use the file reported by the write, with the number it finally got, and the
    // document's own MIME type.
    button('Open').handler?.({});
    expect(files.opened).toEqual([{ file: phoneFile(shell === 'ios' ? 'data' : 'downloads', name), mimeType: 'application/pdf' }]);
  });

  it('on iOS a second download replaces the first under the name without date and time', async () => {
    const { service, files } = setup('ios');
    await service.saveAndOpenDocument({ alertController, toastController }, packingList());
    // One minute later the dated name would end in "96" instead of "95", so an equal name shows
    // that no time went into it.
    await service.saveAndOpenDocument({ alertController, toastController }, packingList({ receivedAt: new Date(2024, 2, 5, 9, 6) }));
    await service.saveAndOpenDocument({ alertController, toastController }, packingList({ prefix: 'Draft_Packing_List' }));
    expect(files.written.map((f) => f.name)).toEqual(['Packing_List.pdf', 'Packing_List.pdf', 'Draft_Packing_List.pdf']);
    // Replacing is intended here, so the store is not even asked whether the name is taken.
    expect(files.methods()).not.toContain('exists');
  });

  it('announces the file only once the write has completed', async () => {
    const { service, files } = setup('android');
    let finishWrite!: () => void;
    // The write stays pending until the test calls finishWrite, which is assigned only when the
    // service reaches the write.
    files.writeAnswer = (location, name) => new Promise<SavedFile>((resolve) => (finishWrite = () => resolve(phoneFile(location, name))));
    const saving = service.saveAndOpenDocument({ alertController, toastController }, packingList());
    // Waiting for the write matters twice: finishWrite is unset before it, and the check for no
    // alert would otherwise pass merely because the service had not got that far.
    await vi.waitFor(() => expect(files.methods()).toContain('write'));
    expect(alerts).toEqual([]);

    finishWrite();
    await saving;
    expect(alerts).toHaveLength(1);
  });

  it.each<Shell>(['ios', 'android'])('on %s a failed write shows "The file could not be saved." with the reason and no alert', async (shell) => {
    const { service, files } = setup(shell);
    // An error as the answer makes the write fail; its message fills {{errorMessage}} in the
    // toast.
    files.writeAnswer = new Error('No space left on device');
    const result = await service.saveAndOpenDocument({ alertController, toastController }, packingList());
    expect(toasts.map((t) => [t.message, t.position])).toEqual([['The file could not be saved. No space left on device', 'bottom']]);
    expect(alerts).toEqual([]);
    expect(result.kind).toBe('failed');
  });

  it('a platform that is neither iOS nor Android gets "Device not supported." and nothing is written', async () => {
    const { service, files } = setup('other');
    const result = await service.saveAndOpenDocument({ alertController, toastController }, packingList());
    expect(toasts.map((t) => [t.message, t.duration, t.position])).toEqual([['Device not supported.', 3000, 'bottom']]);
    // No call of any kind reached the store, so the device is ruled out before a name is looked
    // up.
    expect(files.calls).toEqual([]);
    expect(result).toEqual({ kind: 'unsupported' });
  });

  // A status 200 is no proof: only a body that begins like the document is saved and announced.
  it.each<[string, Blob, string, string?]>([
    ['an empty body', new Blob([]), GENERIC],
    ['an HTML page', new Blob(['<!DOCTYPE html><html><body>Gateway</body></html>'], { type: 'text/html' }), GENERIC],
    ['a JSON error with server messages', new Blob([JSON.stringify({ messages: [{ message: ['No packing list for this shipment.', 'second'] }] })]), 'No packing list for this shipment.'],
    ['a JSON error with a message', new Blob([JSON.stringify({ code: 500, message: 'Report service down' })]), 'Report service down'],
    ['a JSON error with empty messages', new Blob([JSON.stringify({ messages: [{ message: [''] }] })]), GENERIC],
    ['a cut PDF signature', new Blob(['%PD']), GENERIC],
    ['a PDF body for a spreadsheet', PDF, GENERIC, '.xlsx'],
  ])('%s is not saved: the toast says why and nothing is written, downloaded or announced', async (_what, body, toast, extension = '.pdf') => {
    // The body is refused on both routes, the browser download and the phone's file store, so each
    // row runs through both.
    for (const shell of ['desktop', 'android'] as const) {
      // The test bed was already used to inject services in the previous round and cannot be
      // configured again without a reset.
      TestBed.resetTestingModule();
      const { service, files } = setup(shell);
      const result = await service.saveAndOpenDocument({ alertController, toastController }, packingList({ document: body, extension }));
      // The result carries the same text as the toast. From nested server messages it is the first
      // entry, so "second" does not appear, and an empty entry falls back to the generic text.
      expect(result).toEqual({ kind: 'refused', text: toast });
      expect(toasts.map((t) => t.message)).toEqual([toast]);
      expect(files.written).toEqual([]);
      expect(files.downloads).toEqual([]);
      expect(alerts).toEqual([]);
    }
  });

  it('a document with a signature of its own is checked against it', async () => {
    const { service, files } = setup('desktop');
    // The same bytes are sent twice with different signatures: "id;" matches their start and "ID,"
    // does not, so the signature alone decides.
    const csv = new Blob(['id;name\n1;x']);
    expect((await service.saveAndOpenDocument({ alertController, toastController }, packingList({ document: csv, extension: '.csv', signature: 'id;' }))).kind).toBe('downloaded');
    expect((await service.saveAndOpenDocument({ alertController, toastController }, packingList({ document: csv, extension: '.csv', signature: 'ID,' }))).kind).toBe('refused');
    // One download after two calls: the refused one left nothing behind.
    expect(files.downloads).toHaveLength(1);
  });

  it('takes the caller’s texts, dictionary keys and fixed texts alike', async () => {
    const { service } = setup('android');
    // Mixes both forms of a text: a key is looked up in the dictionary, a fixed text is shown as
    // it stands.
    const compliance: DocumentMessages = {
      fileLocation: { key: 'complianceDashboard.search.fileLocation' },
      open: { text: 'Open' },
      ok: { key: 'complianceDashboard.search.okText' },
      deviceNotSupported: { text: 'Device not supported.' },
    };
    await service.saveAndOpenDocument(
      { alertController, toastController },
      { ...packingList(), document: XLSX, prefix: 'Compliance_Dashboard', extension: '.xlsx', messages: compliance },
    );
    // {{saveLoc}} is filled with the folder and the file name together, not with the folder alone.
    expect(alerts[0].message).toBe('Spreadsheet saved to /storage/emulated/0/Download/Compliance_Dashboard_2024030595.xlsx');
    expect((alerts[0].buttons as AlertButton[]).map((b) => b.text)).toEqual(['Open', 'Fine']);
  });
});
