/*
 * Drives the rendered results page against a fake HTTP backend, from arrival to the last answer.
 * The cases open the page with a navigation state, take the pending requests by address, answer
 * them and look at the rows, texts, toasts or navigation calls that follow. They cover the first
 * kanban request, the trailer request of a picked route, answers arriving out of order, and
 * failures. Requests have to be taken from the queue before a case ends, or the verify step fails
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { LookupTestBed, TEST_PORTAL, answer, render, setUpLookupTestBed, textOf } from '../../testing/lookup-page-testing';
import type { DashboardKanban, DashboardOrder, DashboardRoute, SupplierResultsState } from '../supplier-dashboard.records';
import { SupplierResultsPage } from './supplier-results.page';

const KANBAN_URL = `${TEST_PORTAL}/kanban`;
const SHIPMENT_URL = `${TEST_PORTAL}/shipment`;

const order = (orderNumber: string, dock = 'B'): DashboardOrder => ({
  plantCode: '03BRV',
  dock,
  orderNumber,
  supplierCode: '10234',
  confirmationNumber: null,
  status: 'OPEN',
  hasExpections: 'N',
});
/**
 * Numbers and docks differ, so a request body can be traced to one order.
 */
const ORDERS = [order('202403070011'), order('202403070012', 'C'), order('202403070013', 'A')];
const ROUTE: DashboardRoute = { id: 51017, supplierCode: '10234', route: 'NK4410', run: '07', region: 'Midwest', supplierArrivalDate: '03/07/2024 09:05' };
const kanban = (palletUID: string): DashboardKanban => ({
  palletizationCode: 'A1',
  palletUID,
  kanbanNumber: 'K100',
  kannabanid: '0001',
  lineSideAddress: 'L04',
  partNumber: '521190B67000',
  qpc: 40,
  manifestNumber: 'MF1',
});

let bed: LookupTestBed;

beforeEach(() => {
  bed = setUpLookupTestBed({
    supplierDashboard: {
      results: { main: { loading: 'Loading...', noSkidsKanbans: 'No Skids/Kanbans found for the criteria.' } },
    },
  });
  // Keeps error logging out of the test output; restoreAllMocks undoes it after each case.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Fails a case that sent a request it never took from the queue, which catches unexpected calls.
  bed.http.verify();
  vi.restoreAllMocks();
});

async function open(state: Partial<SupplierResultsState> | undefined) {
  // Set before the component is created, so the state is in place however early the page reads it.
  bed.setNavigationState(state as Record<string, unknown> | undefined);
  const fixture = TestBed.createComponent(SupplierResultsPage);
  await render(fixture);
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    root,
    kanbanText: () => textOf(root.querySelector('#sdr-kanbans-content')),
    kanbanRows: () => root.querySelectorAll('#sdr-kanbans-content .table-record').length,
    // Clicks the rendered row instead of calling the page, so the template's wiring is tested too.
    // The index counts rows on screen, from 0.
    tapOrder: async (index: number) => {
      root.querySelectorAll<HTMLElement>('#sdr-orders-content .table-record')[index]!.click();
      await render(fixture);
    },
  };
}

const fromOrderForm: Partial<SupplierResultsState> = {
  searchResults: ORDERS,
  searchData: { searchCriteriaMap: { supplierCode: '10234', exceptionCode: false }, searchCriteriaComplexMap: {} },
  routeSearch: false,
};

/**
 * match takes the requests it finds out of the queue, so a later call returns only what was sent
 * since.
 */
const kanbanRequests = () => bed.http.match(KANBAN_URL);
const oneKanbanRequest = (): TestRequest => {
  const requests = kanbanRequests();
  expect(requests).toHaveLength(1);
  return requests[0]!;
};

