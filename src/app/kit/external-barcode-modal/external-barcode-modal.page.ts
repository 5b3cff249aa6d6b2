import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Input, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { APP_SETTINGS } from '../../services/app-settings';
import { EventsService, ScanningMessage, emptyScanningMessage } from '../../services/events.service';
import { GlobalsService } from '../../services/globals';
import { endsCode, focusField, holdTypedKeys, nativeInputOf, readFieldText, takeFieldText } from '../external-scan/scan-field';
import { toggleSecretDarkMode } from './secret-dark-mode';
import { MODAL_PAGE_IMPORTS } from '../modal-toolbar/modal-toolbar.component';

/** Delay between the modal starting to show and its field taking the focus. */
export const OPEN_FOCUS_DELAY_MS = 300;
/** Length of one focus window. */
export const FOCUS_WINDOW_MS = 3000;
/** Re-focus attempts allowed in one window, so an alert or modal above can keep the focus. */
export const FOCUS_ATTEMPTS_PER_WINDOW = 3;

/**
 * Barcode entry for hardware scanners in old scan mode. Single-code mode closes with the one
 * code; multiscan mode stays open and publishes each code on `externalBarcode`, showing the
 * page's replies from `scanningMessage` in its message line. It holds the keyboard focus in its
 * field within limited focus windows.
 */
