import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Observable, catchError, defer, from, map, mergeMap, of, throwError } from 'rxjs';
import { APP_SETTINGS } from '../services/app-settings';
import { GlobalsService } from '../services/globals';
import { UserDetails, UserObject } from './user.records';
import { FailureBody, isRequestFailure, requestFailure } from './request-failure';
import {
  BinaryDocument,
  LoadBuildRequest,
  PackingListPdfRequest,
  PackingListRoutesAnswer,
  PalletBuildRequest,
  PlantCodeItem,
  RouteKey,
  SearchCriteria,
  ServerMessagesAnswer,
  UnplannedSkidRequest,
} from './portal.records';
import {
  AccessUrlList,
  AsnOrderItemList,
  AsnRouteList,
  CarrierEntry,
  CaseDraftStatus,
  ComplianceSubmitAnswer,
  CountryEntry,
  OldTokenAnswer,
  PagedResult,
  ReasonEntry,
  ShipmentLoadSendAnswer,
  TrackUserRequest,
  TrackedScreen,
  UpdateCheckRecord,
  VendorCaseComplianceSubmission,
  VendorComplianceEntry,
  VendorComplianceSubmission,
  VendorEntry,
} from './platform.records';

/** The local-storage keys of a session; logout removes exactly these. */
export const SESSION_KEYS = ['JT', 'OT', 'loginDate'] as const;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The local calendar date as "Www Mmm DD YYYY", the form `loginDate` is stored in. */
export function loginDateText(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${day} ${year}`;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type HeaderForm = 'portal' | 'identity' | 'none';

/** Which host a request goes to and which header set it carries. */
interface Route {
  host: 'portal' | 'platform';
  headers: HeaderForm;
}

const PORTAL: Route = { host: 'portal', headers: 'portal' };
const PLATFORM: Route = { host: 'platform', headers: 'identity' };
const PLATFORM_ANONYMOUS: Route = { host: 'platform', headers: 'none' };

/** A path that cannot be built safely; the request fails on subscription without being sent. */
class RefusedPath {
  constructor(readonly reason: string) {}
}

type RequestPath = string | RefusedPath;
type QueryValue = string | number | boolean | readonly (string | number)[];
type QueryParam = readonly [name: string, value: QueryValue];

/** Scanned and typed text must never add a parameter, so each value (each list element) is encoded. */
function encodeValue(value: QueryValue): string {
  if (typeof value === 'object') return value.map((element) => encodeURIComponent(String(element))).join(',');
  return encodeURIComponent(String(value));
}

/** "?a=1&b=2" in the given order; absent optional parameters are passed as `undefined`. */
function query(...params: (QueryParam | undefined)[]): string {
  const present = params.filter((param): param is QueryParam => param !== undefined);
  return present.length === 0 ? '' : '?' + present.map(([name, value]) => `${name}=${encodeValue(value)}`).join('&');
}

/**
 * A caller's id as the last path segment. Encoding keeps "/", "?" and "#" out, but the URL
 * parser still resolves ".", ".." (and their %2E forms), and an empty id names the collection.
 */
function pathWithId(prefix: string, id: string | number): RequestPath {
  const segment = encodeURIComponent(String(id));
  if (segment === '' || segment === '.' || segment === '..') {
    return new RefusedPath(`Refused to send a request for the id "${String(id)}"`);
  }
  return prefix + segment;
}

/** Missing or zero page arguments take the operation's default. */
function orDefault(value: number | null | undefined, fallback: number): number {
  return value || fallback;
}

/** The destination of the part lookups goes last, named by the shipping kind. */
function destinationParam(directFlag: string, destination: string | null | undefined): QueryParam | undefined {
  if (!destination) return undefined;
  return [directFlag === 'Y' ? 'dealerNumber' : 'distFD', destination];
}

/**
 * The app's one client for the supplier-portal API and the supplier-platform API. Each operation
 * returns a cold request: nothing is sent before subscription and every subscription sends once.
 * A failure arrives as a `RequestFailure`; guarded portal operations return `undefined` (no request)
 * when the session test fails at call time.
 */
@Injectable({ providedIn: 'root' })
export class OrvkService {
  private readonly http = inject(HttpClient);
  private readonly globals = inject(GlobalsService);
  private readonly settings = inject(APP_SETTINGS);

  /** Both tokens stored and the sign-in made today; read afresh each time. */
  userAuthenticated(): boolean {
    const identityToken = localStorage.getItem('JT');
    const portalToken = localStorage.getItem('OT');
    return !!identityToken && !!portalToken && localStorage.getItem('loginDate') === loginDateText(new Date());
  }

  /**
   * The portal form while `baseUrl` holds the portal host marker, else the identity form.
   * A token that is not stored is left out rather than sent as "null".
   */
  getHeaders(portal = true): Record<string, string> {
    const marker = this.settings.portalHostMarker;
    if (portal && marker !== '' && this.globals.baseUrl.includes(marker)) {
      return withAuthorization({ 'Content-Type': 'application/json' }, localStorage.getItem('OT'));
    }
    return withAuthorization({}, localStorage.getItem('JT'));
  }

  // Portal API

  getUserDetails(): Observable<UserDetails | null> | undefined {
    return this.guarded(() => this.request<UserDetails>(PORTAL, 'POST', '/user', {}));
  }

  getPlantCodeDescriptions(): Observable<PlantCodeItem[] | null> | undefined {
    return this.guarded(() => this.request<PlantCodeItem[]>(PORTAL, 'GET', '/vtllistitem?listCode=KVTL_PLANT_CODE'));
  }

  /** Planned skid records of the order, or its draft when one exists and `reset` is absent. */
  getPalletBuild<T = unknown>(body: PalletBuildRequest): Observable<T | null> | undefined {
    return this.guarded(() => this.request<T>(PORTAL, 'POST', '/palletbuild', body));
  }

  savePalletBuild<T = ServerMessagesAnswer>(draft: unknown): Observable<T | null> | undefined {
    return this.guarded(() => this.request<T>(PORTAL, 'POST', '/skidbuilddraft', draft));
  }

  putPalletBuild<T = unknown>(submit: unknown): Observable<T | null> | undefined {
    return this.guarded(() => this.request<T>(PORTAL, 'PUT', '/palletbuild', submit));
  }

  /** No answer (null) when the portal finds no such complete skid. */
  getPallet<T = unknown>(body: UnplannedSkidRequest): Observable<T | null> | undefined {
    return this.guarded(() => this.request<T>(PORTAL, 'POST', '/loadbuild/getpallet', body));
  }

  getLoadBuild<T = unknown>(body: LoadBuildRequest): Observable<T | null> | undefined {
    return this.guarded(() => this.request<T>(PORTAL, 'POST', '/loadbuild', body));
  }

  saveLoadBuild<T = ServerMessagesAnswer>(draft: unknown): Observable<T | null> | undefined {
    return this.guarded(() => this.request<T>(PORTAL, 'POST', '/shipmentdraft', draft));
  }

  putLoadBuild<T = unknown>(submit: unknown): Observable<T | null> | undefined {
    return this.guarded(() => this.request<T>(PORTAL, 'PUT', '/loadbuild', submit));
  }

  getExceptions<T = unknown>(): Observable<T[] | null> | undefined {
    return this.guarded(() => this.request<T[]>(PORTAL, 'POST', '/exception', {}));
  }

  getComplianceDashboard<T = unknown>(criteria: SearchCriteria): Observable<T | null> | undefined {
    return this.guarded(() => this.request<T>(PORTAL, 'POST', '/compliancedashboard', criteria));
  }

  getComplianceDashboardDownload(criteria: SearchCriteria): Observable<BinaryDocument> | undefined {
    return this.guarded(() => this.download(PORTAL, 'POST', '/dashboardexport', criteria));
  }

  getRoute<T = unknown>(criteria: SearchCriteria): Observable<T[] | null> | undefined {
    return this.guarded(() => this.request<T[]>(PORTAL, 'POST', '/routeSearch', criteria));
  }

  /** The order form's criteria carry the exception flag as a boolean, a picked route's its id as received. */
  getOrders<T = unknown>(criteria: SearchCriteria<Record<string, string | number | boolean>>): Observable<T[] | null> | undefined {
    return this.guarded(() => this.request<T[]>(PORTAL, 'POST', '/orders', criteria));
  }

  getKanbans<T = unknown>(criteria: SearchCriteria): Observable<T[] | null> | undefined {
    return this.guarded(() => this.request<T[]>(PORTAL, 'POST', '/kanban', criteria));
  }

  getShipmentDetails<T = unknown>(criteria: SearchCriteria<RouteKey>): Observable<T | null> | undefined {
    return this.guarded(() => this.request<T>(PORTAL, 'POST', '/shipment', criteria));
  }

  /** A map keyed by cross-dock code. */
  getCrossDockRegion(): Observable<Record<string, unknown> | null> | undefined {
    return this.guarded(() => this.request<Record<string, unknown>>(PORTAL, 'GET', '/packinglist/getcrossdockregion'));
  }

  /** A map keyed by supplier code; not guarded. */
  getZorvaSupplierCodes(): Observable<Record<string, unknown> | null> {
    return this.request<Record<string, unknown>>(PORTAL, 'GET', '/user/zorvaonlysuppliers');
  }

  getPackingListRoutes<R = unknown>(criteria: SearchCriteria): Observable<PackingListRoutesAnswer<R> | null> | undefined {
    return this.guarded(() => this.request<PackingListRoutesAnswer<R>>(PORTAL, 'POST', '/packinglist/getroutes', criteria));
  }

  /** Not guarded: it is sent even without a portal token. */
  getPackingListDownload(request: PackingListPdfRequest): Observable<BinaryDocument> {
    return this.download(PORTAL, 'POST', '/packinglist/generatepdf', request);
  }

  // Platform API: start-up, session and help

  /** Sent without any header. */
  checkForUpdate(): Observable<UpdateCheckRecord[] | null> {
    return this.request<UpdateCheckRecord[]>(PLATFORM_ANONYMOUS, 'GET', '/lm/mobileurl');
  }

  getUserObject(): Observable<UserObject | null> {
    return this.request<UserObject>(PLATFORM, 'GET', '/scim/vtluserobject');
  }

  spGetOldToken(): Observable<OldTokenAnswer | null> {
    return this.request<OldTokenAnswer>(PLATFORM, 'GET', '/scim/vtloldtoken');
  }

  spGetAccessUrls(): Observable<AccessUrlList | null> {
    return this.request<AccessUrlList>(PLATFORM, 'GET', '/scim/accessurls');
  }

  spTempGetVendorCodes(): Observable<PagedResult<VendorEntry> | null> {
    return this.request<PagedResult<VendorEntry>>(PLATFORM, 'GET', '/fetchvendor?pageNo=0&pageSize=9999&sortBy=vendorCode:asc');
  }

  spGetVendorCompliance(vendorCodes: readonly string[]): Observable<VendorComplianceEntry[] | null> {
    return this.request<VendorComplianceEntry[]>(PLATFORM, 'GET', '/compliance' + query(['vendorCode', vendorCodes]));
  }

  /** Sent without any header. */
  spGetDocsList<T = unknown>(): Observable<T[] | null> {
    return this.request<T[]>(PLATFORM_ANONYMOUS, 'GET', '/lm');
  }

  /** The answer is plain text, so it arrives as a failure with status 200 and `error.text`. */
  trackUser(guid: string, screen: TrackedScreen): Observable<unknown> {
    const record: TrackUserRequest = { guid, screen, platformType: 'mobile' };
    return this.request<unknown>(PLATFORM, 'POST', '/scim/trackuser', record);
  }

  // Platform API: skid shipment load

  /** `supplierCodes` is the user's codes already joined by "_"; a non-empty `content` grants access. */
  getShipmentLoadAsnAccess(supplierCodes: string): Observable<PagedResult<unknown> | null> {
    const search = 'listCategory:ASN_PP_LIST,listCode~' + encodeURIComponent(supplierCodes);
    return this.request<PagedResult<unknown>>(PLATFORM, 'GET', '/scim/vtllist?pageNo=0&pageSize=9999&search=' + search);
  }

  // Platform API: case workflows

  spCheckExistingCase<T = unknown>(caseNumber: string, vendorCode: string, directFlag: string, transportCode: string): Observable<T | null> {
    const params = query(['caseNumber', caseNumber], ['vendorCode', vendorCode], ['directFlag', directFlag], ['transportCode', transportCode]);
    return this.request<T>(PLATFORM, 'GET', '/casedetails' + params);
  }

  spCheckExistingCaseNumberOnly<T = unknown>(caseNumber: string): Observable<T | null> {
    return this.request<T>(PLATFORM, 'GET', '/casedetails' + query(['caseNumber', caseNumber]));
  }

  spGetAllCaseBuildDrafts<T = unknown>(): Observable<T[] | null> {
    return this.request<T[]>(PLATFORM, 'GET', '/casebuilddraft');
  }

  spGetParts<T = unknown>(vendorCode: string, directFlag: string, transportCode: string, destination?: string | null): Observable<T[] | null> {
    const params = query(['vendorCode', vendorCode], ['directFlag', directFlag], ['transportCode', transportCode], destinationParam(directFlag, destination));
    return this.request<T[]>(PLATFORM, 'GET', '/viewallpartdetails' + params);
  }

  spGetPartPurchaseOrders<T = unknown>(
    partNumber: string,
    vendorCode: string,
    directFlag: string,
    transportCode: string,
    destination?: string | null,
  ): Observable<T[] | null> {
    const params = query(
      ['partNumber', partNumber],
      ['vendorCode', vendorCode],
      ['directFlag', directFlag],
      ['transportCode', transportCode],
      destinationParam(directFlag, destination),
    );
    return this.request<T[]>(PLATFORM, 'GET', '/pendingpartdetails' + params);
  }

  spGetPalletSizeLimits<T = unknown>(): Observable<PagedResult<T> | null> {
    return this.request<PagedResult<T>>(PLATFORM, 'GET', '/fetchpalletsizelimit');
  }

  spDraftCaseBuild<T = unknown>(request: unknown, status: CaseDraftStatus): Observable<T | null> {
    return this.request<T>(PLATFORM, 'POST', '/casedetails' + query(['status', status]), request);
  }

  spSubmitCaseBuild<T = unknown>(request: unknown): Observable<T | null> {
    return this.request<T>(PLATFORM, 'POST', '/casedetails?status=CASE_BUILD', request);
  }

  /** `caseId` is the trading partner id and the case number written together. */
  spDeleteCaseBuild(caseId: string): Observable<unknown> {
    return this.request<unknown>(PLATFORM, 'DELETE', '/casedetails' + query(['caseNumber', caseId]));
  }

  spGetShipmentBuild<T = unknown>(caseNumber: string): Observable<T | null> {
    return this.request<T>(PLATFORM, 'GET', '/shipmentbuild' + query(['caseNumber', caseNumber]));
  }

  spGetShipmentBuildById<T = unknown>(shipmentId: string | number): Observable<T | null> {
    return this.request<T>(PLATFORM, 'GET', '/shipmentbuild' + query(['shipmentId', shipmentId]));
  }

  spGetAllShipmentLoadDrafts<T = unknown>(): Observable<PagedResult<T> | null> {
    return this.request<PagedResult<T>>(PLATFORM, 'GET', '/fetchshipmentdetailsbyvendorandstatusDraft?pageNo=0&pageSize=9999');
  }

  /** Dates "MM-DD-YYYY". */
  spGetAllShipmentLoadSubmissions<T = unknown>(
    pageNo: number | null | undefined,
    pageSize: number | null | undefined,
    vendorCodes: readonly string[],
    startDate: string,
    endDate: string,
  ): Observable<PagedResult<T> | null> {
    const params = query(
      ['pageNo', orDefault(pageNo, 0)],
      ['pageSize', orDefault(pageSize, 10)],
      ['vendorCode', vendorCodes],
      ['startDate', startDate],
      ['endDate', endDate],
    );
    return this.request<PagedResult<T>>(PLATFORM, 'GET', '/v1/fetchcompletedshipment' + params);
  }

  spTempGetLPCodes(): Observable<PagedResult<CarrierEntry> | null> {
    return this.request<PagedResult<CarrierEntry>>(PLATFORM, 'GET', '/fetchcarrier?pageNo=0&pageSize=9999');
  }

  /** The flag and the transport code go out only together. */
  spGetCaseList<T = unknown>(vendorCodes: readonly string[], directFlag?: string | null, transportCode?: string | null): Observable<T[] | null> {
    const flags: QueryParam[] = directFlag && transportCode ? [['directFlag', directFlag], ['transportCode', transportCode]] : [];
    return this.request<T[]>(PLATFORM, 'GET', '/caseshipment' + query(['vendorCode', vendorCodes], ...flags));
  }

  spShipmentLoadUnpick(cases: readonly unknown[]): Observable<unknown> {
    return this.request<unknown>(PLATFORM, 'POST', '/unpickshipmentbuild', cases);
  }

  spSendShipmentLoad<V = unknown>(load: unknown): Observable<ShipmentLoadSendAnswer<V> | null> {
    return this.request<ShipmentLoadSendAnswer<V>>(PLATFORM, 'POST', '/shipmentbuild', load);
  }

  spGetPackingList(loadId: string | number): Observable<BinaryDocument> {
    return this.download(PLATFORM, 'GET', pathWithId('/exportpdf/', loadId));
  }

  spGetOriginCountryList(): Observable<PagedResult<CountryEntry> | null> {
    return this.request<PagedResult<CountryEntry>>(PLATFORM, 'GET', '/fetchcountrycode?pageNo=0&pageSize=9999');
  }

  /** `search` is "&search=" with conditions the caller has already encoded, or empty. */
  spGetCountryOfOriginParts<T = unknown>(
    vendorCode: string,
    pageNo: number | null | undefined,
    pageSize: number | null | undefined,
    search = '',
  ): Observable<PagedResult<T> | null> {
    const params = query(['vendorCode', vendorCode], ['pageNo', orDefault(pageNo, 0)], ['pageSize', orDefault(pageSize, 10)]);
    return this.request<PagedResult<T>>(PLATFORM, 'GET', '/fetchcountryoforigin' + params + search);
  }

  spPutCountryOfOriginPart(partOrigin: unknown): Observable<unknown> {
    return this.request<unknown>(PLATFORM, 'PUT', '/v1/fetchcountryoforigin', partOrigin);
  }

  spDeleteCountryOfOriginPart(id: string | number): Observable<unknown> {
    return this.request<unknown>(PLATFORM, 'DELETE', pathWithId('/fetchcountryoforigin/', id));
  }

  // Platform API: shipping lookups

  getVendorParts<T = unknown>(vendorCode: string): Observable<T[] | null> {
    return this.request<T[]>(PLATFORM, 'GET', '/viewallpartdetails' + query(['vendorCode', vendorCode]));
  }

  /** The part number goes first in the query although the vendor code is the first argument. */
  partTracking<T = unknown>(vendorCode: string, partNumber: string): Observable<T[] | null> {
    return this.request<T[]>(PLATFORM, 'GET', '/parttrackingdetails' + query(['partNumber', partNumber], ['vendorCode', vendorCode]));
  }

  getAllAsnRoutes<R = unknown>(criteria: SearchCriteria): Observable<AsnRouteList<R> | null> {
    return this.request<AsnRouteList<R>>(PLATFORM, 'POST', '/spbapi/rest/asn/shipment', criteria);
  }

  getAsnRouteStatus<I = unknown>(shipmentId: string | number): Observable<AsnOrderItemList<I> | null> {
    return this.request<AsnOrderItemList<I>>(PLATFORM, 'POST', '/spbapi/rest/asn/orderitem' + query(['shipmentId', shipmentId]), null);
  }

  resubmitAsn<I = unknown>(items: readonly I[]): Observable<AsnOrderItemList<I> | null> {
    return this.request<AsnOrderItemList<I>>(PLATFORM, 'POST', '/spbapi/rest/asn/resubmit', items);
  }

  // Platform API: compliance and delivery-date responses

  spGetVendorComplianceDetails<T = unknown>(vendorCode: string): Observable<T[] | null> {
    return this.request<T[]>(PLATFORM, 'GET', '/compliancedetails' + query(['vendorCode', vendorCode]));
  }

  spTempGetReasons(): Observable<PagedResult<ReasonEntry> | null> {
    return this.request<PagedResult<ReasonEntry>>(PLATFORM, 'GET', '/fetchreasoncode?pageNo=0&pageSize=9999');
  }

  spSubmitVendorComplianceDetails(vendorCode: string, submission: VendorComplianceSubmission): Observable<ComplianceSubmitAnswer | null> {
    return this.request<ComplianceSubmitAnswer>(PLATFORM, 'POST', '/compliancedetails' + query(['vendorCode', vendorCode]), submission);
  }

  /** `search` is "&search=" with conditions the caller has already encoded, or empty. */
  spGetAllPONumbers<T = unknown>(pageNo?: number | null, pageSize?: number | null, search = ''): Observable<PagedResult<T> | null> {
    const params = query(['pageNo', orDefault(pageNo, 0)], ['pageSize', orDefault(pageSize, 20)]);
    return this.request<PagedResult<T>>(PLATFORM, 'GET', '/viewallponumbers' + params + search);
  }

  /** The first `content` element maps each case number to its lines. */
  spGetAllRDACases<L = unknown>(
    pageNo?: number | null,
    pageSize?: number | null,
    search = '',
  ): Observable<PagedResult<Record<string, L[]>> | null> {
    const params = query(['pageNo', orDefault(pageNo, 0)], ['pageSize', orDefault(pageSize, 10)]);
    return this.request<PagedResult<Record<string, L[]>>>(PLATFORM, 'GET', '/getcaserda' + params + search);
  }

  spSubmitVendorCaseComplianceDetails(vendorCode: string, submission: VendorCaseComplianceSubmission): Observable<ComplianceSubmitAnswer | null> {
    return this.request<ComplianceSubmitAnswer>(PLATFORM, 'POST', '/savecaserda' + query(['vendorCode', vendorCode]), submission);
  }

  /** A list of report rows, or a record with `messages` when the server refuses; dates "MM-DD-YYYY". */
  spGetComplianceReport<T = unknown>(vendorCodes: readonly string[], startDate: string, endDate: string): Observable<T | null> {
    const params = query(['vendorCode', vendorCodes], ['startDate', startDate], ['endDate', endDate]);
    return this.request<T>(PLATFORM, 'GET', '/compliancereport' + params);
  }

  // The request frame

  /** The session test runs now, at call time, not when the request is sent. */
  private guarded<R>(make: () => Observable<R>): Observable<R> | undefined {
    return this.userAuthenticated() ? make() : undefined;
  }

  /** A JSON answer; an empty body is a success with null, a body that is not JSON a failure with status 200. */
  private request<T>(route: Route, method: Method, path: RequestPath, body?: unknown): Observable<T | null> {
    return this.send(route, method, path, body, 'text').pipe(mergeMap((text) => parseAnswer<T>(text, this.urlOf(route, path))));
  }

  /** A file answer, read as raw bytes. */
  private download(route: Route, method: Method, path: RequestPath, body?: unknown): Observable<BinaryDocument> {
    return this.send(route, method, path, body, 'blob').pipe(map((blob) => blob ?? new Blob([])));
  }

  private send(route: Route, method: Method, path: RequestPath, body: unknown, responseType: 'text'): Observable<string | null>;
  private send(route: Route, method: Method, path: RequestPath, body: unknown, responseType: 'blob'): Observable<Blob | null>;
  private send(route: Route, method: Method, path: RequestPath, body: unknown, responseType: 'text' | 'blob'): Observable<string | Blob | null> {
    // Deferred so that the base URL and the tokens are those of the moment of sending.
    return defer(() => {
      if (path instanceof RefusedPath) {
        return throwError(() => requestFailure(0, {}, path.reason));
      }
      const headers = route.headers === 'none' ? {} : this.getHeaders(route.headers === 'portal');
      const options = { body, headers, observe: 'body' as const };
      const url = this.urlOf(route, path);
      return responseType === 'text'
        ? this.http.request(method, url, { ...options, responseType: 'text' })
        : this.http.request(method, url, { ...options, responseType: 'blob' });
    }).pipe(catchError((failure: unknown) => toRequestFailure(failure)));
  }

  private urlOf(route: Route, path: RequestPath): string {
    const base = route.host === 'portal' ? this.globals.baseAppUrl : this.globals.baseSPUrl;
    return base + (path instanceof RefusedPath ? '' : path);
  }
}

function withAuthorization(headers: Record<string, string>, token: string | null): Record<string, string> {
  return token ? { ...headers, Authorization: token } : headers;
}

function parseAnswer<T>(text: string | null, url: string): Observable<T | null> {
  if (text === null || text.trim() === '') return of(null);
  try {
    return of(JSON.parse(text) as T);
  } catch {
    return throwError(() => requestFailure(200, { text }, `Http failure during parsing for ${url}`));
  }
}

function toRequestFailure(failure: unknown): Observable<never> {
  if (isRequestFailure(failure)) return throwError(() => failure);
  if (!(failure instanceof HttpErrorResponse)) {
    return throwError(() => requestFailure(0, {}, failure instanceof Error ? failure.message : String(failure)));
  }
  const { status, message } = failure;
  const body: unknown = failure.error;
  // A binary operation's failure body is a Blob too; read it so the server's message survives.
  if (typeof Blob !== 'undefined' && body instanceof Blob) {
    return from(body.text()).pipe(
      catchError(() => of('')),
      mergeMap((text) => throwError(() => requestFailure(status, failureBody(text), message))),
    );
  }
  return throwError(() => requestFailure(status, failureBody(body), message));
}

/** JSON object bodies as they are, other text as {text}, and nothing (or a transport event) as {}. */
function failureBody(body: unknown): FailureBody {
  if (typeof body === 'string') {
    if (body.trim() === '') return {};
    try {
      const parsed: unknown = JSON.parse(body);
      return isRecord(parsed) ? (parsed as FailureBody) : { text: body };
    } catch {
      return { text: body };
    }
  }
  if (isRecord(body) && Object.getPrototypeOf(body) === Object.prototype) return body as FailureBody;
  return {};
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
