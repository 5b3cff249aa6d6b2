/*
 * Holds the backend's operations as one table, in which an entry pairs an API, a method and a path
 * pattern with the header, query and body it expects and a function that builds the answer. An
 * answer function reads the request from its context and mostly hands the work to a seed function,
 * passing the shared backend data that writes change and later reads see. Many answers cast the
 * body and assert that query values exist, so they rely on the entry's own rules having been
 * applied before they run. The main table comes first, and the case, compliance and RDA entries
 * are appended once their lists exist. The path matcher supplies the decoded segments that answers
 * find under their parameter names.
 */
import type { ApiName } from './log';
import type { OldTokenAnswer, PagedResult, VendorComplianceEntry } from './records';
import { DEMO_USER, type BackendData, type SeedContext } from './seed';
import { checkPalletBuildBody, checkSkidDraftBody, checkSkidSubmitBody, palletBuildAnswer, storeSkidDraft, submitSkidBuild, type OrderKey } from './skid-seed';
import { asnAccessEntries, checkAsnSearch, checkLoadBuildBody, loadBuildAnswer, type RouteKey } from './skid-load-seed';
import {
  PACKING_LIST_PDF,
  checkLoadSubmitBody,
  checkPackingListBody,
  checkShipmentDraftBody,
  checkUnplannedLookupBody,
  storeShipmentDraft,
  submitLoad,
  unplannedSkidAnswer,
} from './skid-shipment-seed';
import { checkPackingListRoutesBody, packingListRoutesAnswer } from './packing-list-seed';
import { asnOrderItemsAnswer, asnShipmentAnswer, checkAsnResubmitBody, checkAsnShipmentBody, resubmitAsnAnswer } from './asn-seed';
import {
  caseDetailsAnswer,
  checkCaseRequestBody,
  checkOriginBody,
  deleteCase,
  saveCase,
  checkOriginSearch,
  checkTrackUserBody,
  deleteOrigin,
  originPage,
  pendingLinesAnswer,
  putOrigin,
  vendorPartsAnswer,
} from './case-seed';
import {
  checkKanbanBody,
  checkOrderSearchBody,
  checkRouteSearchBody,
  checkShipmentBody,
  kanbanAnswer,
  orderSearchAnswer,
  routeSearchAnswer,
  shipmentAnswer,
} from './dashboard-seed';
import { trackingAnswer } from './part-tracking-seed';
import {
  CASE_PACKING_LIST_PDF,
  builtCaseList,
  checkCaseLoadBody,
  checkQueryDate,
  checkUnpickBody,
  draftSummaries,
  findCaseLoad,
  hasCaseLoad,
  sendCaseLoad,
  submittedPage,
  unpickCases,
} from './case-load-seed';
import { complianceRoutes } from './compliance-seed';
import { casePage, checkCaseSearch, checkCaseSubmitBody, checkComplianceSubmitBody, checkPoSearch, poLinePage, submitAnswer } from './rda-seed';
import { base64url, type TokenRegistry } from './tokens';
import { listElements, nonEmpty, nonEmptyList, type BodyShape, type QueryShape } from './wire';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a route answers; the server writes it out. */
export interface Answer {
  /**
   * A status with neither json, text nor bytes is a valid answer and stands for an empty body.
   * Several portal lookups use it to say "nothing found" with status 200.
   */
  status: number;
  json?: unknown;
  text?: string;
  /** a binary answer, sent with `contentType` */
  bytes?: Uint8Array;
  /** for `text`; JSON answers are always application/json */
  contentType?: string;
  /**
   * Redirect target, set by the sign-in route together with status 302.
   */
  location?: string;
}

export interface RouteContext {
  data: BackendData;
  tokens: TokenRegistry;
  urls: SeedContext;
  /** values of ":name" path segments, decoded */
  params: Record<string, string>;
  /** decoded query values by name */
  query: Record<string, string>;
  /** query values by name as sent */
  rawQuery: Record<string, string>;
  /**
   * Typed unknown because its shape depends on the route. Answer functions cast it to what the
   * entry's `body` rule has checked, so a change to one of the two must be matched in the other.
   */
  body: unknown;
  /** the caller's identity token, on routes that take the identity header form */
  identityToken?: string;
}

/**
 * One backend operation. `headers`: "absent" (no Authorization allowed), "any" (not checked)
 * or "token" (the API's header form: the identity token on the platform; on the portal the
 * portal form when the URL holds the host marker, else the identity form).
 */
