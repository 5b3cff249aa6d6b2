/*
 * Pins down what OrvkService puts on the wire and what its callers get back. A test writes a
 * session to local storage, calls an operation, subscribes, then claims the request from
 * HttpTestingController and answers it by hand. Tables of cases feed shared test bodies, so an
 * operation is covered by adding a row to the table for its host and answer type. Local storage
 * and the globals service are the state the tests share with the service, and both are set before
 * the call because some decisions are taken at that moment and others on subscribing.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { baseSettings } from '../../environments/base';
import { AppSettings } from '../../environments/settings';
import { APP_SETTINGS } from '../services/app-settings';
import { GlobalsService } from '../services/globals';
import { OrvkService, loginDateText } from './orvk-service';
import { RequestFailure } from './request-failure';

/**
 * The portal host from the settings below with the REST path added; the service has to join the
 * two itself.
 */
const PORTAL = 'https://supplierportal.test/spbapi/rest';
const PLATFORM = 'https://platform.test';
/**
 * Two different values, so that a header check shows which of the tokens was sent and not just
 * that one was.
 */
const OT = 'portal-token';
const JT = 'identity-token';

/**
 * Replaces the hosts with names under .test, a domain reserved for testing. The marker is part of
 * the portal host, which makes the portal header form the default for portal operations; a test
 * that wants the other form changes `globals.baseUrl`.
 */
const testSettings: AppSettings = {
  ...baseSettings,
  production: false,
  prod: {
    portalBaseUrl: 'https://supplierportal.test',
    platformBaseUrl: PLATFORM,
    identityTenant: 'tenant',
    identityClientId: 'client',
  },
  portalHostMarker: 'supplierportal',
};

type HeaderForm = 'portal' | 'identity' | 'none';

/**
 * The whole header set of each form. Tests compare it with `toEqual`, so an extra header fails as
 * surely as a missing one. Tokens go out bare, with no scheme word before them, and the identity
 * form sets no content type even when it has a body.
 */
const HEADERS: Record<HeaderForm, Record<string, string>> = {
  portal: { 'Content-Type': 'application/json', Authorization: OT },
  identity: { Authorization: JT },
  none: {},
};

/**
 * Writes the three entries the session test reads. With no argument the session is valid today;
 * with `yesterday()` both tokens are there and the date alone is out of order.
 */
function signIn(date = new Date()): void {
  localStorage.setItem('JT', JT);
  localStorage.setItem('OT', OT);
  localStorage.setItem('loginDate', loginDateText(date));
}

/**
 * Steps back one calendar day rather than 24 hours, so a clock change does not matter. On the
 * first of a month the day becomes 0, which Date turns into the last day of the month before.
 */
function yesterday(): Date {
  const date = new Date();
  date.setDate(date.getDate() - 1);
  return date;
}

/**
 * Flattens Angular's header object to a plain record, so that one comparison covers names and
 * values together.
 */
function headersOf(req: TestRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of req.request.headers.keys()) headers[name] = req.request.headers.get(name) ?? '';
  return headers;
}

/** Subscribes and collects what arrives. */
function take<T>(request: Observable<T> | undefined): { values: T[]; failures: RequestFailure[] } {
  // The lists are still empty when this returns and fill as the request is answered. Keep the
  // object and read it after `flush`, as a copy taken earlier would miss the outcome.
  const seen = { values: [] as T[], failures: [] as RequestFailure[] };
  // Guarded operations return undefined when the session test fails. Throwing here names that
  // cause, where a call on undefined would give a vaguer error.
  if (!request) throw new Error('expected a request');
  request.subscribe({ next: (v) => seen.values.push(v), error: (f: RequestFailure) => seen.failures.push(f) });
  return seen;
}

