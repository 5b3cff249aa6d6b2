/*
 * Drives the case preparation page through a real component instance against a faked backend, with
 * no network and no real modals. setUp builds the page and records what it sends, shows and opens,
 * while the answers to drafts, submits and unpicks stay pending until a test settles them by hand.
 * That control over timing is the point: the cases scan, type or leave while a request is still
 * open, then answer it and look at which request, toast, alert or navigation follows. Each step
 * that lets promises run on is followed by flush before the next assertion.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { AlertButton, AlertOptions, ToastOptions } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { requestFailure } from '../../../backend/request-failure';
import { GlobalsService } from '../../../services/globals';
import type { BuiltCase, CaseLoadSendAnswer, CaseLoadState, CaseShipmentLoad } from '../case-load.records';
import { FreightWeightPage } from '../freight-weight/freight-weight.page';
import { Pending, caseLoadPageProviders, flush, showNavigationState, testNavController, useSignedInSession } from '../testing/case-load-page-testing';
import { CasePrepareShipmentPage } from './case-prepare-shipment.page';

/**
 * One captured request: the body as it stood at call time, and the handle with which the test
 * answers or fails it later.
 */
interface Sent<B, A> {
  body: B;
  pending: Pending<A>;
}

/** The page the preparation hangs under, where leaving it goes back to. */
const TRAILER_URL = '/home/case-load/trailer-information';
const GENERIC = 'Trouble reaching the server. {{errorMessage}}';

/**
 * Cases differ in number and vendor code alone; a shared transportation code and direct ship flag
 * keep them loadable onto one trailer in these tests.
 */
function built(caseNumber: string, vendorCode: string): BuiltCase {
  return { caseNumber, vendorCode, transportationCode: '3', directShipFlag: 'N', caseWeightLb: 12 };
}

const TRAILER: CaseShipmentLoad = {
  supplierTeamFirstName: 'DANA',
  supplierTeamLastName: 'DOCK',
  driverFirstName: 'JOHN',
  driverLastName: 'SMITH',
  lpCode: 'ABCD',
  trailerNumber: 'TR100',
  route: 'SRUS',
  run: '01',
  sealNumber: 'S1',
};

/**
 * Builds the page with three built cases, two of vendor 10234 and one of 10577, unless the options
 * replace them. The weight option is what the faked modal returns when it is dismissed.
 */
function setUp(options: { load?: CaseShipmentLoad; planned?: BuiltCase[]; weight?: string | number | undefined } = {}) {
  const toasts: ToastOptions[] = [];
  const alerts: AlertOptions[] = [];
  const modals: unknown[] = [];
  const sends: Sent<CaseShipmentLoad, CaseLoadSendAnswer | null>[] = [];
  const unpicks: Sent<unknown[], unknown>[] = [];
  const planned = options.planned ?? [built('ACM00001', '10234'), built('ACM00002', '10234'), built('BRK00001', '10577')];
  const orvk = {
    trackUser: vi.fn(() => of('tracked')),
    spTempGetVendorCodes: vi.fn(() => of({ content: [{ vendorCode: '10234' }, { vendorCode: '10577' }] })),
    spGetCaseList: vi.fn(() => of(structuredClone(planned))),
    spSendShipmentLoad: vi.fn((body: CaseShipmentLoad) => {
      // Each call gets its own pending answer, so sends[0] and sends[1] can be settled separately
      // and in the order a test needs.
      const pending = new Pending<CaseLoadSendAnswer | null>();
      // Cloned at call time, so a later change to a shared object cannot alter what an assertion
      // reads from the recorded body.
      sends.push({ body: structuredClone(body), pending });
      return pending.request;
    }),
    spShipmentLoadUnpick: vi.fn((cases: unknown[]) => {
      const pending = new Pending<unknown>();
      unpicks.push({ body: structuredClone(cases), pending });
      return pending.request;
    }),
    spGetPackingList: vi.fn(() => of(new Blob(['%PDF']))),
  };
  const nav = testNavController();
  const modalController = {
    create: async (o: { component: unknown }) => {
      modals.push(o.component);
      // Every modal closes at once with the weight as its data; undefined stands for closing it
      // without entering one.
      return { present: async () => undefined, dismiss: async () => true, onDidDismiss: async () => ({ data: options.weight }) };
    },
  };
  TestBed.configureTestingModule({ providers: caseLoadPageProviders({ orvk, toasts, alerts, nav, modalController, settings: { desktopMode: true } }) });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { message: { error: { server: { generic: GENERIC } } }, shipmentLoad: { build: { navGuard: { message: 'Leave without saving?' } } } });
  translate.use('en');
  const globals = TestBed.inject(GlobalsService);
  globals.scannerCameraMode = false;
  globals.oldScanMode = false;
  const state: CaseLoadState = { loadData: structuredClone(options.load ?? TRAILER) };
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(`${TRAILER_URL}/prepare-shipment`);
  // The state has to be in place before createComponent, because the page reads its load in a
  // field initialiser.
  showNavigationState(state);
  const fixture: ComponentFixture<CasePrepareShipmentPage> = TestBed.createComponent(CasePrepareShipmentPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Vendor codes come before the refresh: the list request takes them, and a scan is told whether
  // any are selected.
  page.selectedVendorCodes.set(['10234', '10577']);
  // The faked list answers synchronously, so the built cases are there as soon as this call
  // returns.
  page.refreshCaseList(false);

  const toastTexts = () => toasts.map((t) => String(t.message));
  const tap = (text: string) => {
    // Looks in the latest alert only. A missing button throws, so a test cannot pass by tapping
    // nothing.
    const button = (alerts.at(-1)?.buttons ?? []).find((b): b is AlertButton => typeof b === 'object' && b.text === text);
    if (!button?.handler) throw new Error(`no alert button "${text}"`);
    return button.handler(undefined);
  };
  return { fixture, page, orvk, nav, toasts, toastTexts, alerts, modals, sends, unpicks, tap };
}