export interface RouteEntry {
  api: ApiName;
  method: HttpMethod;
  /** relative to the API root; ":name" matches one path segment */
  path: string;
  headers: 'absent' | 'any' | 'token';
  /**
   * A list states the parameters the route takes. "any" leaves the judgement to the answer
   * function, as GET "/shipmentbuild" does.
   */
  query?: QueryShape;
  /**
   * Either a checking function or a keyword: "none" for a request without a body, "emptyObject"
   * for the portal calls that send no data.
   */
  body?: BodyShape;
  answer: (ctx: RouteContext) => Answer;
}

/**
 * Wraps a value as a 200 JSON answer. Callers whose value may be undefined test for that first and
 * return a bare status instead.
 */
export const ok = (json: unknown): Answer => ({ status: 200, json });

/**
 * Cuts one zero-based page out of a list and reports totals for the whole list. With 5 items, page
 * 2 of size 2 takes slice(4, 6), which is the last item, and totalPages is 3. A page past the end
 * has empty content but the same totals. Without page arguments the whole list is one page; `|| 1`
 * keeps the size from being 0 for an empty list, which would make the division NaN.
 */
export function paged<T>(items: T[], pageNo = 0, pageSize = items.length || 1): PagedResult<T> {
  return {
    content: items.slice(pageNo * pageSize, (pageNo + 1) * pageSize),
    totalElements: items.length,
    totalPages: Math.max(1, Math.ceil(items.length / pageSize)),
  };
}

/**
 * Checks only the grouping of hex digits, 8-4-4-4-12 in either case; the version and variant
 * digits are not looked at.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Sign-in URL parameters, in the order the provider insists on. */
const authorizeQuery: QueryShape = [
  { name: 'response_type', value: 'id_token' },
  { name: 'scope', raw: 'openid%20profile' },
  { name: 'client_id', check: nonEmpty },
  {
    name: 'redirect_uri',
    check: (value, raw) => {
      if (/[+=]/.test(raw)) return 'must be percent-encoded where it holds "+" or "="';
      return /^[a-z][a-z0-9+.-]*:\/\/\S+$/i.test(value) ? undefined : 'is not an absolute URI';
    },
  },
  { name: 'state', check: nonEmpty },
  { name: 'nonce', check: (value) => (GUID.test(value) ? undefined : 'should be a GUID') },
  { name: 'client_info', check: nonEmpty },
  { name: 'x-client-SKU', check: nonEmpty },
  { name: 'x-client-Ver', check: nonEmpty },
  { name: 'prompt', value: 'select_account' },
  { name: 'client-request-id', check: nonEmpty },
  { name: 'response_mode', value: 'fragment' },
];

/** The whole vendor list, as the app always asks for it. */
const wholeVendorList: QueryShape = [
  { name: 'pageNo', value: '0' },
  { name: 'pageSize', value: '9999' },
  { name: 'sortBy', value: 'vendorCode:asc' },
];

/** A whole platform list: page 0 of size 9999. */
const wholeList: QueryShape = [
  { name: 'pageNo', value: '0' },
  { name: 'pageSize', value: '9999' },
];

/**
 * Digits only, so "-1", "1.5" and the empty string are refused, and Number() on an accepted value
 * cannot give NaN or a negative number.
 */
const wholeNumber = (value: string): string | undefined => (/^[0-9]+$/.test(value) ? undefined : 'should be a whole number');

/**
 * The same path can appear under two methods, such as GET and POST "/shipmentbuild", so an entry
 * is identified by API, method and path together. The array is extended further down, after the
 * lists that need later constants.
 */
