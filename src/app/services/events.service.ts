/*
 * Carries messages between parts of the app that need not know each other, over eight independent
 * channels. Each channel is a private Subject with a public Observable beside it, so values enter
 * through the methods and a listener cannot publish on or complete a channel by its stream.
 * Delivery runs on the publisher's call stack, so a slow listener holds up the publisher.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

export type NavigationDirection = 'back' | 'home' | 'logout';

export type ScanningMessageType =
  | 'danger'
  | 'success'
  | 'close'
  | 'disable-focus'
  | 'reset-focus'
  | 'trigger-focus'
  | 'empty';

export interface ScanningMessage {
  /**
   * The union with `string` accepts any string, so the compiler catches no misspelt type here and
   * listeners must cope with unknown ones.
   */
  type: ScanningMessageType | string;
  text?: string;
}

/**
 * One shared frozen object: a write to it throws a TypeError in module code.
 */
export const emptyScanningMessage: Readonly<ScanningMessage> = Object.freeze({ type: 'empty', text: '' });

/**
 * App-wide publish/subscribe channels. Plain Subjects: delivery is synchronous, in
 * subscription order, and nothing is kept for late listeners.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly loggingInSubject = new Subject<string>();
  private readonly initializingSubject = new Subject<boolean>();
  private readonly navigatingSubject = new Subject<NavigationDirection>();
  private readonly scanningMessageSubject = new Subject<ScanningMessage>();
  private readonly externalBarcodeSubject = new Subject<string>();
  private readonly resizeTablesSubject = new Subject<boolean>();
  private readonly caseBuildAddFromListSubject = new Subject<unknown>();
  private readonly caseBuildListAddSuccessSubject = new Subject<unknown>();

  /**
   * No channel ever completes and the service lives as long as the app, so a listener that goes
   * away earlier must unsubscribe itself.
   */
  readonly loggingIn: Observable<string> = this.loggingInSubject.asObservable();
  readonly initializing: Observable<boolean> = this.initializingSubject.asObservable();
  readonly navigating: Observable<NavigationDirection> = this.navigatingSubject.asObservable();
  readonly scanningMessage: Observable<ScanningMessage> = this.scanningMessageSubject.asObservable();
  readonly externalBarcode: Observable<string> = this.externalBarcodeSubject.asObservable();
  readonly resizeTables: Observable<boolean> = this.resizeTablesSubject.asObservable();
  readonly caseBuildAddFromList: Observable<unknown> = this.caseBuildAddFromListSubject.asObservable();
  readonly caseBuildListAddSuccess: Observable<unknown> = this.caseBuildListAddSuccessSubject.asObservable();

  loggedIn(token: string): void {
    this.loggingInSubject.next(token);
  }

  initialized(): void {
    this.initializingSubject.next(true);
  }

  isNavigating(direction: NavigationDirection): void {
    this.navigatingSubject.next(direction);
  }

  changeScanningMessage(type: ScanningMessage['type'], text?: string): void {
    // Without a text the message still has the key `text`, set to undefined.
    this.scanningMessageSubject.next({ type, text });
  }

  scanExternalBarcode(code: string): void {
    this.externalBarcodeSubject.next(code);
  }

  triggerResize(): void {
    this.resizeTablesSubject.next(true);
  }

  caseBuildSendPartFromList<T>(part: T): void {
    // The payload travels as `unknown`: T is lost here, and a listener has to check or cast what
    // it receives.
    this.caseBuildAddFromListSubject.next(part);
  }

  caseBuildSendSuccessAfterAdding<T>(workingCase: T): void {
    this.caseBuildListAddSuccessSubject.next(workingCase);
  }
}
