/*
 * Loads the training documents once the view is ready, groups them, and offers them as links
 * beside the knowledge base and an access request by mail. An answer passes through
 * `showDocuments`, which drops unusable entries and fills the three signals together, so they
 * describe the same answer. Web links leave the app through `openOutside`. The access request runs
 * from a confirming alert to the mail composer, and its failures end in a toast.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, link, mail } from 'ionicons/icons';
import { OrvkService } from '../../backend/orvk-service';
import { EMAIL_COMPOSER } from '../../platform/email-composer';
import { EXTERNAL_OPENER } from '../../platform/external-opener';
import { APP_SETTINGS } from '../../services/app-settings';
import { GlobalsService } from '../../services/globals';
import { HelpersService } from '../../services/helpers.service';
import { MODAL_PAGE_IMPORTS } from '../../kit/modal-toolbar/modal-toolbar.component';

/** Element of the training-document list ("/lm" on the platform API). */
export interface TrainingDocument {
  fileGroup: string;
  url: string;
  fileName: string;
  fileType: string;
}

/** One group row of the list. */
export interface DocType {
  value: string;
  open: boolean;
}

export const ACCESS_REQUEST_SUBJECT = 'VTL Training Site Access Request';

const TOAST_MS = 3000;
const DIGITS_ONLY = /^[0-9]+$/;

/** Compares two digit-only names by value, however long; equal values keep their order. */
function compareDigitNames(a: string, b: string): number {
  // The lookahead needs one character after the zeros, so "007" becomes "7" while "000" becomes
  // "0" and not an empty text.
  const x = a.replace(/^0+(?=.)/, '');
  const y = b.replace(/^0+(?=.)/, '');
  // Without leading zeros the longer name is the larger number: "10" comes after "9" although it
  // sorts before it as text. Names of equal length can then be compared as text, and nothing is
  // converted to a number, which would lose precision on long names.
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Documents by group, each list in answer order. Group order: names made only of digits first,
 * in rising numeric order, then the others where they first occur. A Map, not an object, so a
 * group name such as "__proto__" stays an ordinary group.
 */
export function groupTrainingDocuments(docs: readonly TrainingDocument[]): Map<string, TrainingDocument[]> {
  const byGroup = new Map<string, TrainingDocument[]>();
  for (const doc of docs) {
    // A missing or null group becomes the empty name, and a number 3 lands in the same list as the
    // text "3".
    const group = String(doc.fileGroup ?? '');
    const list = byGroup.get(group);
    if (list) list.push(doc);
    else byGroup.set(group, [doc]);
  }
  const names = [...byGroup.keys()];
  const numeric = names.filter((name) => DIGITS_ONLY.test(name)).sort(compareDigitNames);
  const others = names.filter((name) => !DIGITS_ONLY.test(name));
  // A Map iterates in insertion order, so rebuilding it fixes the group order: groups met as "b",
  // "10", "2", "a" come out as "2", "10", "b", "a". Every name is a key of `byGroup`, so the empty
  // list only satisfies the type.
  return new Map([...numeric, ...others].map((name) => [name, byGroup.get(name) ?? []]));
}

/** Only web addresses leave the app; a server-sent "javascript:" or "file:" link is never opened. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    // The constructor throws on text without a scheme, so a relative path such as "docs/a.pdf"
    // also ends in false. It lowercases the scheme, so "HTTPS:" still matches.
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function escapeHtml(text: string): string {
  // Writes numeric references, so "<" becomes "&#60;". One pass over the text means the ampersands
  // it adds are not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** HTML body of the access request; the address line stays empty when no user record is loaded. */
export function accessRequestBody(userEmail: string | undefined): string {
  return (
    'Hello,<br><br>Requesting access to VTL training site for the following email address(es):<br>' +
    escapeHtml(userEmail ?? '')
  );
}

function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  const message = (failure as { message?: unknown } | null)?.message;
  // An error with an empty message falls back to its own text form, and a null failure gives
  // "null", so the toast is not blank in either case.
  return typeof message === 'string' && message !== '' ? message : String(failure);
}