export const routes: RouteEntry[] = [
  // identity provider
  {
    api: 'identity',
    method: 'GET',
    path: '/test-token',
    headers: 'any',
    query: [{ name: 'nonce', optional: true }],
    // A missing or empty nonce leaves the key out of the options altogether, rather than passing
    // an empty nonce to the registry.
    answer: (ctx) => ok({ token: ctx.tokens.issueIdentityToken(ctx.query['nonce'] ? { nonce: ctx.query['nonce'] } : {}) }),
  },
  {
    api: 'identity',
    method: 'GET',
    path: '/:tenant/oauth2/v2.0/authorize',
    headers: 'any',
    query: authorizeQuery,
    // Answers the sign-in request at once with a redirect, without a page in between. The result
    // travels in the URL fragment, as the required response_mode asks. The token is issued for the
    // nonce, client and tenant of this very request, and this happens before the sign-in mode is
    // looked at.
    answer: (ctx) => {
      const token = ctx.tokens.issueIdentityToken({
        nonce: ctx.query['nonce']!,
        audience: ctx.query['client_id']!,
        tenant: ctx.params['tenant']!,
      });
      // The tenant from the path serves as utid here and as the tenant of the token, so the two
      // agree within one sign-in.
      const clientInfo = base64url(JSON.stringify({ uid: DEMO_USER.id, utid: ctx.params['tenant'] }));
      const redirect = ctx.query['redirect_uri'];
      // The refusal still carries the caller's state, so that the app can tie the error to the
      // request it sent. The raw value is used because it goes straight back into a URL: the
      // decoded one could hold "&" or "#" and break the fragment apart.
      if (ctx.data.signIn.mode === 'error') {
        return { status: 302, location: `${redirect}#error=access_denied&error_description=consent_required&state=${ctx.rawQuery['state']}` };
      }
      // In "wrongState" mode only the state differs; the token and client info are the same as in
      // a successful sign-in, so an app that compares states has just that one reason to turn the
      // answer down.
      const state = ctx.data.signIn.mode === 'wrongState' ? 'not-the-state-that-was-sent' : ctx.rawQuery['state'];
      return {
        status: 302,
        location: `${redirect}#id_token=${token}&client_info=${clientInfo}&state=${state}`,
      };
    },
  },

  // platform API
  {
    api: 'platform',
    method: 'GET',
    path: '/lm/mobileurl',
    headers: 'absent',
    answer: (ctx) => ok(ctx.data.updateCheck),
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/lm',
    headers: 'absent',
    answer: (ctx) => ok(ctx.data.trainingDocuments),
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/scim/vtloldtoken',
    headers: 'token',
    answer: (ctx): Answer => {
      // The assertion rests on `headers: 'token'`: on the platform that form is the identity
      // token, and the context carries it for such routes. With another header rule the token
      // could be undefined here.
      const answer: OldTokenAnswer = { token: ctx.tokens.portalTokenFor(ctx.identityToken!) };
      return ok(answer);
    },
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/scim/accessurls',
    headers: 'token',
    answer: (ctx) => ok(ctx.data.accessUrls),
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/scim/vtluserobject',
    headers: 'token',
    answer: (ctx) => ok(ctx.data.userObject),
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/fetchvendor',
    headers: 'token',
    query: wholeVendorList,
    answer: (ctx) => {
      // Sorts a copy, because sort works in place and would reorder the shared vendor list for
      // later requests. The comparison goes by character code and not by locale, so upper case
      // comes before lower case.
      const sorted = [...ctx.data.vendors].sort((a, b) => (a.vendorCode < b.vendorCode ? -1 : a.vendorCode > b.vendorCode ? 1 : 0));
      return ok(paged(sorted, 0, 9999));
    },
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/compliance',
    headers: 'token',
    query: [{ name: 'vendorCode', check: nonEmptyList }],
    // Vendors without a compliance entry are simply missing from the answer. Entries come in
    // stored order, not in the order asked, and the set makes a code that is asked twice count
    // once.
    answer: (ctx) => {
      const asked = new Set(listElements(ctx.rawQuery['vendorCode']!));
      const entries: VendorComplianceEntry[] = ctx.data.compliance.filter((e) => asked.has(e.vendorCode));
      return ok(entries);
    },
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/scim/vtllist',
    headers: 'token',
    query: [
      { name: 'pageNo', value: '0' },
      { name: 'pageSize', value: '9999' },
      { name: 'search', check: checkAsnSearch },
    ],
    answer: (ctx) => ok(paged(asnAccessEntries(ctx.data, ctx.query['search']!), 0, 9999)),
  },
  {
    api: 'platform',
    method: 'POST',
    path: '/spbapi/rest/asn/shipment',
    headers: 'token',
    body: checkAsnShipmentBody,
    // Takes the body type from the second parameter of the answer function, so the cast follows
    // that signature when it changes. It checks nothing at run time; that is left to the body
    // rule.
    answer: (ctx) => ok(asnShipmentAnswer(ctx.data, ctx.body as Parameters<typeof asnShipmentAnswer>[1])),
  },
  {
    api: 'platform',
    method: 'POST',
    path: '/spbapi/rest/asn/orderitem',
    headers: 'token',
    query: [{ name: 'shipmentId', check: (value) => (/^\d+$/.test(value) ? undefined : 'should be a shipment id') }],
    // The operation's body is null, which the browser sends as no body at all.
    body: 'none',
    // The id is passed on as the digit string from the query, without conversion to a number.
    answer: (ctx) => ok(asnOrderItemsAnswer(ctx.data, ctx.query['shipmentId']!)),
  },
  {
    api: 'platform',
    method: 'POST',
    path: '/spbapi/rest/asn/resubmit',
    headers: 'token',
    body: checkAsnResubmitBody,
    answer: (ctx) => ok(resubmitAsnAnswer(ctx.data, ctx.body as { id: number }[])),
  },

  {
    api: 'platform',
    method: 'GET',
    path: '/parttrackingdetails',
    headers: 'token',
    query: [{ name: 'partNumber' }, { name: 'vendorCode' }],
    // The lookup returns either a list or an object with a `failure` text. The failure becomes a
    // 500 in the platform's error form, which has only a message.
    answer: (ctx) => {
      const answer = trackingAnswer(ctx.data, ctx.query['vendorCode']!, ctx.query['partNumber']!);
      return Array.isArray(answer) ? ok(answer) : { status: 500, json: { message: answer.failure } };
    },
  },

  // platform API: case shipment load
  {
    api: 'platform',
    method: 'GET',
    path: '/fetchcarrier',
    headers: 'token',
    query: wholeList,
    answer: (ctx) => ok(paged(ctx.data.caseLoad.carriers, 0, 9999)),
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/shipmentbuild',
    headers: 'token',
    query: 'any',
    // The rule "one of two names" does not fit a parameter list, so it is checked here.
    // "caseNumber=A&shipmentId=1" fails on the count, "shipmentId=" on the empty value, and an
    // unknown name on the list of allowed ones.
    answer: (ctx) => {
      const names = Object.keys(ctx.query);
      // The count has to be tested first: with no parameters names[0] is undefined, and the later
      // tests are reached only when there is exactly one name.
      if (names.length !== 1 || !['caseNumber', 'shipmentId'].includes(names[0]!) || ctx.query[names[0]!] === '') {
        return { status: 400, json: { message: 'wire mismatch: expected exactly one of caseNumber or shipmentId' } };
      }
      return ok(findCaseLoad(ctx.data.caseLoad, ctx.query));
    },
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/fetchshipmentdetailsbyvendorandstatusDraft',
    headers: 'token',
    query: [
      { name: 'pageNo', value: '0' },
      { name: 'pageSize', value: '9999' },
    ],
    answer: (ctx) => ok(draftSummaries(ctx.data.caseLoad)),
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/v1/fetchcompletedshipment',
    headers: 'token',
    query: [
      { name: 'pageNo', check: wholeNumber },
      { name: 'pageSize', check: wholeNumber },
      { name: 'vendorCode', check: nonEmptyList },
      { name: 'startDate', check: checkQueryDate },
      { name: 'endDate', check: checkQueryDate },
    ],
    // The page values arrive as text and are converted here, which the digits-only rule on both
    // makes possible. The vendor codes are split from the raw query value.
    answer: (ctx) =>
      ok(submittedPage(ctx.data.caseLoad, Number(ctx.query['pageNo']), Number(ctx.query['pageSize']), listElements(ctx.rawQuery['vendorCode']!))),
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/caseshipment',
    headers: 'token',
    query: [
      { name: 'vendorCode' },
      { name: 'directFlag', optional: true, check: (v) => (v === 'Y' || v === 'N' ? undefined : 'should be Y or N') },
      { name: 'transportCode', optional: true, check: (v) => (/^[123]$/.test(v) ? undefined : 'should be 1, 2 or 3') },
    ],
    answer: (ctx) => {
      const { directFlag, transportCode } = ctx.query;
      // True when exactly one of the two is missing. With directFlag=Y alone the comparison is
      // false !== true, so the request is refused; with both or neither it goes on.
      if ((directFlag === undefined) !== (transportCode === undefined)) {
        return { status: 400, json: { message: 'wire mismatch: directFlag and transportCode go together' } };
      }
      // An empty vendorCode is allowed on this route and means an empty list, so it is handled
      // before the splitting.
      const codes = ctx.rawQuery['vendorCode'] === '' ? [] : listElements(ctx.rawQuery['vendorCode']!);
      return ok(builtCaseList(ctx.data.caseLoad, codes, directFlag, transportCode));
    },
  },
  {
    api: 'platform',
    method: 'POST',
    path: '/shipmentbuild',
    headers: 'token',
    body: checkCaseLoadBody,
    answer: (ctx) => ok(sendCaseLoad(ctx.data.caseLoad, ctx.body as Record<string, unknown>)),
  },
  {
    api: 'platform',
    method: 'POST',
    path: '/unpickshipmentbuild',
    headers: 'token',
    body: checkUnpickBody,
    // Changes the stored loads and answers with an empty JSON object, so the caller learns of the
    // success but has to read the new state with another request.
    answer: (ctx) => {
      unpickCases(ctx.data.caseLoad, ctx.body as Record<string, unknown>[]);
      return ok({});
    },
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/exportpdf/:id',
    headers: 'token',
    // The id only decides between 200 and 404. Every load that is found gets the same PDF text.
    answer: (ctx) =>
      hasCaseLoad(ctx.data.caseLoad, ctx.params['id']!)
        ? { status: 200, text: CASE_PACKING_LIST_PDF, contentType: 'application/pdf' }
        : { status: 404, json: { message: `No shipment load ${ctx.params['id']}.` } },
  },

  // portal API
  {
    api: 'portal',
    method: 'POST',
    path: '/user',
    headers: 'token',
    body: 'emptyObject',
    // The caller's token plays no part in the answer: each caller gets the one seeded user.
    answer: (ctx) => ok(ctx.data.userDetails),
  },
  {
    api: 'portal',
    method: 'GET',
    path: '/vtllistitem',
    headers: 'token',
    query: [{ name: 'listCode', value: 'KVTL_PLANT_CODE' }],
    answer: (ctx) => ok(ctx.data.plantCodes),
  },
  {
    api: 'portal',
    method: 'POST',
    path: '/exception',
    headers: 'token',
    body: 'emptyObject',
    answer: (ctx) => ok(ctx.data.exceptions),
  },
  {
    api: 'portal',
    method: 'POST',
    path: '/palletbuild',
    headers: 'token',
    body: checkPalletBuildBody,
    answer: (ctx) => ok(palletBuildAnswer(ctx.data, ctx.body as OrderKey & { reset?: boolean })),
  },
  {
    api: 'portal',
    method: 'POST',
    path: '/skidbuilddraft',
    headers: 'token',
    body: checkSkidDraftBody,
    answer: (ctx) => ok(storeSkidDraft(ctx.data, ctx.body as Record<string, unknown>)),
  },
  {
    api: 'portal',
    method: 'PUT',
    path: '/palletbuild',
    headers: 'token',
    body: checkSkidSubmitBody,
    answer: (ctx) => ok(submitSkidBuild(ctx.data, ctx.body as unknown[])),
  },
  {
    api: 'portal',
    method: 'POST',
    path: '/loadbuild',
    headers: 'token',
    body: checkLoadBuildBody,
    // No load for the route run is an answer without a body.
    answer: (ctx) => {
      // Tested for undefined rather than passed to ok(), so the answer has no json key at all when
      // there is nothing to send.
      const answer = loadBuildAnswer(ctx.data, ctx.body as RouteKey & { reset?: boolean });
      return answer === undefined ? { status: 200 } : ok(answer);
    },
  },
  {
    api: 'portal',
    method: 'POST',
    path: '/loadbuild/getpallet',
    headers: 'token',
    body: checkUnplannedLookupBody,
    // A skid whose skid build is not complete: an answer without a body.
    answer: (ctx) => {
      const order = unplannedSkidAnswer(ctx.data, ctx.body as Record<string, unknown>);
      return order === undefined ? { status: 200 } : ok(order);
    },
  },
  {
    api: 'portal',
    method: 'POST',
    path: '/shipmentdraft',
    headers: 'token',
    body: checkShipmentDraftBody,
    answer: (ctx) => ok(storeShipmentDraft(ctx.data, ctx.body as Record<string, unknown>)),
  },
  {
    api: 'portal',
    method: 'PUT',
    path: '/loadbuild',
    headers: 'token',
    body: checkLoadSubmitBody,
    answer: (ctx) => ok(submitLoad(ctx.data, ctx.body as Record<string, unknown>)),
  },
  {
    api: 'portal',
    method: 'POST',
    path: '/packinglist/generatepdf',
    headers: 'token',
    body: checkPackingListBody,
    // Does not read the context: once the body rule is met, the same PDF is returned whatever was
    // asked for.
    answer: () => ({ status: 200, text: PACKING_LIST_PDF, contentType: 'application/pdf' }),
  },
  {
    api: 'portal',
    method: 'GET',
    path: '/packinglist/getcrossdockregion',
    headers: 'token',
    answer: (ctx) => ok(ctx.data.packingLists.crossDockRegions),
  },
  {
    api: 'portal',
    method: 'POST',
    path: '/packinglist/getroutes',
    headers: 'token',
    body: checkPackingListRoutesBody,
    answer: (ctx) => ok(packingListRoutesAnswer(ctx.data, ctx.body as Parameters<typeof packingListRoutesAnswer>[1])),
  },
  {
    api: 'portal',
    method: 'GET',
    path: '/user/zorvaonlysuppliers',
    headers: 'token',
    answer: (ctx) => ok(ctx.data.packingLists.zorvaSuppliers),
  },
  {
    api: 'portal',
    method: 'POST',
    path: '/routeSearch',
    headers: 'token',
    body: checkRouteSearchBody,
    // The body goes in without a cast, as it does for the order, kanban and shipment searches,
    // since these functions accept an unknown value.
    answer: (ctx) => ok(routeSearchAnswer(ctx.data, ctx.body)),
  },
  {
    api: 'portal',
    method: 'POST',
    path: '/orders',
    headers: 'token',
    body: checkOrderSearchBody,
    answer: (ctx) => ok(orderSearchAnswer(ctx.data, ctx.body)),
  },
  {
    api: 'portal',
    method: 'POST',
    path: '/kanban',
    headers: 'token',
    body: checkKanbanBody,
    // Same split between list and failure as in the part tracking route, but the error body
    // follows the portal's form, which repeats the status as `code`.
    answer: (ctx) => {
      const answer = kanbanAnswer(ctx.data, ctx.body);
      return Array.isArray(answer) ? ok(answer) : { status: 500, json: { code: 500, message: answer.failure } };
    },
  },
  {
    api: 'portal',
    method: 'POST',
    path: '/shipment',
    headers: 'token',
    body: checkShipmentBody,
    // A route run without a trailer record: an answer without a body.
    answer: (ctx) => {
      const answer = shipmentAnswer(ctx.data, ctx.body);
      return answer === undefined ? { status: 200 } : ok(answer);
    },
  },
];

