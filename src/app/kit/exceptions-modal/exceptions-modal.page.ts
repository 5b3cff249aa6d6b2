/*
 * Lets the user pick exception types for one item type, attach comments and hand the resulting
 * list back through the modal controller. On init the caller's list goes into a signal, a loading
 * overlay comes up and the catalogue is requested; the reply fills the choices and refreshes the
 * descriptions of notes already in the list. The current choice and its comment are a draft until
 * addNote turns them into a note. Edits change the shared array itself, so each one sets the notes
 * signal again to make the Submit check and the view follow. Derived signals gate both adding and
 * submitting.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, chevronDown, chevronUp, trash } from 'ionicons/icons';
import { OrvkService } from '../../backend/orvk-service';
import { RequestFailure } from '../../backend/request-failure';
import { HelpersService } from '../../services/helpers.service';
import { PortalFailure, PortalFailureService } from '../../services/portal-failure';
import {
  EXCEPTION_COMMENT_MAX_LENGTH,
  ExceptionNote,
  ExceptionType,
  UnplannedSkidDetails,
  isExpediteException,
  lacksRequiredComment,
  needsComment,
} from './exceptions.records';
import { MODAL_PAGE_IMPORTS } from '../modal-toolbar/modal-toolbar.component';

/**
 * Keyed by item type. The Record type hides that a type outside the table gives undefined, which
 * titleKey passes on in its return type.
 */
const TITLE_KEYS: Readonly<Record<string, string>> = {
  PALLET: 'skidBuild.exception.title',
  LOAD_TRAILER: 'shipmentLoad.exception.title',
  LOAD_SKID: 'shipmentLoad.build.unplanned.title',
};

export const DUPLICATE_EXCEPTION_KEY = 'message.error.exception.duplicate';
export const BUILDING_FORM_KEY = 'component.exception.buildingForm';

/**
 * Where the user records exceptions from the portal's catalogue. The modal edits the caller's
 * own list in place and closes with it on Submit; the back arrow closes it without a result.
 */