/**
 * Echoing the vendors back is what makes the page count a draft as saved; an answer with empty
 * vendors does not count.
 */
const saved = (pickupID: number, load: CaseShipmentLoad): CaseLoadSendAnswer => ({ pickupID, vendors: load.vendors, messages: [] });

useSignedInSession();

describe('the save button', () => {
  // The generic text keeps its trailing blank because its errorMessage parameter is filled with an
  // empty string.
  it.each<[string, CaseLoadSendAnswer | null, string]>([
    ['empty vendors and a message', { vendors: [], messages: [{ message: ['Route closed.'] }] }, 'Route closed.'],
    ['empty vendors and no message', { vendors: [], messages: [] }, 'Trouble reaching the server. '],
    ['no answer at all', null, 'Trouble reaching the server. '],
  ])('answered with %s shows %j', async (_name, answer, shown) => {
    const t = setUp();
    t.page.handleBarcode('ACM00001');
    await flush();
    // The draft caused by the scan is answered first, so the manual save goes out as a request of
    // its own, sends[1].
    t.sends[0]!.pending.answer(saved(5001, t.sends[0]!.body));
    await flush();
    t.page.manualSave();
    await flush();
    t.sends[1]!.pending.answer(answer);
    await flush();
    expect(t.toastTexts().at(-1)).toBe(shown);
  });
});

describe('the submit', () => {
  async function scannedWithShipId(t: ReturnType<typeof setUp>): Promise<void> {
    t.page.handleBarcode('ACM00001');
    t.page.checkShipmentID(0, 'SHIP01');
    await flush();
  }

  it('waits for the running first draft and carries its id; a queued draft is dropped after the confirmation', async () => {
    const t = setUp({ weight: '45' });
    await scannedWithShipId(t);
    // The first draft is still unanswered here, so this scan's save can only be queued behind it.
    t.page.handleBarcode('ACM00002');
    expect(t.page.saveQueue.saveQueued).toBe(true);
    // Not awaited yet: the submit cannot finish until the test has answered both the draft and the
    // submit itself.
    const submitted = t.page.preSubmitShipmentLoad();
    await flush();
    expect(t.modals).toEqual([FreightWeightPage]);
    // The weight has been entered, yet nothing more is sent: the submit is waiting for the open
    // draft.
    expect(t.sends).toHaveLength(1);
    t.sends[0]!.pending.answer(saved(5001, t.sends[0]!.body));
    await flush();
    expect(t.sends).toHaveLength(2);
    // The pick-up ID 5001 comes from the draft's answer, which shows that the submit body is built
    // after the wait and not before.
    expect(t.sends[1]!.body).toMatchObject({ status: 'LOAD_BUILD', pickupID: 5001, freightWeightInKg: '45' });
    expect(t.sends[1]!.body.vendors![0]!.cases.map((c) => c.caseNumber)).toEqual(['ACM00001', 'ACM00002']);
    // Scanned while the submit is open, so its save is held. The confirmation then drops it, and
    // the count of sends stays at two.
    t.page.handleBarcode('BRK00001');
    t.sends[1]!.pending.answer({ pickupID: 5001, confirmationNumber: 'CSL5001', messages: [] });
    await submitted;
    await flush();
    expect(t.alerts.at(-1)).toMatchObject({ header: 'Submitted Successfully', message: 'CSL5001' });
    expect(t.sends).toHaveLength(2);
  });

  it.each<[string, CaseLoadSendAnswer | null, string]>([
    ['a server message', { messages: [{ message: ['Trailer already gone.', 'second'] }, { message: ['other'] }] }, 'Trailer already gone.'],
    ['an empty confirmation number and no message', { confirmationNumber: '', messages: [] }, 'Trouble reaching the server. '],
    ['no answer at all', null, 'Trouble reaching the server. '],
  ])('rejected with %s shows %j for 10 s at the bottom; a save held meanwhile runs afterwards', async (_name, answer, shown) => {
    const t = setUp({ weight: 7 });
    await scannedWithShipId(t);
    t.sends[0]!.pending.answer(saved(5001, t.sends[0]!.body));
    await flush();
    const submitted = t.page.preSubmitShipmentLoad();
    await flush();
    t.page.handleBarcode('ACM00002');
    // The draft and the submit make two; the save for ACM00002 is held and must not appear yet.
    expect(t.sends).toHaveLength(2);
    t.sends[1]!.pending.answer(answer);
    await submitted;
    await flush();
    expect(t.toasts.at(-1)).toMatchObject({ message: shown, duration: 10_000, position: 'bottom' });
    // Without a confirmation the held save is released, and it goes out as a draft again rather
    // than as a second submit.
    expect(t.sends).toHaveLength(3);
    expect(t.sends[2]!.body.status).toBe('LOAD_BUILD_DRAFT');
  });

  it('closing the freight weight with its back arrow sends nothing', async () => {
    const t = setUp({ weight: undefined });
    await scannedWithShipId(t);
    t.sends[0]!.pending.answer(saved(5001, t.sends[0]!.body));
    await flush();
    await t.page.preSubmitShipmentLoad();
    expect(t.sends).toHaveLength(1);
  });
});