/** The destination key of the part lookups: `dealerNumber` for direct ship, `distFD` otherwise. */
function destinationOf(ctx: RouteContext): string | undefined {
  // Only undefined falls through to distFD. The result is undefined when neither key was sent,
  // which the part lookups allow.
  return ctx.query['dealerNumber'] ?? ctx.query['distFD'];
}

/**
 * Shared by the routes below as it stands where the parameter is required, and spread with
 * `optional: true` where it may be left out.
 */
const directFlagRule = { name: 'directFlag', check: (v: string) => (v === 'Y' || v === 'N' ? undefined : 'should be "Y" or "N"') };
const transportCodeRule = { name: 'transportCode', check: (v: string) => (/^[123]$/.test(v) ? undefined : 'should be "1", "2" or "3"') };
/**
 * Accepts three upper-case letters or digits, alone or followed by exactly five digits: "ABC" and
 * "ABC00012" pass, "ABC12" and "abc00012" do not.
 */
const caseNumberRule = { name: 'caseNumber', check: (v: string) => (/^[A-Z0-9]{3}([0-9]{5})?$/.test(v) ? undefined : 'should be a trading partner id and five digits, upper case') };

/** A destination only under the key of its shipping kind. */
function checkDestinationKey(ctx: RouteContext): Answer | undefined {
  // Returns a 400 answer for a key that does not fit, or undefined when the request may go on. A
  // dealerNumber needs directFlag Y and distFD must not come with Y, so sending both is refused
  // whatever the flag. Without a flag, distFD is accepted and dealerNumber is not.
  const { directFlag, dealerNumber, distFD } = ctx.query;
  if ((dealerNumber !== undefined && directFlag !== 'Y') || (distFD !== undefined && directFlag === 'Y')) {
    return { status: 400, json: { message: 'wire mismatch: dealerNumber goes with directFlag Y, distFD with N' } };
  }
  return undefined;
}

