import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { ToastOptions } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FakeCameraReader, FakeKeepAwake, providePlatformFakes } from '../../../platform/testing/platform-fakes';
import { GlobalsService } from '../../../services/globals';

/** The English text of the camera's failure toast, as the dictionary has it. */
export const CAMERA_UNAVAILABLE_TEXT = 'The camera could not be started. Check the camera permission and try again.';

/** Keeps the message of every toast the code under test shows. */
export class RecordingToastController {
  readonly messages: string[] = [];

  async create(options: ToastOptions): Promise<{ present(): Promise<void> }> {
    this.messages.push(String(options.message ?? ''));
    return { present: async () => undefined };
  }
}

/** What the camera channels need in a unit test: the platform fakes, texts, toasts and the globals. */
export function provideCameraTesting(): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter([]),
    provideTranslateService({ fallbackLang: 'en' }),
    ...providePlatformFakes(),
    { provide: Platform, useValue: { is: () => false } },
    { provide: RecordingToastController, useFactory: () => new RecordingToastController() },
    { provide: ToastController, useExisting: RecordingToastController },
  ];
}

export interface CameraTesting {
  reader: FakeCameraReader;
  keepAwake: FakeKeepAwake;
  globals: GlobalsService;
  toasts: RecordingToastController;
}

/** Reads the fakes after `TestBed.configureTestingModule`, with the camera's texts in place. */
export function cameraTesting(): CameraTesting {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { message: { error: { camera: { unavailable: CAMERA_UNAVAILABLE_TEXT } } } }, true);
  translate.use('en');
  return {
    reader: TestBed.inject(FakeCameraReader),
    keepAwake: TestBed.inject(FakeKeepAwake),
    globals: TestBed.inject(GlobalsService),
    toasts: TestBed.inject(RecordingToastController),
  };
}

/** Lets every pending promise chain run to its end; not for tests on fake timers. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** A promise the test resolves or rejects when it chooses. */
export function held<T = void>(): { promise: Promise<T>; resolve(value: T): void; reject(err: Error): void } {
  let resolve: (value: T) => void = () => undefined;
  let reject: (err: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