describe('the supplier dashboard results', () => {
  it('arriving from the order form asks for the first order\'s kanbans with Orders open, and no trailer', async () => {
    const o = await open(fromOrderForm);
    expect(oneKanbanRequest().request.body).toEqual({
      searchCriteriaMap: { dock: 'B', orderNumber: '202403070011', plantCode: '03BRV', supplierCode: '10234' },
      searchCriteriaComplexMap: {},
    });
    expect(o.page.currentSectionIndex()).toBe(0);
    expect(bed.http.match(SHIPMENT_URL)).toEqual([]);
    expect(o.root.querySelector('#sdr-trailer-toggle')).toBeNull();
  });

  it('without a navigation state shows empty sections and asks for nothing', async () => {
    const o = await open(undefined);
    expect(kanbanRequests()).toEqual([]);
    expect(o.kanbanText()).toBe('No Skids/Kanbans found for the criteria.');
  });

  it('arriving from a picked route asks for its trailer by the route key', async () => {
    await open({ ...fromOrderForm, routeSearch: true, routeSearchDetails: ROUTE });
    const [shipment] = bed.http.match(SHIPMENT_URL);
    expect(shipment?.request.body).toEqual({
      searchCriteriaMap: { supplier: '10234', pickUp: '2024-03-07T09:05', route: 'NK4410', run: '07' },
      searchCriteriaComplexMap: {},
    });
    answer(shipment!, { trailer: '', sealNumber: '', lpCode: null, dropHook: false });
    // The trailer lookup comes on top of the first order's kanban request and does not replace it.
    answer(oneKanbanRequest(), []);
  });

  it('a tapped order empties the rows first: a failure shows the message and none of the earlier order\'s rows', async () => {
    const o = await open(fromOrderForm);
    answer(oneKanbanRequest(), [kanban('001'), kanban('002')]);
    await render(o.fixture);
    o.page.toggleSupplierDetailSection(1);
    await render(o.fixture);
    expect(o.kanbanRows()).toBe(2);

    // Back to Orders first, so that the index of 1 expected below can only come from the tap on
    // the order.
    o.page.toggleSupplierDetailSection(0);
    await render(o.fixture);
    await o.tapOrder(1);
    expect(o.page.currentSectionIndex()).toBe(1);
    expect(o.kanbanText()).toBe('Loading...');
    answer(oneKanbanRequest(), { code: 500, message: 'Kanbans are being rebuilt.' }, 500);
    await render(o.fixture);
    expect(bed.toasts.map((t) => t.message)).toEqual(['Trouble. Kanbans are being rebuilt.']);
    // Two rows were shown before the tap; a count of 0 proves that they did not outlive the failed
    // request.
    expect(o.kanbanRows()).toBe(0);
    expect(o.kanbanText()).toBe('No Skids/Kanbans found for the criteria.');
  });

  it('an answer of an earlier tap that arrives last is dropped', async () => {
    const o = await open(fromOrderForm);
    answer(oneKanbanRequest(), [kanban('001')]);
    await o.tapOrder(1);
    await o.tapOrder(2);
    // Both requests are still waiting, in the order of the taps. The later one is answered first,
    // so a page that kept whatever arrived last would end with 201 instead of 101 to 103.
    const [earlier, latest] = kanbanRequests();
    answer(latest!, [kanban('101'), kanban('102'), kanban('103')]);
    answer(earlier!, [kanban('201')]);
    await render(o.fixture);
    expect(o.page.kanbansList()?.map((k) => k.palletUID)).toEqual(['101', '102', '103']);
    expect(o.kanbanRows()).toBe(3);
  });

  // Columns are the title, the status, the body and the expected toasts. The first row has status
  // 200 with a body that is not JSON and stays silent; the second carries a message, which becomes
  // the toast.
  it.each([
    ['an answer that was not JSON shows nothing', 200, '<html>', []],
    ['any other failure shows the server\'s message', 502, { message: 'Gateway down' }, ['Trouble. Gateway down']],
  ])('%s', async (_name, status, body, toastTexts) => {
    const o = await open(fromOrderForm);
    answer(oneKanbanRequest(), body, status);
    await render(o.fixture);
    expect(bed.toasts.map((t) => t.message)).toEqual(toastTexts);
    expect(bed.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('code 401 from the portal logs out', async () => {
    await open(fromOrderForm);
    answer(oneKanbanRequest(), { code: 401, message: 'Token expired' }, 401);
    // Retries the check until it holds, because the navigation may follow some time after the
    // answer is delivered.
    await vi.waitFor(() => expect(bed.nav.navigateForward).toHaveBeenCalledWith('/home/login', expect.anything()));
  });
});