/** Case Build and country-of-origin operations of the platform API. */
const caseRoutes: RouteEntry[] = [
  {
    api: 'platform',
    method: 'POST',
    path: '/scim/trackuser',
    headers: 'token',
    body: checkTrackUserBody,
    // The platform answers plain text, which the app reads as a failed JSON answer and ignores.
    answer: () => ({ status: 200, text: 'User activity recorded', contentType: 'text/plain; charset=utf-8' }),
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/casedetails',
    headers: 'token',
    query: [caseNumberRule, { name: 'vendorCode', optional: true }, { ...directFlagRule, optional: true }, { ...transportCodeRule, optional: true }],
    answer: (ctx) => ok(caseDetailsAnswer(ctx.data.caseBuild, ctx.query['caseNumber']!)),
  },
  {
    api: 'platform',
    method: 'POST',
    path: '/casedetails',
    headers: 'token',
    query: [{ name: 'status', check: (v) => (['UNASSIGNED', 'DRAFT', 'CASE_BUILD'].includes(v) ? undefined : 'should be UNASSIGNED, DRAFT or CASE_BUILD') }],
    body: checkCaseRequestBody,
    // saveCase returns a complete answer with its own status, so it is not wrapped in ok(). The
    // same holds for the deletions of cases and origins and for the origin update.
    answer: (ctx) => saveCase(ctx.data.caseBuild, ctx.body, ctx.query['status']!),
  },
  {
    api: 'platform',
    method: 'DELETE',
    path: '/casedetails',
    headers: 'token',
    query: [caseNumberRule],
    answer: (ctx) => deleteCase(ctx.data.caseBuild, ctx.query['caseNumber']!),
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/casebuilddraft',
    headers: 'token',
    // Sent as stored, without the paging envelope that the list routes further down use.
    answer: (ctx) => ok(ctx.data.caseBuild.caseDrafts),
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/viewallpartdetails',
    headers: 'token',
    query: [
      { name: 'vendorCode', check: nonEmpty },
      { ...directFlagRule, optional: true },
      { ...transportCodeRule, optional: true },
      { name: 'dealerNumber', optional: true, check: nonEmpty },
      { name: 'distFD', optional: true, check: nonEmpty },
    ],
    // The refusal, if there is one, wins through `??`; the lookup on the right is evaluated only
    // when the destination check returned undefined.
    answer: (ctx) => checkDestinationKey(ctx) ?? ok(vendorPartsAnswer(ctx.data.caseBuild, ctx.query['vendorCode']!, destinationOf(ctx))),
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/pendingpartdetails',
    headers: 'token',
    query: [
      { name: 'partNumber', check: nonEmpty },
      { name: 'vendorCode', check: nonEmpty },
      directFlagRule,
      transportCodeRule,
      { name: 'dealerNumber', optional: true, check: nonEmpty },
      { name: 'distFD', optional: true, check: nonEmpty },
    ],
    answer: (ctx) =>
      checkDestinationKey(ctx) ?? ok(pendingLinesAnswer(ctx.data.caseBuild, ctx.query['vendorCode']!, ctx.query['partNumber']!, destinationOf(ctx))),
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/fetchpalletsizelimit',
    headers: 'token',
    // This route takes no page parameters, so the defaults apply and the whole list goes out as a
    // single page.
    answer: (ctx) => ok(paged(ctx.data.caseBuild.palletLimits)),
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/fetchcountrycode',
    headers: 'token',
    query: [
      { name: 'pageNo', value: '0' },
      { name: 'pageSize', value: '9999' },
    ],
    answer: (ctx) => ok(paged(ctx.data.caseBuild.countryCodes, 0, 9999)),
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/fetchcountryoforigin',
    headers: 'token',
    query: [
      { name: 'vendorCode', check: nonEmpty },
      { name: 'pageNo', check: (v) => (/^\d+$/.test(v) ? undefined : 'should be a page number') },
      { name: 'pageSize', check: (v) => (/^[1-9]\d*$/.test(v) ? undefined : 'should be a page size') },
      { name: 'search', optional: true, check: checkOriginSearch },
    ],
    // The search is handed over as sent, not decoded, and is undefined when the caller left it
    // out.
    answer: (ctx) =>
      ok(originPage(ctx.data.caseBuild, ctx.query['vendorCode']!, Number(ctx.query['pageNo']), Number(ctx.query['pageSize']), ctx.rawQuery['search'])),
  },
  {
    api: 'platform',
    method: 'PUT',
    path: '/v1/fetchcountryoforigin',
    headers: 'token',
    body: checkOriginBody,
    answer: (ctx) => putOrigin(ctx.data.caseBuild, ctx.body as Record<string, unknown>),
  },
  {
    api: 'platform',
    method: 'DELETE',
    path: '/fetchcountryoforigin/:id',
    headers: 'token',
    // The id comes from the path and stays text, already decoded by matchPath.
    answer: (ctx) => deleteOrigin(ctx.data.caseBuild, ctx.params['id']!),
  },
];