@Component({
  selector: 'app-external-barcode-modal',
  templateUrl: './external-barcode-modal.page.html',
  styleUrl: './external-barcode-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...MODAL_PAGE_IMPORTS],
})
export class ExternalBarcodeModalPage {
  private readonly modalController = inject(ModalController);
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly events = inject(EventsService);
  private readonly globals = inject(GlobalsService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly document = inject(DOCUMENT);
  private readonly field = viewChild('field', { read: ElementRef<HTMLElement> });

  // Plain input: the modal controller assigns it before the first render.
  @Input() multiscan = true;

  /** Taken once at creation; a settings change while open does not switch the field. */
  readonly legacyScanMode = this.globals.legacyScanMode;
  readonly message = signal<ScanningMessage>(emptyScanningMessage);
  readonly messageColor = computed(() => {
    const type = this.message().type;
    return type === 'danger' || type === 'success' ? type : undefined;
  });
  /** Mirror of the normal field's text; the text sent is read from the element at Enter. */
  readonly barcodeInputVal = signal('');

  doSetFocus = true;
  /** Legacy multiscan: how many characters of the growing field have gone out. */
  lengthTracker = 0;
  resetFocusCounter = 0;
  private resetFocusCounterTimeout?: ReturnType<typeof setTimeout>;
  /** Legacy multiscan: the text that has gone out, to tell growth from an edited field. */
  private sentText = '';
  private openFocusTimer?: ReturnType<typeof setTimeout>;
  private closed = false;

  constructor() {
    // Listened to outside the template: a keystroke changes nothing the view shows, so it must not
    // cost a change detection pass on every character a scanner types.
    const host = inject(ElementRef<HTMLElement>).nativeElement;
    const fromField = (event: Event) => event.target !== null && event.target === this.field()?.nativeElement;
    const onKeydown = (event: KeyboardEvent) => {
      if (fromField(event)) this.onKeydown(event);
    };
    const onInput = (event: Event) => {
      if (!fromField(event)) return;
      if (this.legacyScanMode) this.onLegacyInput();
      else this.onInput((event.target as HTMLInputElement).value);
    };
    host.addEventListener('keydown', onKeydown);
    host.addEventListener('input', onInput);
    let stopHoldingKeys = () => {};
    afterNextRender(() => {
      const native = nativeInputOf(this.field()?.nativeElement);
      if (native) stopHoldingKeys = holdTypedKeys(native);
    });
    this.events.scanningMessage.pipe(takeUntilDestroyed()).subscribe((msg) => this.onScanningMessage(msg));
    inject(DestroyRef).onDestroy(() => {
      host.removeEventListener('keydown', onKeydown);
      host.removeEventListener('input', onInput);
      stopHoldingKeys();
      this.closed = true;
      this.stopFocusTimers();
      // However the modal went away, no single-code modal is open any more.
      if (!this.multiscan) this.globals.externalScanModeOpen = false;
    });
  }

  /** Fired by the modal as it starts to show. */
  ionViewWillEnter(): void {
    if (this.closed || this.openFocusTimer !== undefined) return;
    this.openFocusTimer = setTimeout(() => {
      this.openFocusTimer = undefined;
      if (!this.closed) focusField(this.field()?.nativeElement);
    }, OPEN_FOCUS_DELAY_MS);
  }

  /** Runs on every blur of the field and on "trigger-focus". */
  focusStep(): void {
    if (this.closed) return;
    this.resetFocusCounter++;
    if (this.doSetFocus && this.resetFocusCounter <= FOCUS_ATTEMPTS_PER_WINDOW) {
      focusField(this.field()?.nativeElement);
    }
    if (this.resetFocusCounterTimeout === undefined) {
      this.resetFocusCounterTimeout = setTimeout(() => {
        this.resetFocusCounterTimeout = undefined;
        this.resetFocusCounter = 0;
        this.focusStep();
      }, FOCUS_WINDOW_MS);
    }
  }

  onKeydown(event: KeyboardEvent): void {
    if (endsCode(event)) this.submit();
  }

  onFormSubmit(event: Event): void {
    if (endsCode(event)) this.submit();
  }

  onInput(value: string | number | null | undefined): void {
    this.barcodeInputVal.set(value == null ? '' : String(value));
  }

  /** Legacy field edited so that what went out is no longer its start: all of it counts as new. */
  onLegacyInput(): void {
    if (!readFieldText(this.field()?.nativeElement).startsWith(this.sentText)) {
      this.sentText = '';
      this.lengthTracker = 0;
    }
  }

  /** The back arrow: closes without a result. */
  close(): void {
    this.dismiss(undefined);
  }

  private submit(): void {
    if (this.closed) return;
    this.message.set(emptyScanningMessage);
    const code = this.legacyScanMode ? this.takeLegacyCode() : this.takeCode();
    // An empty Enter is no scan; in a single-code modal it is the way out, with nothing for the page.
    if (code === '' && this.multiscan) return;
    if (code === this.settings.darkModeCode) {
      // The hidden switch is never delivered as a scan: no page has a use for it.
      const storage = this.document.defaultView?.localStorage;
      if (storage) toggleSecretDarkMode(this.document, storage);
      return;
    }
    if (this.multiscan) {
      // Not cancelled by a close in between: the code has already left the field.
      setTimeout(() => this.events.scanExternalBarcode(code), 0);
      return;
    }
    this.closed = true;
    this.stopFocusTimers();
    setTimeout(() => this.dismissWith(code), 0);
  }

  /** Normal mode: the field's text, and the field emptied for the next scan. */
  private takeCode(): string {
    const code = takeFieldText(this.field()?.nativeElement);
    this.barcodeInputVal.set('');
    return code;
  }

  /**
   * Legacy mode keeps one growing field that the modal never clears. Single-code mode takes the
   * whole text; multiscan mode what was added since the last Enter.
   */
  private takeLegacyCode(): string {
    const text = readFieldText(this.field()?.nativeElement);
    if (!this.multiscan) return text;
    // A field that no longer starts with what went out was edited: its whole text is new.
    const code = text.startsWith(this.sentText) ? text.slice(this.sentText.length) : text;
    this.sentText = text;
    this.lengthTracker = text.length;
    return code;
  }

  private onScanningMessage(msg: ScanningMessage): void {
    if (this.closed) return;
    switch (msg.type) {
      case 'close':
        this.dismiss(undefined);
        break;
      case 'disable-focus':
        this.doSetFocus = false;
        this.message.set({ type: 'default', text: '' });
        break;
      case 'reset-focus':
        this.doSetFocus = true;
        break;
      case 'trigger-focus':
        this.focusStep();
        break;
      default:
        this.message.set(msg);
    }
  }

  private dismiss(data: string | undefined): void {
    if (this.closed) return;
    this.closed = true;
    this.stopFocusTimers();
    this.dismissWith(data);
  }

  private dismissWith(data: string | undefined): void {
    // This modal itself, not whichever overlay happens to be on top.
    const done = this.modalElement ? this.modalElement.dismiss(data) : this.modalController.dismiss(data);
    void done.catch(() => undefined);
  }

  private stopFocusTimers(): void {
    clearTimeout(this.resetFocusCounterTimeout);
    clearTimeout(this.openFocusTimer);
    this.resetFocusCounterTimeout = undefined;
    this.openFocusTimer = undefined;
  }
}