/** Lets a Blob body be read before looking at the outcome. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('OrvkService', () => {
  let service: OrvkService;
  let http: HttpTestingController;
  let globals: GlobalsService;

  // Storage outlives a single test, so it is emptied first; a test that needs a session must sign
  // in itself. The service, the mock and the globals come from one injector, which is why a
  // `baseUrl` set on `globals` reaches the service under test.
  beforeEach(() => {
    localStorage.clear();
    // The testing provider has to follow `provideHttpClient`, since it replaces the backend that
    // one registers.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: APP_SETTINGS, useValue: testSettings }],
    });
    service = TestBed.inject(OrvkService);
    http = TestBed.inject(HttpTestingController);
    globals = TestBed.inject(GlobalsService);
  });

  afterEach(() => {
    // Fails the test if a request was sent that it did not claim with `expectOne` or `match`. An
    // operation that sends a second, unexpected request is caught here.
    http.verify();
    localStorage.clear();
  });

  describe('loginDateText', () => {
    // Months count from 0, so (2025, 0, 5) is 5 January. The times just before and at midnight
    // catch a text built from the UTC date, which in zones away from UTC can fall on the
    // neighbouring day. The day keeps two digits: "05", not "5".
    it.each([
      [new Date(2025, 0, 5, 23, 59), 'Sun Jan 05 2025'],
      [new Date(2024, 1, 29, 0, 0), 'Thu Feb 29 2024'],
      [new Date(2025, 11, 31, 12, 0), 'Wed Dec 31 2025'],
    ])('writes %s as "%s" from the local calendar date', (date, text) => {
      expect(loginDateText(date)).toBe(text);
    });
  });

  describe('session test', () => {
    it('passes with both tokens and a sign-in made today', () => {
      signIn();
      expect(service.userAuthenticated()).toBe(true);
    });

    // Each row starts from a valid session and spoils one entry, which shows that every entry is
    // needed by itself. Empty tokens count as missing. The last row holds today's date in ISO form
    // and still fails: the stored text has to match the form `loginDateText` writes, not merely
    // name the same day.
    it.each<[string, () => void]>([
      ['a sign-in made yesterday', () => localStorage.setItem('loginDate', loginDateText(yesterday()))],
      ['no portal token yet', () => localStorage.removeItem('OT')],
      ['an empty portal token', () => localStorage.setItem('OT', '')],
      ['an empty identity token', () => localStorage.setItem('JT', '')],
      ['no identity token', () => localStorage.removeItem('JT')],
      ['no login date', () => localStorage.removeItem('loginDate')],
      ['a login date in another form', () => localStorage.setItem('loginDate', new Date().toISOString())],
    ])('fails with %s', (_case, spoil) => {
      signIn();
      spoil();
      expect(service.userAuthenticated()).toBe(false);
    });

    // The same service instance answers true and then false, so a result kept in a field would
    // break this. Signing out takes effect by removing the entries, without telling the service.
    it('reads local storage afresh on every call', () => {
      signIn();
      expect(service.userAuthenticated()).toBe(true);
      for (const key of ['JT', 'OT', 'loginDate']) localStorage.removeItem(key);
      expect(service.userAuthenticated()).toBe(false);
    });
  });

  describe('header forms', () => {
    it.each<[string, string, boolean | undefined, Record<string, string>]>([
      ['portal flag defaulted, marker in baseUrl', 'https://supplierportal.test', undefined, HEADERS.portal],
      ['portal flag true, marker in baseUrl', 'https://supplierportal.test', true, HEADERS.portal],
      ['portal flag true, no marker in baseUrl', 'https://other.test', true, HEADERS.identity],
      ['portal flag false, marker in baseUrl', 'https://supplierportal.test', false, HEADERS.identity],
    ])('%s', (_case, baseUrl, portal, expected) => {
      signIn();
      globals.baseUrl = baseUrl;
      // Calls with no argument at all for the undefined row, so the default itself is what gets
      // tested.
      expect(portal === undefined ? service.getHeaders() : service.getHeaders(portal)).toEqual(expected);
    });

    // Nobody signs in here, so storage returns null for both tokens. Put into a header as it is,
    // null would travel as the text "null"; the header must be left out instead.
    it.each<[string, boolean, Record<string, string>]>([
      ['the portal form keeps its content type when OT is missing', true, { 'Content-Type': 'application/json' }],
      ['the identity form is empty when JT is missing', false, {}],
    ])('%s rather than sending "null"', (_case, portal, expected) => {
      expect(service.getHeaders(portal)).toEqual(expected);
    });

    // Uses an operation that has no session test, since a guarded one would return undefined
    // before any header was built. Only the identity token is stored, which also shows that it
    // does not stand in for the missing portal token.
    it('a missing token leaves Authorization out of a request that is still sent', () => {
      localStorage.setItem('JT', JT);
      service.getPackingListDownload({ id: 7 }).subscribe();
      const req = http.expectOne(`${PORTAL}/packinglist/generatepdf`);
      expect(headersOf(req)).toEqual({ 'Content-Type': 'application/json' });
      req.flush(new Blob(['%PDF']));
    });

    // These two work before sign-in. The test signs in on purpose, to show that tokens which are
    // available are still not attached.
    it.each([
      ['checkForUpdate', (s: OrvkService) => s.checkForUpdate(), `${PLATFORM}/lm/mobileurl`],
      ['spGetDocsList', (s: OrvkService) => s.spGetDocsList(), `${PLATFORM}/lm`],
    ])('%s carries no Authorization even with a session', (_name, call, url) => {
      signIn();
      call(service).subscribe();
      const req = http.expectOne(url);
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush('[]');
    });

    // The address and the header form both hang on `baseUrl`. The new host lacks the marker
    // "supplierportal", so the same operation that normally sends the portal token now sends the
    // identity token and no content type.
    it('portal paths and the header form follow a replaced baseUrl', () => {
      signIn();
      globals.baseUrl = 'https://portal.elsewhere.test';
      expect(globals.baseAppUrl).toBe('https://portal.elsewhere.test/spbapi/rest');
      service.getUserDetails()!.subscribe();
      const req = http.expectOne('https://portal.elsewhere.test/spbapi/rest/user');
      expect(headersOf(req)).toEqual(HEADERS.identity);
      req.flush('{}');
    });
  });

  describe('operations', () => {
    // One row for one call. The result may be undefined because of the guarded operations. `form`
    // picks an entry of HEADERS. In `body`, null means that no body is sent, which is not the same
    // as the empty object {} that some POST operations send.
    type Case = [name: string, call: (s: OrvkService) => Observable<unknown> | undefined, method: string, url: string, form: HeaderForm, body: unknown];
    const criteria = { searchCriteriaMap: { supplierCode: 'S1' }, searchCriteriaComplexMap: {} };
    const routeKey = { supplier: 'S1', route: 'R12', run: 'A1', pickUp: '2025-01-05T08:30' };
    // `as const` makes the two lists read-only, so the getPallet row passes fresh empty lists in
    // their place and expects a body equal to this one.
    const unplanned = { supplier: 'S1', dock: 'D1', order: 'O1', plant: 'P1', palletization: 'PC', skidId: 'SK1', kanbans: [], exceptions: [] } as const;

    // Operations that go to the portal and answer with JSON. Several of them read data by POST, so
    // the method says nothing about whether a call changes something. These rows also feed the
    // session tests further down, which expect undefined without a session unless the name is
    // listed in `unguarded`.
    const portal: Case[] = [
      ['getUserDetails', (s) => s.getUserDetails(), 'POST', `${PORTAL}/user`, 'portal', {}],
      ['getPlantCodeDescriptions', (s) => s.getPlantCodeDescriptions(), 'GET', `${PORTAL}/vtllistitem?listCode=KVTL_PLANT_CODE`, 'portal', null],
      ['getPalletBuild', (s) => s.getPalletBuild({ order: 'O1', plant: 'P1', supplier: 'S1', dock: 'D1', reset: true }), 'POST', `${PORTAL}/palletbuild`, 'portal', { order: 'O1', plant: 'P1', supplier: 'S1', dock: 'D1', reset: true }],
      ['savePalletBuild', (s) => s.savePalletBuild({ key: 'K' }), 'POST', `${PORTAL}/skidbuilddraft`, 'portal', { key: 'K' }],
      ['putPalletBuild', (s) => s.putPalletBuild({ order: 'O1' }), 'PUT', `${PORTAL}/palletbuild`, 'portal', { order: 'O1' }],
      ['getPallet', (s) => s.getPallet({ ...unplanned, kanbans: [], exceptions: [] }), 'POST', `${PORTAL}/loadbuild/getpallet`, 'portal', unplanned],
      ['getLoadBuild', (s) => s.getLoadBuild(routeKey), 'POST', `${PORTAL}/loadbuild`, 'portal', routeKey],
      ['saveLoadBuild', (s) => s.saveLoadBuild({ key: 'K' }), 'POST', `${PORTAL}/shipmentdraft`, 'portal', { key: 'K' }],
      ['putLoadBuild', (s) => s.putLoadBuild({ route: 'R12' }), 'PUT', `${PORTAL}/loadbuild`, 'portal', { route: 'R12' }],
      ['getExceptions', (s) => s.getExceptions(), 'POST', `${PORTAL}/exception`, 'portal', {}],
      ['getComplianceDashboard', (s) => s.getComplianceDashboard(criteria), 'POST', `${PORTAL}/compliancedashboard`, 'portal', criteria],
      ['getRoute', (s) => s.getRoute(criteria), 'POST', `${PORTAL}/routeSearch`, 'portal', criteria],
      ['getOrders', (s) => s.getOrders(criteria), 'POST', `${PORTAL}/orders`, 'portal', criteria],
      ['getKanbans', (s) => s.getKanbans(criteria), 'POST', `${PORTAL}/kanban`, 'portal', criteria],
      ['getShipmentDetails', (s) => s.getShipmentDetails({ searchCriteriaMap: routeKey, searchCriteriaComplexMap: {} }), 'POST', `${PORTAL}/shipment`, 'portal', { searchCriteriaMap: routeKey, searchCriteriaComplexMap: {} }],
      ['getCrossDockRegion', (s) => s.getCrossDockRegion(), 'GET', `${PORTAL}/packinglist/getcrossdockregion`, 'portal', null],
      ['getZorvaSupplierCodes', (s) => s.getZorvaSupplierCodes(), 'GET', `${PORTAL}/user/zorvaonlysuppliers`, 'portal', null],
      ['getPackingListRoutes', (s) => s.getPackingListRoutes({ ...criteria, navOptions: { rows: 20, page: 1 } }), 'POST', `${PORTAL}/packinglist/getroutes`, 'portal', { ...criteria, navOptions: { rows: 20, page: 1 } }],
    ];

    // Portal operations that answer with a file. They have a table of their own because the
    // request must ask for a Blob and the answer is not parsed.
    const portalBinary: Case[] = [
      ['getComplianceDashboardDownload', (s) => s.getComplianceDashboardDownload(criteria), 'POST', `${PORTAL}/dashboardexport`, 'portal', criteria],
      ['getPackingListDownload', (s) => s.getPackingListDownload({ id: 42, integratedRoute: true }), 'POST', `${PORTAL}/packinglist/generatepdf`, 'portal', { id: 42, integratedRoute: true }],
    ];

    // Rows for one operation differ where its URL depends on the arguments. A destination goes out
    // as dealerNumber for direct flag Y and as distFD for N, and an empty one is left out.
    // `spGetCaseList` adds its flag and transport code only when both are given. Paging falls back
    // to page 0 and to 10 or 20 rows, and a size of 0 counts as not given. The ASN paths contain
    // /spbapi/rest too, yet they are on the platform host and take the identity token.
    const platform: Case[] = [
      ['checkForUpdate', (s) => s.checkForUpdate(), 'GET', `${PLATFORM}/lm/mobileurl`, 'none', null],
      ['getUserObject', (s) => s.getUserObject(), 'GET', `${PLATFORM}/scim/vtluserobject`, 'identity', null],
      ['spGetOldToken', (s) => s.spGetOldToken(), 'GET', `${PLATFORM}/scim/vtloldtoken`, 'identity', null],
      ['spGetAccessUrls', (s) => s.spGetAccessUrls(), 'GET', `${PLATFORM}/scim/accessurls`, 'identity', null],
      ['spTempGetVendorCodes', (s) => s.spTempGetVendorCodes(), 'GET', `${PLATFORM}/fetchvendor?pageNo=0&pageSize=9999&sortBy=vendorCode:asc`, 'identity', null],
      ['spGetVendorCompliance', (s) => s.spGetVendorCompliance(['V1', 'V2']), 'GET', `${PLATFORM}/compliance?vendorCode=V1,V2`, 'identity', null],
      ['spGetDocsList', (s) => s.spGetDocsList(), 'GET', `${PLATFORM}/lm`, 'none', null],
      ['trackUser', (s) => s.trackUser('g-1', 'rda'), 'POST', `${PLATFORM}/scim/trackuser`, 'identity', { guid: 'g-1', screen: 'rda', platformType: 'mobile' }],
      ['getShipmentLoadAsnAccess', (s) => s.getShipmentLoadAsnAccess('S1_S2'), 'GET', `${PLATFORM}/scim/vtllist?pageNo=0&pageSize=9999&search=listCategory:ASN_PP_LIST,listCode~S1_S2`, 'identity', null],
      ['spCheckExistingCase', (s) => s.spCheckExistingCase('ABC12345', 'V1', 'Y', 'T'), 'GET', `${PLATFORM}/casedetails?caseNumber=ABC12345&vendorCode=V1&directFlag=Y&transportCode=T`, 'identity', null],
      ['spCheckExistingCaseNumberOnly', (s) => s.spCheckExistingCaseNumberOnly('ABC12345'), 'GET', `${PLATFORM}/casedetails?caseNumber=ABC12345`, 'identity', null],
      ['spGetAllCaseBuildDrafts', (s) => s.spGetAllCaseBuildDrafts(), 'GET', `${PLATFORM}/casebuilddraft`, 'identity', null],
      ['spGetParts without destination', (s) => s.spGetParts('V1', 'Y', 'T'), 'GET', `${PLATFORM}/viewallpartdetails?vendorCode=V1&directFlag=Y&transportCode=T`, 'identity', null],
      ['spGetParts with an empty destination', (s) => s.spGetParts('V1', 'Y', 'T', ''), 'GET', `${PLATFORM}/viewallpartdetails?vendorCode=V1&directFlag=Y&transportCode=T`, 'identity', null],
      ['spGetParts direct', (s) => s.spGetParts('V1', 'Y', 'T', 'DL9'), 'GET', `${PLATFORM}/viewallpartdetails?vendorCode=V1&directFlag=Y&transportCode=T&dealerNumber=DL9`, 'identity', null],
      ['spGetParts not direct', (s) => s.spGetParts('V1', 'N', 'T', 'FD3'), 'GET', `${PLATFORM}/viewallpartdetails?vendorCode=V1&directFlag=N&transportCode=T&distFD=FD3`, 'identity', null],
      ['spGetPartPurchaseOrders without destination', (s) => s.spGetPartPurchaseOrders('P-1', 'V1', 'N', 'T'), 'GET', `${PLATFORM}/pendingpartdetails?partNumber=P-1&vendorCode=V1&directFlag=N&transportCode=T`, 'identity', null],
      ['spGetPartPurchaseOrders direct', (s) => s.spGetPartPurchaseOrders('P-1', 'V1', 'Y', 'T', 'DL9'), 'GET', `${PLATFORM}/pendingpartdetails?partNumber=P-1&vendorCode=V1&directFlag=Y&transportCode=T&dealerNumber=DL9`, 'identity', null],
      ['spGetPartPurchaseOrders not direct', (s) => s.spGetPartPurchaseOrders('P-1', 'V1', 'N', 'T', 'FD3'), 'GET', `${PLATFORM}/pendingpartdetails?partNumber=P-1&vendorCode=V1&directFlag=N&transportCode=T&distFD=FD3`, 'identity', null],
      ['spGetPalletSizeLimits', (s) => s.spGetPalletSizeLimits(), 'GET', `${PLATFORM}/fetchpalletsizelimit`, 'identity', null],
      ['spDraftCaseBuild', (s) => s.spDraftCaseBuild({ caseNumber: 'ABC' }, 'UNASSIGNED'), 'POST', `${PLATFORM}/casedetails?status=UNASSIGNED`, 'identity', { caseNumber: 'ABC' }],
      ['spSubmitCaseBuild', (s) => s.spSubmitCaseBuild({ caseNumber: 'ABC' }), 'POST', `${PLATFORM}/casedetails?status=CASE_BUILD`, 'identity', { caseNumber: 'ABC' }],
      ['spDeleteCaseBuild', (s) => s.spDeleteCaseBuild('ABC12345'), 'DELETE', `${PLATFORM}/casedetails?caseNumber=ABC12345`, 'identity', null],
      ['spGetShipmentBuild', (s) => s.spGetShipmentBuild('ABC12345'), 'GET', `${PLATFORM}/shipmentbuild?caseNumber=ABC12345`, 'identity', null],
      ['spGetShipmentBuildById', (s) => s.spGetShipmentBuildById(77), 'GET', `${PLATFORM}/shipmentbuild?shipmentId=77`, 'identity', null],
      ['spGetAllShipmentLoadDrafts', (s) => s.spGetAllShipmentLoadDrafts(), 'GET', `${PLATFORM}/fetchshipmentdetailsbyvendorandstatusDraft?pageNo=0&pageSize=9999`, 'identity', null],
      ['spGetAllShipmentLoadSubmissions', (s) => s.spGetAllShipmentLoadSubmissions(2, 20, ['V1', 'V2'], '01-01-2025', '01-31-2025'), 'GET', `${PLATFORM}/v1/fetchcompletedshipment?pageNo=2&pageSize=20&vendorCode=V1,V2&startDate=01-01-2025&endDate=01-31-2025`, 'identity', null],
      ['spGetAllShipmentLoadSubmissions defaults', (s) => s.spGetAllShipmentLoadSubmissions(0, 0, ['V1'], '01-01-2025', '01-31-2025'), 'GET', `${PLATFORM}/v1/fetchcompletedshipment?pageNo=0&pageSize=10&vendorCode=V1&startDate=01-01-2025&endDate=01-31-2025`, 'identity', null],
      ['spTempGetLPCodes', (s) => s.spTempGetLPCodes(), 'GET', `${PLATFORM}/fetchcarrier?pageNo=0&pageSize=9999`, 'identity', null],
      ['spGetCaseList with both flags', (s) => s.spGetCaseList(['V1', 'V2'], 'Y', 'T'), 'GET', `${PLATFORM}/caseshipment?vendorCode=V1,V2&directFlag=Y&transportCode=T`, 'identity', null],
      ['spGetCaseList with the flag alone', (s) => s.spGetCaseList(['V1'], 'Y'), 'GET', `${PLATFORM}/caseshipment?vendorCode=V1`, 'identity', null],
      ['spGetCaseList with the transport code alone', (s) => s.spGetCaseList(['V1'], '', 'T'), 'GET', `${PLATFORM}/caseshipment?vendorCode=V1`, 'identity', null],
      ['spShipmentLoadUnpick', (s) => s.spShipmentLoadUnpick([{ caseNumber: 'ABC' }]), 'POST', `${PLATFORM}/unpickshipmentbuild`, 'identity', [{ caseNumber: 'ABC' }]],
      ['spSendShipmentLoad', (s) => s.spSendShipmentLoad({ status: 'LOAD_BUILD_DRAFT' }), 'POST', `${PLATFORM}/shipmentbuild`, 'identity', { status: 'LOAD_BUILD_DRAFT' }],
      ['spGetOriginCountryList', (s) => s.spGetOriginCountryList(), 'GET', `${PLATFORM}/fetchcountrycode?pageNo=0&pageSize=9999`, 'identity', null],
      ['spGetCountryOfOriginParts', (s) => s.spGetCountryOfOriginParts('V1', 3, 20, '&search=partNumber~AB'), 'GET', `${PLATFORM}/fetchcountryoforigin?vendorCode=V1&pageNo=3&pageSize=20&search=partNumber~AB`, 'identity', null],
      ['spGetCountryOfOriginParts defaults', (s) => s.spGetCountryOfOriginParts('V1', null, undefined, ''), 'GET', `${PLATFORM}/fetchcountryoforigin?vendorCode=V1&pageNo=0&pageSize=10`, 'identity', null],
      ['spPutCountryOfOriginPart', (s) => s.spPutCountryOfOriginPart({ partNumber: 'P-1' }), 'PUT', `${PLATFORM}/v1/fetchcountryoforigin`, 'identity', { partNumber: 'P-1' }],
      ['spDeleteCountryOfOriginPart', (s) => s.spDeleteCountryOfOriginPart(15), 'DELETE', `${PLATFORM}/fetchcountryoforigin/15`, 'identity', null],
      ['getVendorParts', (s) => s.getVendorParts('V1'), 'GET', `${PLATFORM}/viewallpartdetails?vendorCode=V1`, 'identity', null],
      ['partTracking puts the part number first', (s) => s.partTracking('V1', 'P-1'), 'GET', `${PLATFORM}/parttrackingdetails?partNumber=P-1&vendorCode=V1`, 'identity', null],
      ['getAllAsnRoutes', (s) => s.getAllAsnRoutes({ ...criteria, navOptions: { rows: 30, page: 2 } }), 'POST', `${PLATFORM}/spbapi/rest/asn/shipment`, 'identity', { ...criteria, navOptions: { rows: 30, page: 2 } }],
      ['getAsnRouteStatus', (s) => s.getAsnRouteStatus(9), 'POST', `${PLATFORM}/spbapi/rest/asn/orderitem?shipmentId=9`, 'identity', null],
      ['resubmitAsn', (s) => s.resubmitAsn([{ id: 1 }]), 'POST', `${PLATFORM}/spbapi/rest/asn/resubmit`, 'identity', [{ id: 1 }]],
      ['spGetVendorComplianceDetails', (s) => s.spGetVendorComplianceDetails('V1'), 'GET', `${PLATFORM}/compliancedetails?vendorCode=V1`, 'identity', null],
      ['spTempGetReasons', (s) => s.spTempGetReasons(), 'GET', `${PLATFORM}/fetchreasoncode?pageNo=0&pageSize=9999`, 'identity', null],
      ['spSubmitVendorComplianceDetails', (s) => s.spSubmitVendorComplianceDetails('V1', { id: 3, vendorCode: 'V1', compliant: true, detailsList: [] }), 'POST', `${PLATFORM}/compliancedetails?vendorCode=V1`, 'identity', { id: 3, vendorCode: 'V1', compliant: true, detailsList: [] }],
      ['spGetAllPONumbers defaults', (s) => s.spGetAllPONumbers(), 'GET', `${PLATFORM}/viewallponumbers?pageNo=0&pageSize=20`, 'identity', null],
      ['spGetAllPONumbers', (s) => s.spGetAllPONumbers(1, 20, '&search=vendorCode:V1,poNumber~45'), 'GET', `${PLATFORM}/viewallponumbers?pageNo=1&pageSize=20&search=vendorCode:V1,poNumber~45`, 'identity', null],
      ['spGetAllRDACases defaults', (s) => s.spGetAllRDACases(), 'GET', `${PLATFORM}/getcaserda?pageNo=0&pageSize=10`, 'identity', null],
      ['spGetAllRDACases', (s) => s.spGetAllRDACases(2, 20, '&search=vendorCode:V1'), 'GET', `${PLATFORM}/getcaserda?pageNo=2&pageSize=20&search=vendorCode:V1`, 'identity', null],
      ['spSubmitVendorCaseComplianceDetails', (s) => s.spSubmitVendorCaseComplianceDetails('V1', { id: null, vendorCode: 'V1', detailsList: [] }), 'POST', `${PLATFORM}/savecaserda?vendorCode=V1`, 'identity', { id: null, vendorCode: 'V1', detailsList: [] }],
      ['spGetComplianceReport', (s) => s.spGetComplianceReport(['V1', 'V2'], '01-01-2025', '03-31-2025'), 'GET', `${PLATFORM}/compliancereport?vendorCode=V1,V2&startDate=01-01-2025&endDate=03-31-2025`, 'identity', null],
    ];

    // The id is part of the path here, not a query value, which matters for the encoding tests
    // below.
    const platformBinary: Case[] = [['spGetPackingList', (s) => s.spGetPackingList('L-7'), 'GET', `${PLATFORM}/exportpdf/L-7`, 'identity', null]];

    // `expectOne` compares the full URL with its query, so the order of the parameters is part of
    // what is checked. An operation that moves a parameter fails here even if a server would
    // accept it.
    it.each([...portal, ...platform])('%s sends %s %s with the %s header form and its body, and hands over the JSON answer', (_name, call, method, url, form, body) => {
      signIn();
      const seen = take(call(service));
      const req = http.expectOne(url);
      expect(req.request.method).toBe(method);
      // The service asks for text and parses the JSON itself. That leaves it free to treat empty
      // and plain-text answers by its own rules, tested under "answers and failures".
      expect(req.request.responseType).toBe('text');
      expect(headersOf(req)).toEqual(HEADERS[form]);
      expect(req.request.body).toEqual(body);
      req.flush('{"answer":1}');
      expect(seen).toEqual({ values: [{ answer: 1 }], failures: [] });
    });

    // The same checks as for JSON, but the answer has to come through as the Blob that was
    // received, without being read or parsed.
    it.each([...portalBinary, ...platformBinary])('%s sends %s %s with the %s header form and hands over the file', (_name, call, method, url, form, body) => {
      signIn();
      const seen = take(call(service));
      const req = http.expectOne(url);
      expect(req.request.method).toBe(method);
      expect(req.request.responseType).toBe('blob');
      expect(headersOf(req)).toEqual(HEADERS[form]);
      expect(req.request.body).toEqual(body);
      const file = new Blob(['%PDF-1.4']);
      req.flush(file);
      expect(seen.values).toEqual([file]);
      expect(seen.failures).toEqual([]);
    });

    // Portal operations that skip the session test. The names must match the first element of
    // their rows exactly. A new portal operation without the test has to be added here, or the
    // next test will expect it to return undefined.
    const unguarded = new Set(['getZorvaSupplierCodes', 'getPackingListDownload']);
    const guardedCases = [...portal, ...portalBinary].filter(([name]) => !unguarded.has(name));

    it.each(guardedCases)('%s gives no request and sends nothing when the session test fails', (_name, call) => {
      // Both tokens are present and only the date is old, so the refusal comes from the session
      // test and not from a missing token.
      signIn(yesterday());
      expect(call(service)).toBeUndefined();
      // The predicate matches any request, so this means that nothing was sent to any address.
      http.expectNone(() => true);
    });

    // Storage is empty here. The operation is called twice, but an unsubscribed request is never
    // sent, so `expectOne` still finds a single one. The error handler is there because the 401
    // would otherwise surface as an unhandled error.
    it.each([...portal, ...portalBinary].filter(([name]) => unguarded.has(name)))('%s is sent without a session', (_name, call, _method, url) => {
      expect(call(service)).toBeDefined();
      call(service)!.subscribe({ error: () => undefined });
      http.expectOne(url).flush(null, { status: 401, statusText: 'Unauthorized' });
    });
  });

  describe('deferred sending', () => {
    // An operation returns a description of a request, not a running one. Subscribing twice sends
    // it twice, which for a saving operation would mean saving twice, so callers should subscribe
    // once or share the result.
    it('sends nothing before a subscription and once for each subscription', () => {
      signIn();
      const request = service.spTempGetVendorCodes();
      http.expectNone(() => true);
      request.subscribe();
      request.subscribe();
      // `match` returns what it finds without limiting the number; `expectOne` would fail on two
      // requests.
      const sent = http.match(`${PLATFORM}/fetchvendor?pageNo=0&pageSize=9999&sortBy=vendorCode:asc`);
      expect(sent.length).toBe(2);
      sent.forEach((req) => req.flush('{}'));
    });

    // The session test runs when the operation is called, not when it is subscribed to. Clearing
    // storage in between does not stop the request, which then goes out without a token.
    it('a guarded operation decides at call time: a session lost before subscribing still sends', () => {
      signIn();
      const request = service.getExceptions();
      localStorage.clear();
      expect(request).toBeDefined();
      request!.subscribe();
      http.expectOne(`${PORTAL}/exception`).flush('[]');
    });

    // The refusal is a plain undefined, so there is nothing left to subscribe to later. After
    // signing in the caller has to call the operation again.
    it('a guarded operation refused at call time stays refused after a later sign-in', () => {
      const request = service.getPlantCodeDescriptions();
      signIn();
      expect(request).toBeUndefined();
      http.expectNone(() => true);
    });

    // Unlike the session test, the token is read on subscribing. A request prepared before a token
    // was renewed therefore carries the new one.
    it('the header set is read when the request is sent', () => {
      signIn();
      const request = service.getUserObject();
      localStorage.setItem('JT', 'newer-token');
      request.subscribe();
      const req = http.expectOne(`${PLATFORM}/scim/vtluserobject`);
      expect(req.request.headers.get('Authorization')).toBe('newer-token');
      req.flush('{}');
    });
  });

  describe('answers and failures', () => {
    // Runs after the outer setup, which has just emptied storage. Without it the guarded
    // operations in this group would return undefined and `take` would throw.
    beforeEach(() => signIn());

    // Parsing an empty text as JSON throws, so blank bodies have to be caught first. Three spaces
    // count as empty too. Callers must be ready for null in a success.
    it.each(['', '   '])('an empty body (%j) reaches the caller as success with null', (text) => {
      const seen = take(service.getPallet({ supplier: 'S', dock: 'D', order: 'O', plant: 'P', palletization: 'X', skidId: '1', kanbans: [], exceptions: [] }));
      http.expectOne(`${PORTAL}/loadbuild/getpallet`).flush(text);
      expect(seen).toEqual({ values: [null], failures: [] });
    });

    // Here the body is null rather than an empty text, as with a 204 answer, and the outcome is
    // the same.
    it('a missing body reaches the caller as success with null', () => {
      const seen = take(service.spDeleteCountryOfOriginPart(4));
      http.expectOne(`${PLATFORM}/fetchcountryoforigin/4`).flush(null, { status: 204, statusText: 'No Content' });
      expect(seen).toEqual({ values: [null], failures: [] });
    });

    // "Tracked" is not JSON, so a request the server accepted still ends in the error callback.
    // Status 200 is how a caller can tell it from a real refusal. The counts matter as well: no
    // value and exactly one failure, never both.
    it('a plain-text answer arrives once as a failure with status 200 and the text', () => {
      const seen = take(service.trackUser('g-1', 'part-tracking'));
      http.expectOne(`${PLATFORM}/scim/trackuser`).flush('Tracked');
      expect(seen.values).toEqual([]);
      expect(seen.failures).toEqual([{ status: 200, error: { text: 'Tracked' }, message: expect.stringContaining('/scim/trackuser') }]);
    });

    // The rule for `error`: a JSON object is passed on as it is, a blank or missing body gives {},
    // and anything else is kept as raw text under `text`. The body "busy" in quotes is valid JSON
    // but no object, so it stays text, quotes included. Callers can thus read a field of `error`
    // without checking for null first.
    it.each<[string, string | null, number, string, object]>([
      ['portal refusal {code, message}', '{"code":401,"message":"Token expired"}', 401, 'Unauthorized', { code: 401, message: 'Token expired' }],
      ['portal server error', '{"code":500,"message":"Broken"}', 500, 'Server Error', { code: 500, message: 'Broken' }],
      ['platform {message}', '{"message":"Vendor not found"}', 404, 'Not Found', { message: 'Vendor not found' }],
      ['platform {error}', '{"error":"Bad Request"}', 400, 'Bad Request', { error: 'Bad Request' }],
      ['a body that is not JSON', '<html>Bad gateway</html>', 502, 'Bad Gateway', { text: '<html>Bad gateway</html>' }],
      ['a JSON body that is not a record', '"busy"', 503, 'Service Unavailable', { text: '"busy"' }],
      ['no body', null, 500, 'Server Error', {}],
      ['an empty body', '', 500, 'Server Error', {}],
    ])('%s becomes a RequestFailure with the body in error and the channel text in message', (_case, body, status, statusText, error) => {
      // One portal operation serves for the platform shapes too, since the conversion looks at the
      // body and not at the host.
      const seen = take(service.getUserDetails());
      http.expectOne(`${PORTAL}/user`).flush(body, { status, statusText });
      expect(seen.values).toEqual([]);
      // `message` holds Angular's own text for the failed response. A message sent by the server
      // is found in `error`, so the two must not be mixed up when showing one to the user.
      expect(seen.failures).toEqual([{ status, error, message: `Http failure response for ${PORTAL}/user: ${status} ${statusText}` }]);
    });

    // No answer arrived, so there is no status and no body. Angular hands over the ProgressEvent
    // as the error in this case; it must be replaced by {} so that callers do not find an event
    // where they expect a record.
    it('a transport failure has status 0 and an empty error record', () => {
      const seen = take(service.spGetAccessUrls());
      http.expectOne(`${PLATFORM}/scim/accessurls`).error(new ProgressEvent('error'));
      expect(seen.failures).toHaveLength(1);
      expect(seen.failures[0]).toMatchObject({ status: 0, error: {} });
      expect(seen.failures[0].message).toContain('/scim/accessurls');
    });

    // A request for a Blob gets its failure body as a Blob as well, even when the server wrote
    // JSON. It has to be read as text first, and then the same rules apply as above: object, raw
    // text or {}.
    it.each<[string, string, object]>([
      ['JSON', '{"message":"No packing list for this load"}', { message: 'No packing list for this load' }],
      ['text', 'gateway down', { text: 'gateway down' }],
      ['empty', '', {}],
    ])('a binary operation reads a %s Blob failure body like any other', async (_case, text, error) => {
      const seen = take(service.getPackingListDownload({ id: 1 }));
      http.expectOne(`${PORTAL}/packinglist/generatepdf`).flush(new Blob([text]), { status: 404, statusText: 'Not Found' });
      // Reading a Blob takes an asynchronous step, so straight after `flush` the list of failures
      // is still empty.
      await settle();
      expect(seen.values).toEqual([]);
      expect(seen.failures).toEqual([{ status: 404, error, message: `Http failure response for ${PORTAL}/packinglist/generatepdf: 404 Not Found` }]);
    });
  });

  describe('caller values in URLs', () => {
    beforeEach(() => signIn());

    // Each value is encoded before it is joined into the URL: "A&x=1" becomes A%26x%3D1 and
    // remains one value. In lists the elements are encoded first and joined with a bare comma
    // after, so "a,b" and "C" give a%2Cb,C, still two elements. The search suffix is the
    // exception: the caller has encoded it already, and a second pass would turn %26 into %2526.
    // For that suffix the encoding is the caller's duty.
    it.each<[string, (s: OrvkService) => Observable<unknown>, string]>([
      ['a query value cannot add a parameter', (s) => s.spCheckExistingCaseNumberOnly('A&x=1'), `${PLATFORM}/casedetails?caseNumber=A%26x%3D1`],
      ['a "#" cannot cut the query short', (s) => s.spCheckExistingCase('AB#1', 'V1', 'N', 'T'), `${PLATFORM}/casedetails?caseNumber=AB%231&vendorCode=V1&directFlag=N&transportCode=T`],
      ['a comma inside one list element stays inside it', (s) => s.spGetVendorCompliance(['a,b', 'C']), `${PLATFORM}/compliance?vendorCode=a%2Cb,C`],
      ['each list element is encoded on its own', (s) => s.spGetComplianceReport(['V&1', 'V 2'], '01-01-2025', '01-31-2025'), `${PLATFORM}/compliancereport?vendorCode=V%261,V%202&startDate=01-01-2025&endDate=01-31-2025`],
      ['a destination cannot add a parameter', (s) => s.spGetParts('V1', 'N', 'T', 'FD&dealerNumber=9'), `${PLATFORM}/viewallpartdetails?vendorCode=V1&directFlag=N&transportCode=T&distFD=FD%26dealerNumber%3D9`],
      ['a path id cannot climb out of its path', (s) => s.spGetPackingList('../x'), `${PLATFORM}/exportpdf/..%2Fx`],
      ['a path id cannot start a query', (s) => s.spDeleteCountryOfOriginPart('5?all=true'), `${PLATFORM}/fetchcountryoforigin/5%3Fall%3Dtrue`],
      ['a path id cannot start a fragment', (s) => s.spDeleteCountryOfOriginPart('5#'), `${PLATFORM}/fetchcountryoforigin/5%23`],
      ['a search condition value cannot add a condition or a parameter', (s) => s.getShipmentLoadAsnAccess('S1,listCategory:X&pageSize=1'), `${PLATFORM}/scim/vtllist?pageNo=0&pageSize=9999&search=listCategory:ASN_PP_LIST,listCode~S1%2ClistCategory%3AX%26pageSize%3D1`],
      ['a caller-encoded search suffix is appended once, unchanged', (s) => s.spGetAllRDACases(0, 10, '&search=caseNumber~AB%26C'), `${PLATFORM}/getcaserda?pageNo=0&pageSize=10&search=caseNumber~AB%26C`],
      ['ordinary values keep their wire form', (s) => s.spGetShipmentBuild('ABC-12_3.x~'), `${PLATFORM}/shipmentbuild?caseNumber=ABC-12_3.x~`],
    ])('%s', (_case, call, url) => {
      call(service).subscribe({ error: () => undefined });
      const req = http.expectOne(url);
      // The table mixes JSON and file operations, so the answer takes the form the request asked
      // for.
      req.flush(req.request.responseType === 'blob' ? new Blob([]) : '{}');
    });

    // Encoding cannot help with these ids: dots are left as they are by `encodeURIComponent`, and
    // an empty id leaves nothing to encode. A URL ending in "/.." resolves to its parent, and a
    // DELETE without an id would address the whole collection.
    it.each<[string, (s: OrvkService) => Observable<unknown>]>([
      ['an empty id would delete the collection', (s) => s.spDeleteCountryOfOriginPart('')],
      ['".." would resolve to the parent path', (s) => s.spGetPackingList('..')],
      ['"." would resolve to the collection', (s) => s.spDeleteCountryOfOriginPart('.')],
    ])('%s: the request fails without being sent', (_case, call) => {
      const seen = take(call(service));
      http.expectNone(() => true);
      expect(seen.values).toEqual([]);
      // The refusal arrives through the error callback with status 0, in the same shape as a
      // transport failure, so callers need no separate handling. It is not thrown by the call
      // itself.
      expect(seen.failures).toEqual([{ status: 0, error: {}, message: expect.any(String) }]);
    });
  });
});