@Component({
  selector: 'app-help-modal',
  templateUrl: './help-modal.page.html',
  styleUrl: './help-modal.page.scss',
  // The access-request alert lives outside this view; its rule must reach it.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...MODAL_PAGE_IMPORTS,
    IonButton,
    IonIcon,
    IonItemGroup,
    IonItemDivider,
  ],
})
export class HelpModalPage implements AfterViewInit {
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly helpers = inject(HelpersService);
  private readonly globals = inject(GlobalsService);
  private readonly orvk = inject(OrvkService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly externalOpener = inject(EXTERNAL_OPENER);
  private readonly emailComposer = inject(EMAIL_COMPOSER);
  private readonly destroyRef = inject(DestroyRef);

  readonly fullDocsList = signal<TrainingDocument[]>([]);
  readonly splitDocs = signal(new Map<string, TrainingDocument[]>());
  readonly docTypes = signal<DocType[]>([]);

  constructor() {
    addIcons({ link, mail, chevronDown, chevronUp });
  }

  ngAfterViewInit(): void {
    if (this.fullDocsList().length > 0) return;
    // Ending the subscription with the component keeps a late answer from writing to a modal that
    // is already closed.
    this.orvk
      .spGetDocsList<TrainingDocument>()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // An answer that is not an array counts as an empty list.
        next: (docs) => this.showDocuments(Array.isArray(docs) ? docs : []),
        // No message: the loading line simply stays.
        error: () => undefined,
      });
  }

  close(): void {
    void this.modalController.dismiss();
  }

  openKnowledgeBase(): void {
    this.openOutside(this.settings.trainingSiteUrl);
  }

  documentsOf(group: string): TrainingDocument[] {
    return this.splitDocs().get(group) ?? [];
  }

  toggleGroup(index: number): void {
    // Builds a new array and a new row object because signals compare by reference; flipping
    // `open` in place would not notify readers. An index outside the list changes no row.
    this.docTypes.update((types) => types.map((type, i) => (i === index ? { ...type, open: !type.open } : type)));
  }

  canOpen(doc: TrainingDocument): boolean {
    return isOpenableUrl(doc.url);
  }

  /** The link keeps its address for the browser's own menu, but a tap goes through the system browser. */
  openDocument(event: Event, doc: TrainingDocument): void {
    // Comes before the address check, so a tap on a rejected link does nothing instead of letting
    // the web view follow it.
    event.preventDefault();
    if (isOpenableUrl(doc.url)) this.openOutside(doc.url);
  }

  async requestAccess(): Promise<void> {
    const message = `${this.translate.instant('helpModal.defaultOpen')}\n${this.translate.instant('helpModal.requestingMore')}`;
    // A tap on the backdrop does not close the alert, and only the OK button leads on to the mail.
    // Its handler discards the promise, so the alert closes without waiting for the mail composer.
    const alert = await this.alertController.create({
      cssClass: ['alert-confirm', 'help-access-alert'],
      backdropDismiss: false,
      message,
      htmlAttributes: { 'aria-label': message },
      buttons: [
        { text: this.translate.instant('helpModal.cancel'), role: 'cancel' },
        { text: this.translate.instant('helpModal.ok'), handler: () => void this.sendAccessRequest() },
      ],
    });
    await alert.present();
  }

  private async sendAccessRequest(): Promise<void> {
    let available: boolean;
    try {
      available = await this.emailComposer.isAvailable();
      if (available) {
        await this.emailComposer.open({
          to: [...this.settings.trainingAccessRecipients],
          subject: ACCESS_REQUEST_SUBJECT,
          body: accessRequestBody(this.globals.userDetails?.userEmail),
          isHtml: true,
        });
      }
    } catch (failure) {
      // Failures of the availability check and of opening the composer both end here. The return
      // is needed because `available` has no value when the check itself threw.
      await this.helpers.showBasicToast(this.toastController, failureText(failure), TOAST_MS);
      return;
    }
    if (!available) await this.helpers.showToast(this.toastController, 'helpModal.noMailClient', TOAST_MS);
  }

  private showDocuments(answer: TrainingDocument[]): void {
    // Grouping reads `fileGroup` from each entry and would throw on a null one.
    const docs = answer.filter((doc) => typeof doc === 'object' && doc !== null);
    const groups = groupTrainingDocuments(docs);
    this.splitDocs.set(groups);
    // Every group starts closed, in the order the grouping settled.
    this.docTypes.set([...groups.keys()].map((value) => ({ value, open: false })));
    this.fullDocsList.set(docs);
  }

  private openOutside(url: string): void {
    // Callers do not wait for the opening, so the rejection has to be caught here or it would
    // surface as an unhandled one.
    this.externalOpener.openInSystemBrowser(url).catch((err: unknown) => console.error('Could not open the link', err));
  }
}
