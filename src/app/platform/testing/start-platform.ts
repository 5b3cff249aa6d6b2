import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PhoneServices, providePlatformServices } from '../provide-platform';

/** The app's start-up: on a phone it waits there for the phone implementations to load. */
export async function startPlatform(native: boolean, loadPhone?: () => Promise<PhoneServices>): Promise<void> {
  TestBed.configureTestingModule({ providers: [providePlatformServices(native, loadPhone)] });
  await TestBed.inject(ApplicationInitStatus).donePromise;
}