describe('unpicking', () => {
  it('goes out after a draft on its way, and a failure puts the case back and says so', async () => {
    const t = setUp();
    t.page.handleBarcode('ACM00001');
    t.page.handleBarcode('ACM00002');
    await flush();
    // Group 0, case 1 is ACM00002. The call is left open because the unpick has to wait for the
    // draft.
    const unpicked = t.page.unpickCase(0, 1);
    await flush();
    expect(t.unpicks).toHaveLength(0);
    t.sends[0]!.pending.answer(saved(5001, t.sends[0]!.body));
    await flush();
    expect(t.unpicks.map((u) => u.body)).toEqual([[expect.objectContaining({ caseNumber: 'ACM00002' })]]);
    t.unpicks[0]!.pending.fail(requestFailure(500, { message: 'Unpick refused.' }, 'Http failure response: 500'));
    await unpicked;
    await flush();
    expect(t.page.groupRows()[0]!.cases.map((c) => c.caseNumber)).toEqual(['ACM00001', 'ACM00002']);
    // Row keys have the form number#index, so the check looks for the case number inside the key.
    expect(t.page.builtRows().map((r) => r.key)).not.toContainEqual(expect.stringContaining('ACM00002'));
    expect(t.toastTexts().at(-1)).toBe('Trouble reaching the server. Unpick refused.');
  });
});

describe('leaving', () => {
  // In the first row the scan is change 1 and was saved, while the Ship ID is change 2 and was
  // not. In the second row both counts are 1.
  it.each([
    ['a Ship ID no save has carried', true],
    ['only changes a save has carried', false],
  ])('with %s asks first: %s', async (_name, asks) => {
    const t = setUp();
    t.page.handleBarcode('ACM00001');
    await flush();
    t.sends[0]!.pending.answer(saved(5001, t.sends[0]!.body));
    await flush();
    if (asks) t.page.checkShipmentID(0, 'SHIP01');
    // False in both rows: the page blocks this navigation and goes back by itself once leaving is
    // settled.
    expect(t.page.canDeactivate()).toBe(false);
    await flush();
    if (asks) {
      expect(t.alerts.at(-1)?.message).toBe('Leave without saving?');
      expect(t.nav.navigateBack).not.toHaveBeenCalled();
      // No translation is set for the buttons, so the key itself appears as the button text.
      t.tap('shipmentLoad.build.navGuard.button.yes');
      await flush();
    }
    expect(t.nav.navigateBack).toHaveBeenCalledExactlyOnceWith(TRAILER_URL);
  });

  it.each<[string, (t: ReturnType<typeof setUp>) => void, boolean]>([
    ['a save that carried everything leaves', () => undefined, false],
    ['a Ship ID typed during the save asks', (t) => t.page.checkShipmentID(0, 'SHIP01'), true],
  ])('back while a draft runs waits for it: %s', async (_name, meanwhile, asks) => {
    const t = setUp();
    t.page.handleBarcode('ACM00001');
    await flush();
    expect(t.page.canDeactivate()).toBe(false);
    // Runs after the leave was asked for and before the draft answers, the gap in which a late
    // change could be lost.
    meanwhile(t);
    t.sends[0]!.pending.answer(saved(5001, t.sends[0]!.body));
    await flush();
    if (asks) {
      expect(t.alerts.at(-1)?.message).toBe('Leave without saving?');
      expect(t.nav.navigateBack).not.toHaveBeenCalled();
    } else {
      // No alert at all: the answered draft carried every change, so the waiting leave goes ahead
      // unasked.
      expect(t.alerts).toEqual([]);
      expect(t.nav.navigateBack).toHaveBeenCalledExactlyOnceWith(TRAILER_URL);
    }
  });
});