/**
 * A function so that the parameter name can be changed; the routes here use the default. Page "0"
 * is accepted.
 */
const pageNoRule = (name = 'pageNo') => ({ name, check: (v: string) => (/^\d+$/.test(v) ? undefined : 'should be a page number') });
/**
 * Must start with a digit from 1 to 9, so "0" and "050" are refused and a page size of zero does
 * not get through.
 */
const pageSizeRule = { name: 'pageSize', check: (v: string) => (/^[1-9]\d*$/.test(v) ? undefined : 'should be a page size') };

/** Purchase-order exceptions and RDA operations of the platform API. */
const rdaRoutes: RouteEntry[] = [
  {
    api: 'platform',
    method: 'GET',
    path: '/compliancedetails',
    headers: 'token',
    query: [{ name: 'vendorCode', check: nonEmpty }],
    // A vendor code without an entry gives an empty list with status 200, not an error.
    answer: (ctx) => ok(ctx.data.rda.complianceDetails[ctx.query['vendorCode']!] ?? []),
  },
  {
    api: 'platform',
    method: 'POST',
    path: '/compliancedetails',
    headers: 'token',
    query: [{ name: 'vendorCode', check: nonEmpty }],
    body: checkComplianceSubmitBody,
    // One function serves both submit routes. The path passed as text tells it which operation is
    // meant, so it has to be kept in step with `path` above if either is renamed.
    answer: (ctx) => submitAnswer(ctx.data.rda, '/compliancedetails', ctx.query['vendorCode']!, ctx.body),
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/fetchreasoncode',
    headers: 'token',
    query: [
      { name: 'pageNo', value: '0' },
      { name: 'pageSize', value: '9999' },
    ],
    answer: (ctx) => ok(paged(ctx.data.rda.reasons, 0, 9999)),
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/viewallponumbers',
    headers: 'token',
    query: [pageNoRule(), pageSizeRule, { name: 'search', check: checkPoSearch }],
    // The search text goes on in its raw form, as in the case search below, while the page values
    // are converted to numbers.
    answer: (ctx) => ok(poLinePage(ctx.data.rda, ctx.rawQuery['search']!, Number(ctx.query['pageNo']), Number(ctx.query['pageSize']))),
  },
  {
    api: 'platform',
    method: 'GET',
    path: '/getcaserda',
    headers: 'token',
    query: [pageNoRule(), pageSizeRule, { name: 'search', check: checkCaseSearch }],
    answer: (ctx) => ok(casePage(ctx.data.rda, ctx.rawQuery['search']!, Number(ctx.query['pageNo']), Number(ctx.query['pageSize']))),
  },
  {
    api: 'platform',
    method: 'POST',
    path: '/savecaserda',
    headers: 'token',
    query: [{ name: 'vendorCode', check: nonEmpty }],
    body: checkCaseSubmitBody,
    answer: (ctx) => submitAnswer(ctx.data.rda, '/savecaserda', ctx.query['vendorCode']!, ctx.body),
  },
];

