import { windowBound } from '../search-window';
import { ASN_ROWS, AsnCriteria, AsnItemsAnswer, AsnOrderItem, AsnRoute, AsnRouteAnswer } from './asn-status.records';

export type AsnStatusChoice = 'all' | 'success' | 'failed';

/** The search page's inputs. */
export interface AsnSearchValue {
  selectedSupplierCode: string | null | undefined;
  route: string;
  selectedStatus: AsnStatusChoice;
  manifestNumber: string;
  receiverNumber: string;
  partNumber: string;
  /** "YYYY-MM-DD", perhaps followed by a time */
  pickupStartDate: string;
  /** "HH:mm" */
  pickupStartTime: string;
  pickupEndDate: string;
  pickupEndTime: string;
}

/**
 * The route search body: every criterion plain, none when its input is empty; the route run is
 * trimmed and split before its last two characters; the other inputs go as typed.
 */
export function asnSearchBody(value: AsnSearchValue): AsnCriteria {
  const plain: Record<string, string> = {};
  const set = (name: string, text: string | null | undefined) => {
    if (text) plain[name] = text;
  };
  set('supplierCode', value.selectedSupplierCode);
  if (value.selectedStatus !== 'all') set('asnStatus', value.selectedStatus);
  set('manifestNumber', value.manifestNumber);
  set('receiverNumber', value.receiverNumber);
  set('partNumber', value.partNumber);
  const routeRun = value.route.trim();
  if (routeRun !== '') {
    plain['route'] = routeRun.slice(0, -2);
    plain['run'] = routeRun.slice(-2);
  }
  plain['shipmentStartDate'] = windowBound(value.pickupStartDate, value.pickupStartTime);
  plain['shipmentEndDate'] = windowBound(value.pickupEndDate, value.pickupEndTime);
  return { searchCriteriaMap: plain, searchCriteriaComplexMap: {}, navOptions: { rows: ASN_ROWS, page: 1 } };
}

export type StripColor = 'success' | 'danger' | 'warning';

/** The colour of a card's status strip. */
export function statusStripColor(status: string | null | undefined): StripColor {
  if (status === 'SUCCESS') return 'success';
  if (status === 'PARTIALLY') return 'warning';
  return 'danger';
}

export function asnRoutesOf(answer: AsnRouteAnswer | null | undefined): AsnRoute[] {
  return Array.isArray(answer?.asnShipList) ? answer.asnShipList : [];
}

export function asnItemsOf(answer: AsnItemsAnswer | null | undefined): AsnOrderItem[] {
  return Array.isArray(answer?.asnOrderItemList) ? answer.asnOrderItemList : [];
}

/**
 * The route list's paging: the page count of the hand-over, further pages only while fewer are
 * loaded, and an empty page ends it (the count was wrong, and asking again would ask forever).
 */
export class AsnPaging {
  pagesLoaded = 1;
  ended = false;
  readonly pageCount: number;

  constructor(
    private readonly criteria: AsnCriteria,
    handOver: AsnRouteAnswer,
  ) {
    const count = handOver?.navOptions?.numberOfPages;
    this.pageCount = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  }

  get allLoaded(): boolean {
    return this.ended || this.pagesLoaded >= this.pageCount;
  }

  /** The next page's body: the hand-over's criteria with only the page changed. */
  nextPage(): AsnCriteria | undefined {
    if (this.allLoaded) return undefined;
    return { ...this.criteria, navOptions: { rows: this.criteria.navOptions?.rows ?? ASN_ROWS, page: this.pagesLoaded + 1 } };
  }

  /** The routes to append. */
  takePage(answer: AsnRouteAnswer | null): AsnRoute[] {
    const routes = asnRoutesOf(answer);
    if (routes.length === 0) {
      this.ended = true;
      return [];
    }
    this.pagesLoaded += 1;
    return routes;
  }
}

/** A tap on a part card: selects or deselects the line at that position. */
export function toggleSelection(selected: readonly boolean[], index: number): boolean[] {
  const next = [...selected];
  next[index] = !next[index];
  return next;
}

export function selectedCount(selected: readonly boolean[]): number {
  return selected.filter(Boolean).length;
}

/** The chosen lines, in list order, each whole. */
export function resubmitLines(items: readonly AsnOrderItem[], selected: readonly boolean[]): AsnOrderItem[] {
  return items.filter((_, i) => selected[i]);
}

/** Each chosen position takes the answer's line of the same `id`; every other card stays as it was. */
export function mergeResubmitted(items: readonly AsnOrderItem[], selected: readonly boolean[], answer: readonly AsnOrderItem[]): AsnOrderItem[] {
  return items.map((item, i) => (selected[i] ? (answer.find((line) => line.id === item.id) ?? item) : item));
}

/** "(1) Part", "(2) Parts". */
export function resubmitButtonText(count: number): string {
  return 'Resubmit ASN for ' + (count === 1 ? '(1) Part' : `(${count}) Parts`);
}

export function resubmitLoadingText(count: number): string {
  return 'Resubmitting ASN for ' + (count === 1 ? '1 Part' : `${count} Parts`) + ', please wait...';
}
