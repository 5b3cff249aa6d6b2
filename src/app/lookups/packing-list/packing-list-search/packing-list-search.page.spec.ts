/*
 * Drives the packing list search page through its own methods inside a fake lookup test bed, then
 * checks the form values, requests, toasts and navigation that come out. Each test starts from a
 * supplier user who is no partner, so opening the page sends no request unless the test changes
 * the roles first. Roles have to be set before open(), because the page reads them while it
 * initialises. Failures are reported asynchronously, hence the polling for toasts and for the way
 * to the login page.
 */
import { TestBed } from '@angular/core/testing';
import type { UserDetails } from '../../../backend/user.records';
import { kanbanLabelText, sampleKanbanFields } from '../../../kit/barcode-parser/testing/label-fixtures';
import { LookupTestBed, TEST_PORTAL, answer, render, setUpLookupTestBed } from '../../testing/lookup-page-testing';
import { PackingListSearchPage } from './packing-list-search.page';

const PARTNERS_URL = `${TEST_PORTAL}/user/zorvaonlysuppliers`;
const CROSS_DOCKS_URL = `${TEST_PORTAL}/packinglist/getcrossdockregion`;
const ROUTES_URL = `${TEST_PORTAL}/packinglist/getroutes`;

/**
 * The role names become the keys of the record, because the page looks for a role by key and
 * ignores the value.
 */
function userRecord(roles: string[]): UserDetails {
  return {
    plantCode: '03BRV',
    roles: Object.fromEntries(roles.map((role) => [role, role])),
    supplierCodes: { '10234': 'Acme', '10577': 'Brookline' },
    caCodes: { '40112': 'Delta' },
  };
}

let bed: LookupTestBed;

beforeEach(() => {
  bed = setUpLookupTestBed({
    message: {
      error: {
        server: { generic: 'Trouble. {{errorMessage}}', authentication: 'Unauthenticated, please log in.' },
        barcode: { invalidSupplier: 'Unauthorized supplier code.' },
      },
    },
  });
  bed.globals.userDetails = userRecord(['Supplier']);
  bed.globals.newUserObject = { guid: 'c0a8f1d2', roles: {} };
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Fails a test that leaves a request unexpected, so a page that starts to load something extra
  // on opening is caught here too.
  bed.http.verify();
  vi.restoreAllMocks();
});

async function open() {
  const fixture = TestBed.createComponent(PackingListSearchPage);
  await render(fixture);
  return { fixture, page: fixture.componentInstance, refresh: () => render(fixture) };
}

const toasts = () => bed.toasts.map((t) => [t.message, t.position]);
const kanban = (fields: Partial<typeof sampleKanbanFields>) => kanbanLabelText({ ...sampleKanbanFields, plantCode: '03BRV', ...fields });

describe('the packing list search page', () => {
  it('in camera mode opens the scanner below its own path and takes its code when shown again, keeping earlier choices', async () => {
    bed.globals.scannerCameraMode = true;
    const { page } = await open();
    page.searchForm.controls.supplierCodes.setValue(['10234']);
    page.openScanner();
    expect(bed.nav.navigateForward).toHaveBeenCalledWith('/home/packing-list-search/scanner', { state: { routeStack: 'home/packing-list-search' } });

    // The label's day goes to both dates and its "071500" is cut to 07:15 for both times; the new
    // code is added behind the one already chosen.
    bed.setNavigationState({ barcodeResults: [{ barcodeText: kanban({ supplierCode: '10577', shipDate: '20261229', shipTime: '071500' }) }] });
    page.ionViewWillEnter();
    expect(page.searchForm.getRawValue()).toMatchObject({ supplierCodes: ['10234', '10577'], startDate: '2026-12-29', endTime: '07:15' });

    // A refused label shows at the bottom in camera mode and changes nothing.
    bed.setNavigationState({ barcodeResults: [{ barcodeText: kanban({ supplierCode: '99999' }) }] });
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(toasts()).toEqual([['Unauthorized supplier code.', 'bottom']]));
    expect(page.searchForm.controls.supplierCodes.value).toEqual(['10234', '10577']);

    // The scanner closed without a code leaves the form as it was.
    bed.setNavigationState({ barcodeResults: 'close' });
    page.ionViewWillEnter();
    expect(page.searchForm.controls.supplierCodes.value).toEqual(['10234', '10577']);
  });

  it('a failed partner list closes its overlay, says so at the bottom, and offers and stores nothing', async () => {
    // The partner role with no stored zorvaCodes is the one case in which the page fetches the
    // partner list.
    bed.globals.newUserObject = { guid: 'c0a8f1d2', roles: { ZorvaUSA: 'ZorvaUSA' } };
    const { page } = await open();
    answer(bed.http.expectOne(PARTNERS_URL), { code: 500, message: 'Partner list unavailable' }, 500);
    await vi.waitFor(() => expect(toasts()).toEqual([['Trouble. Partner list unavailable', 'bottom']]));
    expect(page.supplierCodes()).toEqual([]);
    // Nothing stored means that the next opening asks for the list again instead of taking an
    // empty one.
    expect(bed.globals.newUserObject?.zorvaCodes).toBeUndefined();
  });

  it('a cross-dock list refused with code 401 shows the authentication toast, logs out, and offers no cross docks', async () => {
    // This role opens the page in cross-dock mode, which loads the cross docks and no supplier
    // list.
    bed.globals.userDetails = userRecord(['CrossDock PL']);
    const { page } = await open();
    answer(bed.http.expectOne(CROSS_DOCKS_URL), { code: 401, message: 'Token expired' }, 401);
    await vi.waitFor(() => expect(bed.nav.navigateForward).toHaveBeenCalledWith('/home/login', expect.anything()));
    expect(toasts()).toEqual([['Unauthenticated, please log in.', 'bottom']]);
    expect(page.crossDocks()).toEqual([]);
    expect(page.segmentActive()).toBe('crossDock');
  });

  it('a search the session test stops sends nothing, shows the authentication toast and logs out', async () => {
    const { page } = await open();
    page.searchForm.controls.supplierCodes.setValue(['10234']);
    // Removed after the page has opened, so it is the search itself that meets the ended session;
    // the form is valid and would otherwise be sent.
    localStorage.removeItem('OT');
    page.routeSearch();
    bed.http.expectNone(ROUTES_URL);
    await vi.waitFor(() => expect(bed.nav.navigateForward).toHaveBeenCalledWith('/home/login', expect.anything()));
    expect(toasts()).toEqual([['Unauthenticated, please log in.', 'bottom']]);
  });
});