@Component({
  selector: 'app-exceptions-modal',
  templateUrl: './exceptions-modal.page.html',
  styleUrl: './exceptions-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...MODAL_PAGE_IMPORTS,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonText,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonFab,
    IonFabButton,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class ExceptionsModalPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly navController = inject(NavController);
  private readonly orvkService = inject(OrvkService);
  private readonly helpers = inject(HelpersService);
  private readonly portalFailures = inject(PortalFailureService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  // Plain inputs: the modal controller assigns them before the first render.
  /** The caller's own list, edited in place; a new list when none is given. */
  @Input() selectedExceptions?: ExceptionNote[] | null;
  @Input() itemsInPlanned?: boolean | null = false;
  @Input() itemType?: string | null;
  @Input() isUnplanned?: boolean | null = false;
  @Input() unplannedSkid?: UnplannedSkidDetails | null;

  readonly maxLength = EXCEPTION_COMMENT_MAX_LENGTH;

  /** The chosen list itself; the signal only announces its changes. */
  readonly notes = signal<ExceptionNote[]>([], { equal: () => false });
  /**
   * Filled by offer with the entries of this item type. choose and selectedIndex both count
   * positions in this list, not exception codes.
   */
  readonly exceptionsList = signal<readonly ExceptionType[]>([]);
  readonly selectedException = signal<ExceptionType | undefined>(undefined);
  readonly activeComment = signal('');
  readonly infoToggle = signal(false);
  /**
   * Set once in ngOnInit from itemsInPlanned and isUnplanned; a later change of those inputs does
   * not reach it.
   */
  private readonly exceptionRequired = signal(false);

  /**
   * Finds the entry by identity, so the choice must be the very object held in exceptionsList. No
   * choice gives undefined rather than the -1 of a failed search.
   */
  readonly selectedIndex = computed(() => {
    const chosen = this.selectedException();
    return chosen === undefined ? undefined : this.exceptionsList().indexOf(chosen);
  });
  readonly commentRequired = computed(() => needsComment(this.selectedException()?.exceptionCode));
  /**
   * With code 26 chosen and an empty comment this is false, and one typed character makes it true;
   * with code 5 the comment may stay empty. Spaces count as a comment, since nothing is trimmed.
   */
  readonly canAdd = computed(() => this.selectedException() !== undefined && (!this.commentRequired() || this.activeComment() !== ''));
  /** A note whose code needs a comment holds one, whoever added it; a planned or unplanned record needs one note. */
  readonly canSubmit = computed(() => {
    const notes = this.notes();
    // An empty list can be submitted when no exception is required; the caller then gets an empty
    // array, not undefined.
    if (notes.length === 0 && this.exceptionRequired()) return false;
    return !notes.some(lacksRequiredComment);
  });

  /** The modal's own overlay stays up while this is set; a check every 500 ms closes it. */
  /** The overlay while the form's lists load. */
  private readonly buildingForm = this.helpers.loadingOverlay();

  constructor() {
    addIcons({ add, chevronDown, chevronUp, trash });
    // Destruction also ends the catalogue subscription, so neither of its callbacks would run to
    // take the overlay down.
    this.destroyRef.onDestroy(() => this.buildingForm.hide());
  }

  get titleKey(): string | undefined {
    return this.itemType ? TITLE_KEYS[this.itemType] : undefined;
  }

  ngOnInit(): void {
    // Keeps the caller's reference instead of copying, so additions and deletions land in the
    // caller's array. Null and undefined both start a new list.
    const list = this.selectedExceptions ?? [];
    this.selectedExceptions = list;
    // Must come before loadCatalogue: offer works on the list in this signal and writes it back.
    this.notes.set(list);
    this.exceptionRequired.set(!!this.itemsInPlanned || !!this.isUnplanned);
    void this.buildingForm.show(this.loadingController, this.translate.instant(BUILDING_FORM_KEY));
    this.loadCatalogue();
  }

  choose(index: unknown): void {
    // A value that is not a number, or an index outside the list, clears the choice instead of
    // failing.
    const entry = typeof index === 'number' ? this.exceptionsList()[index] : undefined;
    this.selectedException.set(entry);
  }

  onCommentInput(value: string | null | undefined): void {
    // A text of 120 characters keeps its first 100, and null becomes the empty string that canAdd
    // tests for.
    this.activeComment.set((value ?? '').slice(0, EXCEPTION_COMMENT_MAX_LENGTH));
  }

  addNote(): void {
    const entry = this.selectedException();
    if (!entry || !this.canAdd()) return;
    const list = this.chosenList();
    // Descriptions, not codes: two catalogue entries that read the same are one exception to the user.
    if (list.some((note) => note.exceptionDesc === entry.exceptionDesc)) {
      void this.helpers.showToast(this.toastController, DUPLICATE_EXCEPTION_KEY).catch(logToastFailure);
    } else {
      // Code and description are copied into a new object, so later edits of the note leave the
      // catalogue entry alone.
      list.push({ exceptionCode: entry.exceptionCode, exceptionDesc: entry.exceptionDesc, comments: this.activeComment() });
      // This is the same array as before; it still notifies because the signal's equality function
      // returns false for every pair.
      this.notes.set(list);
    }
    // The draft is cleared after a duplicate as well, so the user starts again with no choice and
    // no comment.
    this.selectedException.set(undefined);
    this.activeComment.set('');
  }

  /** No rule here: a required comment can be emptied, and Submit waits until it is filled again. */
  editComment(note: ExceptionNote, value: string | null | undefined): void {
    note.comments = (value ?? '').slice(0, EXCEPTION_COMMENT_MAX_LENGTH);
    this.notes.set(this.chosenList());
  }

  deleteNote(note: ExceptionNote): void {
    // Repeats the rule in the method itself, so the expedite note stays whatever the view allows.
    if (isExpediteException(note.exceptionCode)) return;
    const list = this.chosenList();
    const at = list.indexOf(note);
    // Without this check splice(-1, 1) would remove the last note when the given one is not in the
    // list.
    if (at < 0) return;
    list.splice(at, 1);
    this.notes.set(list);
  }

  isExpedite(note: ExceptionNote): boolean {
    return isExpediteException(note.exceptionCode);
  }

  toggleInfo(): void {
    this.infoToggle.update((open) => !open);
  }

  submitExceptions(): void {
    if (!this.canSubmit()) return;
    void this.modalController.dismiss(this.chosenList());
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }

  private chosenList(): ExceptionNote[] {
    return this.notes();
  }

  private loadCatalogue(): void {
    const request = this.orvkService.getExceptions<ExceptionType>();
    // The service may hand back nothing instead of a request. No callback would follow, so the
    // overlay is taken down here and the failure reported without details.
    if (!request) {
      this.buildingForm.hide();
      void this.reportFailure(undefined);
      return;
    }
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (catalogue) => {
        this.buildingForm.hide();
        // A reply that is not an array counts as an empty catalogue: nothing is offered, and the
        // notes keep the descriptions they had.
        this.offer(Array.isArray(catalogue) ? catalogue : []);
      },
      error: (failure: RequestFailure) => {
        this.buildingForm.hide();
        void this.reportFailure(failure);
      },
    });
  }

  private offer(catalogue: readonly ExceptionType[]): void {
    const list = this.chosenList();
    const offered: ExceptionType[] = [];
    for (const entry of catalogue) {
      // Without an item type nothing is offered at all. The optional access lets a null entry in
      // the reply drop out here, before the lines below read its fields.
      if (!this.itemType || entry?.itemType !== this.itemType) continue;
      // Both sides go through Number, so a code "26" matches 26. A code that is no number becomes
      // NaN, which equals nothing, and finds no note.
      const note = list.find((n) => Number(n.exceptionCode) === Number(entry.exceptionCode));
      if (note) note.exceptionDesc = entry.exceptionDesc;
      // Checked after the description update, so an expedite note already in the list gets its
      // text although its type is not offered.
      if (!isExpediteException(entry.exceptionCode)) offered.push(entry);
    }
    this.exceptionsList.set(offered);
    // Descriptions were changed inside the existing notes, so the signal has to be set again to
    // announce them.
    this.notes.set(list);
  }

  /** A refused session closes the modal with no result before the logout; other failures leave it usable. */
  private reportFailure(failure: PortalFailure): Promise<unknown> {
    return this.portalFailures.reportPortalFailure(this.toastController, this.navController, failure, {
      beforeLogout: () => this.modalController.dismiss(),
    });
  }

}

/**
 * The toast is started without being awaited; this keeps a rejection from going unhandled.
 */
function logToastFailure(err: unknown): void {
  console.error('Could not show the toast', err);
}
