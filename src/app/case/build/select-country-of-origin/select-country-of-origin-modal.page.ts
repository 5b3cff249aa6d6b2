/*
 * Prompts for a missing country of origin and closes the modal with an updated copy of the part,
 * or with nothing if the user backs out. On init the list of country texts comes from the input
 * or, if that is empty, from a fetch. The picker offers that list and stores the chosen text in a
 * signal, which updatePart turns into a two-letter code. The result also carries the list, so that
 * a caller can pass it to the next prompt and spare the request.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { OrvkService } from '../../../backend/orvk-service';
import { pickSingleValue } from '../../../kit/multiselect/pick-single-value';
import { HelpersService } from '../../../services/helpers.service';
import { PlatformFailureService } from '../../../services/platform-failure';
import { fetchCountryTexts, pickerFailed } from '../../platform-lists';
import type { CasePart } from '../case-build.records';
import { MODAL_PAGE_IMPORTS } from '../../../kit/modal-toolbar/modal-toolbar.component';

/** The prompt's answer; no answer at all means: unpick the part. */
export interface CountryOfOriginResult {
  /**
   * A deep copy with the country filled in; the part passed in keeps its blank value.
   */
  emptyCountryPart: CasePart;
  countryCodes: string[];
}

/** Asks for the country of origin of a part just put into the case without one. */
@Component({
  selector: 'app-select-country-of-origin-modal',
  templateUrl: './select-country-of-origin-modal.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...MODAL_PAGE_IMPORTS, IonNote, IonInput, IonButton],
})
export class SelectCountryOfOriginModalPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  private readonly helpers = inject(HelpersService);
  private readonly platformFailures = inject(PlatformFailureService);
  private readonly orvk = inject(OrvkService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  // Plain inputs: the modal controller assigns them before the first render.
  @Input() emptyCountryPart!: CasePart;
  /** The country texts the build page kept from its last prompt; empty at the first. */
  @Input() countryCodes: readonly string[] = [];

  readonly countryTexts = signal<readonly string[]>([]);
  /**
   * Holds the whole chosen text, such as 'MX - Mexico', not the code; undefined means nothing has
   * been chosen yet.
   */
  readonly selectedCountryCode = signal<string | undefined>(undefined);

  ngOnInit(): void {
    // An empty list counts as not fetched yet, so passing one leads to a new request.
    if (this.countryCodes.length > 0) {
      this.countryTexts.set([...this.countryCodes]);
      return;
    }
    const { orvk, helpers, platformFailures, loadingController, toastController, destroyRef } = this;
    fetchCountryTexts({ orvk, helpers, platformFailures, loadingController, toastController, destroyRef }, (texts) => this.countryTexts.set(texts));
  }

  heading(): string {
    return `Part ${this.emptyCountryPart.partNumber} does not have a Country of Origin. Please add one or unpick the part before continuing.`;
  }

  async selectCountryCode(): Promise<void> {
    // A rejected picker is routed to pickerFailed, so that the failure is handled here and not
    // left to the click handler.
    const text = await pickSingleValue(this.modalController, this.translate, 'countryCode', this.countryTexts()).catch(pickerFailed);
    // Only a non-empty text replaces the choice; closing the picker without one keeps an earlier
    // selection.
    if (text) this.selectedCountryCode.set(text);
  }

  updatePart(): void {
    const text = this.selectedCountryCode();
    // Without a choice the modal stays open, since closing it here would have no country to
    // report.
    if (text === undefined) return;
    // The clone keeps nested data from being shared with the caller, and the spread then sets the
    // country on the part itself, not on its lines. The slice relies on each text starting with
    // its two-letter code: 'US - United States' gives 'US'.
    const result: CountryOfOriginResult = {
      emptyCountryPart: { ...structuredClone(this.emptyCountryPart), countryOfOrigin: text.slice(0, 2) },
      countryCodes: [...this.countryTexts()],
    };
    void this.modalController.dismiss(result);
  }

  /** " Cancel and Unpick ": no result. */
  dismiss(): void {
    // Passing no data is what sets this apart from updatePart; a value here would read as an
    // answer.
    void this.modalController.dismiss();
  }
}
