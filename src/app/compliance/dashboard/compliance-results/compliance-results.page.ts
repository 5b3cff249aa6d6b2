/*
 * Shows the outcome of one compliance search, which arrives as navigation state and is not fetched
 * again. On init the state is checked, then copied into signals: the raw summary for choosing
 * labels, and ready-made texts for the cards. A state that fails the check sends the user back to
 * the search and leaves the signals at their starting values. Title, table heading and columns are
 * translated in code and set again on each language change. Opening and closing cards changes only
 * `boxItems`.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { TableColumn } from '../../../kit/kit.records';
import { shownNavigationState } from '../../../kit/scanning/scanning-page';
import { TableComponent } from '../../../kit/table/table.component';
import { HeaderComponent } from '../../../shell/header/header.component';
import { ComplianceDateType, ComplianceResultsState, ComplianceSearchForm, ComplianceSummary, SummaryTotal, SupplierPlantSummary } from '../../compliance.records';
import { COMPLIANCE_SEARCH_PATH, TITLE_KEY } from '../compliance-search.logic';
import {
  GroupTotals,
  SUB_CARDS,
  SubCard,
  TABLE_HEADER_KEY,
  convertedValues,
  groupTotals,
  qeltColumns,
  qeltRows,
  subCardLabelKey,
  summaryLine,
  toggleGroup,
  withCommas,
} from '../compliance-results.logic';

/** The navigation state as handed over by the search, or undefined when the page was opened another way. */
function resultsState(state: Record<string, unknown> | undefined): ComplianceResultsState | undefined {
  // Navigation state is untyped, so the three parts are read by key and checked before use. The
  // check stops at "is an object"; the fields inside are taken on trust by the casts below, and
  // missing totals are dealt with later by `totalOf`.
  const results = state?.['searchResults'];
  const data = state?.['searchData'];
  const dateType = state?.['dateType'];
  // `typeof null` is "object", hence the separate null tests.
  if (typeof results !== 'object' || results === null || typeof data !== 'object' || data === null) return undefined;
  if (dateType !== 'pickup' && dateType !== 'order') return undefined;
  return { searchResults: results as ComplianceSummary, searchData: data as ComplianceSearchForm, dateType };
}

/** One group of cards: the total, its label and colour family, and its sub-cards. */
interface CardGroup {
  /**
   * Position of the group's flag in `boxItems`, and the value to pass to `toggleBoxSubItems`.
   */
  index: number;
  family: 'shorted' | 'late' | 'pending';
  /**
   * Key into the `groupTotals` signal, which holds the formatted text of the sum.
   */
  total: keyof GroupTotals;
  labelKey: string;
  subCards: readonly SubCard[];
}

/**
 * The order must match `SUB_CARDS`, which is picked by position: shorted, late, pending. Moving an
 * entry in one list alone would put sub-cards under the wrong total.
 */
const GROUPS: readonly CardGroup[] = [
  { index: 0, family: 'shorted', total: 'totalShorted', labelKey: 'complianceDashboard.results.main.shortedTotal', subCards: SUB_CARDS[0]! },
  { index: 1, family: 'late', total: 'totalLate', labelKey: 'complianceDashboard.results.main.lateTotal', subCards: SUB_CARDS[1]! },
  { index: 2, family: 'pending', total: 'totalPending', labelKey: 'complianceDashboard.results.main.pendingTotal', subCards: SUB_CARDS[2]! },
];

/** The totals of one compliance search, as cards that open into their parts, and the table per supplier and plant. */
@Component({
  selector: 'app-compliance-results',
  templateUrl: './compliance-results.page.html',
  styleUrl: './compliance-results.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, TableComponent, TranslatePipe, IonContent],
})
export class ComplianceResultsPage implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  readonly groups = GROUPS;
  readonly title = signal('');
  readonly tableHeader = signal('');
  readonly tableItems = signal<TableColumn[]>([]);
  /**
   * Kept as raw numbers beside the formatted texts, because the singular or plural choice needs
   * the number.
   */
  readonly dashboardObject = signal<ComplianceSummary>({});
  readonly searchData = signal<ComplianceSearchForm | undefined>(undefined);
  readonly searchDateType = signal<ComplianceDateType>('pickup');
  readonly groupTotals = signal<Record<keyof GroupTotals, string>>({ totalShorted: '0', totalLate: '0', totalPending: '0' });
  /**
   * Converting an empty summary fills all totals with "0", so every key has a text before the
   * state is read.
   */
  readonly convertedValues = signal<Record<SummaryTotal, string>>(convertedValues({}));
  /**
   * One flag per entry of `GROUPS`. `toggleGroup` keeps the length of this array, so a further
   * group needs a further flag here.
   */
  readonly boxItems = signal<boolean[]>([false, false, false]);
  readonly qeltMapDisplay = signal<SupplierPlantSummary[]>([]);

  constructor() {
    // `onLangChange` reports later changes only, so the first texts are set by hand.
    this.translateTexts();
    // `takeUntilDestroyed()` without an argument needs an injection context, so this subscription
    // belongs in the constructor and would throw in `ngOnInit`.
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => this.translateTexts());
  }

  ngOnInit(): void {
    const state = resultsState(shownNavigationState(this.router));
    if (!state) {
      // Opened without a search (a reload): back to the search, which builds its own.
      void this.navController.navigateRoot('/' + COMPLIANCE_SEARCH_PATH).catch((err: unknown) => console.error('Could not open the search', err));
      return;
    }
    const summary = state.searchResults;
    this.dashboardObject.set(summary);
    this.qeltMapDisplay.set(qeltRows(summary));
    this.searchData.set(state.searchData);
    this.searchDateType.set(state.dateType);
    // The sums are made from the raw totals and get their commas afterwards: 1000 + 1 becomes
    // 1001, then "1,001".
    const totals = groupTotals(summary);
    this.groupTotals.set({ totalShorted: withCommas(totals.totalShorted), totalLate: withCommas(totals.totalLate), totalPending: withCommas(totals.totalPending) });
    this.convertedValues.set(convertedValues(summary));
  }

  toggleBoxSubItems(index: number): void {
    // With the first group open, index 1 gives [false, true, false]; index 1 again closes all
    // three.
    this.boxItems.update((open) => toggleGroup(open, index));
  }

  /**
   * Undefined until a valid state has been taken over, so the template must cope with having no
   * line.
   */
  summaryLine(): { key: string; params: Record<string, string> } | undefined {
    const form = this.searchData();
    return form ? summaryLine(form, this.searchDateType()) : undefined;
  }

  subCardLabel(card: SubCard): string {
    return subCardLabelKey(card, this.dashboardObject());
  }

  /**
   * `instant` gives the text for the current language once and does not follow later changes, so
   * all three signals are refilled together.
   */
  private translateTexts(): void {
    this.title.set(this.translate.instant(TITLE_KEY));
    this.tableHeader.set(this.translate.instant(TABLE_HEADER_KEY));
    this.tableItems.set(qeltColumns((key) => this.translate.instant(key)));
  }
}
