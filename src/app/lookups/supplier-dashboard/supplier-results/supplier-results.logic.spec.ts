/*
 * Pins the pure functions behind the results page: which accordion section ends up open, what the
 * Skid / Kanban section shows, the exact request bodies and the trailer texts. Inputs are plain
 * literals, so the cases need no Angular set-up and can run in any order.
 */
import {
  KANBANS_SECTION,
  ORDERS_SECTION,
  TRAILER_SECTION,
  kanbanCriteria,
  kanbanSectionContent,
  pickUpOf,
  shipmentCriteria,
  toggledSection,
  trailerView,
} from './supplier-results.logic';

describe('the results accordion', () => {
  // Columns are the title, the open index, the tapped index, the forced flag and the index
  // expected afterwards; -1 stands for no open section.
  it.each([
    ['a tap on the open section closes it', ORDERS_SECTION, ORDERS_SECTION, false, -1],
    ['a tap on another section opens it and closes the open one', ORDERS_SECTION, TRAILER_SECTION, false, TRAILER_SECTION],
    ['a tap with none open opens the section', -1, KANBANS_SECTION, false, KANBANS_SECTION],
    ['a forced open of the open section keeps it open', KANBANS_SECTION, KANBANS_SECTION, true, KANBANS_SECTION],
    ['a forced open closes the other section', ORDERS_SECTION, KANBANS_SECTION, true, KANBANS_SECTION],
  ])('%s', (_name, open, index, force, next) => {
    expect(toggledSection(open, index, force)).toBe(next);
  });
});

describe('the Skid / Kanban content', () => {
  const kanban = { palletizationCode: 'A1', palletUID: '001', kanbanNumber: 'K100', kannabanid: '0001', lineSideAddress: 'L1', partNumber: 'P', qpc: 40, manifestNumber: 'M' };
  // Loading is decided first, so held rows still give 'loading'; an undefined list and an empty
  // one both give 'none'.
  it.each([
    ['before any request', undefined, undefined, 'none'],
    ['while a request runs, even with rows held', true, [kanban], 'loading'],
    ['an empty answer', false, [], 'none'],
    ['a failed first request', false, undefined, 'none'],
    ['rows', false, [kanban], 'table'],
  ] as const)('%s', (_name, loading, list, content) => {
    expect(kanbanSectionContent(loading, list)).toBe(content);
  });
});

describe('the results requests', () => {
  it('asks for an order\'s kanbans by exactly dock, order, plant and supplier', () => {
    const body = kanbanCriteria({ plantCode: '03BRV', dock: 'B', orderNumber: '202403070011', supplierCode: '10234', confirmationNumber: null, status: 'OPEN', hasExpections: 'N' });
    expect(body).toEqual({ searchCriteriaMap: { dock: 'B', orderNumber: '202403070011', plantCode: '03BRV', supplierCode: '10234' }, searchCriteriaComplexMap: {} });
    // toEqual ignores key order, so the order of the keys needs its own check.
    expect(Object.keys(body.searchCriteriaMap)).toEqual(['dock', 'orderNumber', 'plantCode', 'supplierCode']);
  });

  // The parts are cut by position: in 03/07/2024 09:05, characters 6 to 9 are the year, 0 and 1
  // the month, 3 and 4 the day, and 11 to 15 the time.
  it.each([
    ['03/07/2024 09:05', '2024-03-07T09:05'],
    ['12/31/2025 23:59', '2025-12-31T23:59'],
  ])('a pick-up of %s is sent as %s', (arrival, pickUp) => {
    expect(pickUpOf(arrival)).toBe(pickUp);
  });

  it('looks up the trailer of the picked route run by its route key', () => {
    const route = { id: 1, supplierCode: '10234', route: 'NK4410', run: '07', region: 'Midwest', supplierArrivalDate: '03/07/2024 09:05' };
    expect(shipmentCriteria(route)).toEqual({
      searchCriteriaMap: { supplier: '10234', pickUp: '2024-03-07T09:05', route: 'NK4410', run: '07' },
      searchCriteriaComplexMap: {},
    });
  });
});

describe('the Trailer section', () => {
  it('shows "-" for empty values, nothing for an absent name and "No" unless drop and hook', () => {
    // The blank between the names stays when one side is absent, hence 'Sam ' and ' Driver'. An
    // empty trailer, a null sealNumber and a left-out lpCode cover the three ways to a dash.
    expect(trailerView({ supplierFirstName: 'Sam', supplierLastName: null, driverLastName: 'Driver', trailer: '', sealNumber: null, dropHook: null })).toEqual({
      shippingTM: 'Sam ',
      driverTM: ' Driver',
      trailerNumber: '-',
      sealNumber: '-',
      lpCode: '-',
      dropHook: false,
    });
    expect(trailerView({ trailer: 'TR-1', sealNumber: 'S', lpCode: 'ABFS', dropHook: true })).toMatchObject({ trailerNumber: 'TR-1', sealNumber: 'S', lpCode: 'ABFS', dropHook: true });
  });
});
