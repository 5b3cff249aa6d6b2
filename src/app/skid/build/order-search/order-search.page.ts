/*
 * Turns a scanned label or the filled-in form into order criteria, checks the supplier against the
 * user's details and asks the portal for the order's skids. A scan comes in through handleBarcode
 * and the form through orderSearch; both end in handleSearch, which sends the request and opens
 * the build page with the order in the router state. Both entries set kanbanBarcodeBackup before
 * handleSearch reads it, so the raw text of an earlier kanban label is not handed over with a
 * different search.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { BarcodeParserService } from '../../../kit/barcode-parser/barcode-parser.service';
import { SearchSegment } from '../../../kit/scanning/search-scan-page';
import { SEARCH_FORM_PAGE_IMPORTS, SearchFormPage } from '../../../kit/search-form/search-form-page';
import { HeaderComponent } from '../../../shell/header/header.component';
import {
  DOCK_CODE_ERROR_KEYS,
  INVALID_CODE_KEY,
  INVALID_SUPPLIER_KEY,
  NOT_FOUND_KEY,
  ORDER_NUMBER_ERROR_KEYS,
  ORDER_SEARCH_PATH,
  ORDER_SEARCH_SCAN_LABEL,
  OrderCriteria,
  OrderSearchFormControls,
  PREPARE_SKID_PATH,
  TITLE_KEY,
  buildOrderSearchForm,
  errorLineKeys,
  formCriteria,
  foundOrder,
  orderCriteria,
  orderNumberValidators,
  orderSearchCodeKind,
  palletBuildRequest,
  prepareSkidState,
  supplierCheckFields,
} from './order-search.logic';

export type OrderSearchSegment = SearchSegment;

/**
 * First page of Skid Build: names one order by a scanned kanban label, skid label or driver
 * check sheet, or by hand, asks the portal for its skids and opens the build page with them.
 */
@Component({
  selector: 'app-order-search',
  templateUrl: './order-search.page.html',
  styleUrl: './order-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, ...SEARCH_FORM_PAGE_IMPORTS],
})
export class OrderSearchPage extends SearchFormPage<OrderSearchFormControls> implements OnInit {
  protected readonly scannerReturnPath = ORDER_SEARCH_PATH;
  private readonly parser = inject(BarcodeParserService);

  readonly scanFieldLabel = ORDER_SEARCH_SCAN_LABEL;
  readonly title = signal(this.translate.instant(TITLE_KEY) as string);

  /** The raw kanban label of the current search, as received; null for other labels and the form. */
  kanbanBarcodeBackup: string | null = null;

  constructor() {
    super();
    // takeUntilDestroyed without an argument needs an injection context, so the subscription has
    // to be made in the constructor. Without it the title would stay in the language that was
    // active at creation.
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => this.title.set(this.translate.instant(TITLE_KEY)));
  }

  ngOnInit(): void {
    this.loadCodes();
  }

  handleBarcode(code: string): void {
    const kind = this.scannedLabel(orderSearchCodeKind(code), INVALID_CODE_KEY);
    if (kind === null) return;
    let criteria: OrderCriteria;
    switch (kind) {
      case 'kanban':
        // Set before the supplier check, so a refused label leaves its text here until the next
        // accepted scan or form search replaces it.
        this.kanbanBarcodeBackup = code;
        criteria = orderCriteria(this.parser.parseKanban(code));
        break;
      case 'driverCheckSheet':
        this.kanbanBarcodeBackup = null;
        criteria = orderCriteria(this.parser.parseCDC(code));
        break;
      case 'skid':
        this.kanbanBarcodeBackup = null;
        criteria = orderCriteria(this.parser.parseSkid(code));
        break;
    }
    if (!this.isAllowedSupplier(criteria)) {
      this.toast(INVALID_SUPPLIER_KEY);
      return;
    }
    void this.handleSearch(criteria);
  }

  /** Resolves once the search has its answer. */
  handleSearch(criteria: OrderCriteria): Promise<void> {
    // The form path gets here without the check in handleBarcode. A refused supplier resolves at
    // once and sends no request.
    if (!this.isAllowedSupplier(criteria)) {
      this.toast(INVALID_SUPPLIER_KEY);
      return Promise.resolve();
    }
    // Read now: a later scan on this page must not change what this search hands over.
    const kanbanBarcodeBackup = this.kanbanBarcodeBackup;
    return this.runSearch(
      () => this.orvk.getPalletBuild(palletBuildRequest(criteria)),
      (answer) => {
        const found = foundOrder(answer);
        if (found === undefined) {
          this.toast(NOT_FOUND_KEY);
          return;
        }
        // Not awaited, so the search counts as answered before the build page is open; a failed
        // navigation is only logged.
        void this.navController
          .navigateForward('/' + PREPARE_SKID_PATH, { state: prepareSkidState(found, kanbanBarcodeBackup) })
          .catch((err: unknown) => console.error('Could not open the skid build', err));
      },
    );
  }

  protected buildForm(plantCode: string): FormGroup<OrderSearchFormControls> {
    return buildOrderSearchForm(plantCode);
  }

  /** The order number's rules follow the plant. */
  protected override applyPlantRules(form: FormGroup<OrderSearchFormControls>, plantCode: string): void {
    const orderNumber = form.controls.orderNumber;
    // setValidators does not check the current value again. Without the next call, a number typed
    // under the previous plant would keep its old errors.
    orderNumber.setValidators(orderNumberValidators(plantCode));
    orderNumber.updateValueAndValidity();
  }

  orderSearch(): void {
    const form = this.searchForm();
    if (!form || form.invalid) return;
    this.manualSearch(() => {
      // Cleared inside the callback, so the stored label is lost only when manualSearch really
      // starts the search.
      this.kanbanBarcodeBackup = null;
      return this.handleSearch(formCriteria(form));
    });
  }

  // View helpers.

  orderNumberErrors(): string[] {
    // The result is dropped because the read itself matters: control errors are plain properties,
    // and reading them alone tells Angular's signals nothing about a change.
    this.formTick();
    return errorLineKeys(this.searchForm()?.controls.orderNumber.errors, ORDER_NUMBER_ERROR_KEYS);
  }

  dockCodeErrors(): string[] {
    this.formTick();
    return errorLineKeys(this.searchForm()?.controls.dockCode.errors, DOCK_CODE_ERROR_KEYS);
  }

  // Steps.

  private isAllowedSupplier(criteria: OrderCriteria): boolean {
    return this.helpers.isValidSupplierCode(this.userDetails, supplierCheckFields(criteria));
  }
}