// Appended here and not spread into the literal above: caseRoutes and rdaRoutes are constants
// declared after it, and reading them that early would throw. Modules that import the table see it
// complete, because these lines run while this module loads.
routes.push(...caseRoutes);
routes.push(...complianceRoutes);
routes.push(...rdaRoutes);

/** Matches a path against a route pattern; the decoded ":name" segments, or undefined. */
export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  // Both sides are split before anything is decoded, so an encoded slash stays inside its segment:
  // "/exportpdf/a%2Fb" against "/exportpdf/:id" gives { id: "a/b" }. The leading slash yields an
  // empty first segment on both sides, which compares as equal.
  const want = pattern.split('/');
  const got = path.split('/');
  // A trailing slash counts as one more segment, so "/lm/" does not match "/lm".
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    const w = want[i]!;
    const g = got[i]!;
    if (w.startsWith(':')) {
      // "/exportpdf/" has as many segments as "/exportpdf/:id", so the length test lets it
      // through; this line keeps an empty id from reaching the answer.
      if (g === '') return undefined;
      // decodeURIComponent throws on a malformed escape such as "%zz". That is treated as a path
      // that does not match, so the error does not reach the caller.
      try {
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        return undefined;
      }
    } else if (w !== g) {
      // Fixed segments are compared as sent, with case and without decoding.
      return undefined;
    }
  }
  // Empty for a pattern without parameters, which is still a match; only undefined means there was
  // none.
  return params;
}
