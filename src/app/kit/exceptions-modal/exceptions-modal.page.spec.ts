/*
 * Mounts the exceptions modal in a TestBed with a faked backend, overlay controllers and
 * navigation, and checks what the user sees, what the caller's list holds and how the modal
 * closes. The fakes write into variables that are renewed before each test, and a Subject plays
 * the backend's answer, so a test decides when the catalogue arrives or fails. A test opens the
 * page with its inputs, lets the catalogue answer, drives the page through DOM events or direct
 * method calls, then reads the DOM and the recorded calls. Many checks rest on object identity:
 * the page works on the very list the caller passed in, not on a copy.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { LoadingOptions, ToastOptions } from '@ionic/core/components';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { OrvkService } from '../../backend/orvk-service';
import { RequestFailure, requestFailure } from '../../backend/request-failure';
import { providePlatformFakes } from '../../platform/testing/platform-fakes';
import { ExceptionsModalPage } from './exceptions-modal.page';
import { ExceptionNote, ExceptionType, UnplannedSkidDetails } from './exceptions.records';

/**
 * Each item type has a title of its own here, so a title check also proves which branch the page
 * took. The generic text keeps its placeholder, because the failure test expects the server's
 * message to be filled into it.
 */
const EN = {
  message: {
    error: {
      server: { authentication: 'Unauthenticated, please log in.', generic: 'Trouble: {{errorMessage}}' },
      exception: { duplicate: 'Exception has already been added. Please update it instead.' },
    },
  },
  component: {
    exception: {
      header: 'Exceptions',
      exception: 'Exception',
      comments: 'Comments',
      submit: 'Submit',
      buildingForm: 'Building form, please wait...',
    },
  },
  skidBuild: { exception: { title: 'Add Exception (skid)' } },
  shipmentLoad: {
    exception: { title: 'Add Exception (trailer)' },
    build: {
      unplanned: {
        title: 'Add Exception (unplanned)',
        header: 'Unplanned Skid',
        plant: 'Plant',
        dock: 'Dock',
        order: 'Order',
        palletization: 'Palletization',
        skidId: 'Skid ID',
      },
    },
  },
};

/**
 * Order and content both matter to the tests. The PALLET entries are interleaved with others and
 * come out as codes 10, 26, 27, 31 at positions 0 to 3. "Short shipment" appears twice under codes
 * 10 and 31 for the duplicate check, and LOAD_TRAILER has code 99 beside code 12 to show that 99
 * is held back.
 */
const CATALOGUE: ExceptionType[] = [
  { itemType: 'PALLET', exceptionCode: 10, exceptionDesc: 'Short shipment' },
  { itemType: 'LOAD_TRAILER', exceptionCode: 99, exceptionDesc: 'Expedite load' },
  { itemType: 'PALLET', exceptionCode: 26, exceptionDesc: 'Damaged label' },
  { itemType: 'LOAD_TRAILER', exceptionCode: 12, exceptionDesc: 'Late carrier' },
  { itemType: 'PALLET', exceptionCode: 27, exceptionDesc: 'Other, please explain' },
  { itemType: 'PALLET', exceptionCode: 31, exceptionDesc: 'Short shipment' },
  { itemType: 'LOAD_SKID', exceptionCode: 40, exceptionDesc: 'Skid not on plan' },
];

/**
 * Must stay equal to the duplicate text in EN, since the toast is compared with the translated
 * message.
 */
const DUPLICATE = 'Exception has already been added. Please update it instead.';

/**
 * All optional, so a test names just the inputs it is about and the page's own defaults stand for
 * the rest.
 */
interface ModalInputs {
  selectedExceptions?: ExceptionNote[];
  itemsInPlanned?: boolean;
  itemType?: string;
  isUnplanned?: boolean;
  unplannedSkid?: UnplannedSkidDetails;
}

describe('ExceptionsModalPage', () => {
  // A Subject does not replay: a value sent before the page has subscribed is lost, so tests emit
  // after opening the page.
  let catalogue: Subject<ExceptionType[] | null>;
  // Read when the page asks for the catalogue, so a test must set it before opening the page. When
  // true, the backend fake returns undefined instead of an Observable.
  let sessionRefused: boolean;
  let dismiss: ReturnType<typeof vi.fn>;
  let toasts: ToastOptions[];
  // Holds one record per created overlay; the flag flips later on that same record, so a test can
  // look at it before and after the close.
  let overlays: { options: LoadingOptions; dismissed: boolean }[];
  // Both kinds of navigation go into one list with their kind as prefix, which lets a test check
  // their order relative to each other.
  let navigations: string[];

  // The variables are renewed before the providers are built. For dismiss this order is required,
  // because the provider captures the mock itself; the arrays and the Subject are looked up when a
  // fake is called.
  beforeEach(() => {
    catalogue = new Subject();
    sessionRefused = false;
    dismiss = vi.fn(async () => true);
    toasts = [];
    overlays = [];
    navigations = [];
    // Gives the logout something to remove; the authentication tests check that the entry is gone.
    localStorage.setItem('JT', 'identity-token');
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        providePlatformFakes(),
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: OrvkService,
          useValue: { getExceptions: (): Observable<ExceptionType[] | null> | undefined => (sessionRefused ? undefined : catalogue) },
        },
        {
          provide: ToastController,
          useValue: {
            // A toast counts from its creation, whether or not it is presented afterwards.
            create: async (options: ToastOptions) => {
              toasts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async (options: LoadingOptions) => {
              const overlay = { options, dismissed: false };
              overlays.push(overlay);
              // Like the real overlay, one hidden while it is built is removed unseen.
              return { present: async () => undefined, dismiss: async () => (overlay.dismissed = true), remove: () => (overlay.dismissed = true) };
            },
          },
        },
        {
          provide: NavController,
          useValue: {
            navigateRoot: async (url: string) => navigations.push(`root ${url}`),
            navigateForward: async (url: string) => navigations.push(`forward ${url}`),
          },
        },
      ],
    });
    // The texts are set before a test creates the component, so the first render already finds
    // them.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', EN);
    translate.use('en');
  });

  afterEach(() => {
    // One test switches to fake timers; restoring them here also covers the case where that test
    // fails halfway.
    vi.useRealTimers();
    localStorage.clear();
  });

  // Leaves the catalogue unanswered, so a test can look at the waiting state or send an error
  // instead.
  function open(inputs: ModalInputs): { fixture: ComponentFixture<ExceptionsModalPage>; page: ExceptionsModalPage; root: HTMLElement } {
    const fixture = TestBed.createComponent(ExceptionsModalPage);
    // As the modal controller does: the inputs become the page's properties before the first render.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  // Answers as a web request does, with one value and then completion. The second change detection
  // is needed to bring the entries into the DOM, as the first render took place without them.
  async function openWithCatalogue(inputs: ModalInputs, entries: ExceptionType[] = CATALOGUE) {
    const opened = open(inputs);
    catalogue.next(entries);
    catalogue.complete();
    opened.fixture.detectChanges();
    await opened.fixture.whenStable();
    return opened;
  }

  // A missing element reads as an empty string, so tests that care whether an element exists query
  // for it directly and compare with null.
  const text = (root: HTMLElement, selector: string) => (root.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Keeps DOM order and duplicates, because a position in this list is also the value the select
  // reports.
  const offered = (root: HTMLElement) => Array.from(root.querySelectorAll('ion-select-option'), (o) => (o.textContent ?? '').trim());
  // Reads the property, not the attribute. The tests compare it with toBe, so an undefined value
  // would fail as well.
  const submitDisabled = (root: HTMLElement) => (root.querySelector('#mem-submit-button') as HTMLIonButtonElement).disabled;
  const addDisabled = (root: HTMLElement) => (root.querySelector('#mem-add-button') as HTMLIonFabButtonElement).disabled;
  const noteRows = (root: HTMLElement) => Array.from(root.querySelectorAll('.mem-note'));
  const trashCount = (root: HTMLElement) => root.querySelectorAll('.mem-delete').length;

  /** The user picks the offered entry with this description and types a comment, as the screen reports them. */
  function choose(opened: { fixture: ComponentFixture<ExceptionsModalPage>; root: HTMLElement }, description: string, comment = ''): void {
    // Finds the first match: "Short shipment" gives position 0, code 10. The second entry of that
    // name cannot be reached through this helper.
    const index = offered(opened.root).indexOf(description);
    // Without this check a misspelled description would send -1 to the page, and the test would
    // fail later for a less obvious reason.
    expect(index).toBeGreaterThanOrEqual(0);
    opened.root.querySelector('#mem-exception-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } }));
    // Sent even for an empty comment, so a second call also wipes what the first one typed.
    opened.root.querySelector('#mem-comment')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: comment } }));
    opened.fixture.detectChanges();
  }

  // The row is the position among the notes now on screen, so it shifts after a removal.
  function typeInNote(opened: { fixture: ComponentFixture<ExceptionsModalPage>; root: HTMLElement }, row: number, comment: string): void {
    noteRows(opened.root)[row].querySelector('ion-textarea')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: comment } }));
    opened.fixture.detectChanges();
  }

  describe('opening', () => {
    // Code 99 arrives without a description and gets one from the catalogue; code 55 is not in the
    // catalogue and keeps its own.
    it('offers its item type’s entries in catalogue order, never code 99, and fills the given notes’ descriptions from the catalogue', async () => {
      const given: ExceptionNote[] = [
        { exceptionCode: 99, comments: '' },
        { exceptionCode: 55, exceptionDesc: 'Kept as given', comments: 'x' },
      ];
      const { root } = await openWithCatalogue({ itemType: 'LOAD_TRAILER', selectedExceptions: given, itemsInPlanned: true });

      expect(offered(root)).toEqual(['Late carrier']);
      // Checks the objects the test passed in, which shows that the page fills descriptions into
      // the caller's notes.
      expect(given.map((n) => n.exceptionDesc)).toEqual(['Expedite load', 'Kept as given']);
      expect(text(root, '.mem-heading')).toBe('Exceptions (2)');
      expect(text(root, 'ion-title')).toBe('Add Exception (trailer)');
      // The expedite note can be commented but not removed; the other can be removed.
      expect(noteRows(root)).toHaveLength(2);
      expect(trashCount(root)).toBe(1);
      expect(submitDisabled(root)).toBe(false);
    });

    // "Short shipment" is expected twice for PALLET: entries are filtered by item type, not merged
    // by description. Without an item type there is neither a title nor an entry.
    it.each([
      ['PALLET', 'Add Exception (skid)', ['Short shipment', 'Damaged label', 'Other, please explain', 'Short shipment']],
      ['LOAD_SKID', 'Add Exception (unplanned)', ['Skid not on plan']],
      [undefined, '', []],
    ])('item type %s shows the title %j and offers %j', async (itemType, title, entries) => {
      const { root } = await openWithCatalogue({ itemType });
      expect(text(root, 'ion-title')).toBe(title);
      expect(offered(root)).toEqual(entries);
    });

    it('shows "Building form, please wait..." until the catalogue arrives, and closes it by the next 500 ms check', async () => {
      // Must come before the page opens, or the page's periodic check would run on the real clock.
      vi.useFakeTimers();
      const opened = open({ itemType: 'PALLET' });
      // Moves no time; it lets pending promises settle, so that the overlay has been created.
      await vi.advanceTimersByTimeAsync(0);
      expect(overlays.map((o) => [o.options.message, o.dismissed])).toEqual([['Building form, please wait...', false]]);
      // Spans three check periods without an answer, so an overlay that closed on time alone would
      // be caught here.
      await vi.advanceTimersByTimeAsync(1500);
      expect(overlays[0].dismissed).toBe(false);

      catalogue.next(CATALOGUE);
      // One full period contains a check wherever in the cycle the catalogue arrived.
      await vi.advanceTimersByTimeAsync(500);
      expect(overlays[0].dismissed).toBe(true);
      opened.fixture.detectChanges();
      expect(offered(opened.root)).toHaveLength(4);
    });

    it('an unplanned skid’s details open and close under the header', async () => {
      const skid: UnplannedSkidDetails = { plant: '01ALF', dock: 'D4', order: '202403050001', palletization: 'PZ01', skidId: 'SK778' };
      const opened = await openWithCatalogue({ itemType: 'LOAD_SKID', isUnplanned: true, unplannedSkid: skid });
      expect(opened.root.querySelector('.mem-unplanned-details')).toBeNull();
      (opened.root.querySelector('#mem-info-toggle') as HTMLElement).click();
      opened.fixture.detectChanges();
      // Label and value are read from the same column, so a value under the wrong label fails as
      // surely as a wrong order.
      const pairs = Array.from(opened.root.querySelectorAll('.mem-unplanned-details ion-col'), (col) => [
        text(col as HTMLElement, '.mem-detail-label'),
        text(col as HTMLElement, '.mem-detail-value'),
      ]);
      expect(pairs).toEqual([
        ['Plant', '01ALF'],
        ['Dock', 'D4'],
        ['Order', '202403050001'],
        ['Palletization', 'PZ01'],
        ['Skid ID', 'SK778'],
      ]);
      (opened.root.querySelector('#mem-info-toggle') as HTMLElement).click();
      opened.fixture.detectChanges();
      expect(opened.root.querySelector('.mem-unplanned-details')).toBeNull();
    });
  });

  describe('adding', () => {
    it('appends the chosen entry with its comment to the caller’s own list, then clears the choice and the comment', async () => {
      const callersList: ExceptionNote[] = [];
      const opened = await openWithCatalogue({ itemType: 'PALLET', selectedExceptions: callersList });
      choose(opened, 'Damaged label', 'Label torn at the corner');
      // The typed comment has 24 characters, spaces included.
      expect(text(opened.root, '.mem-counter')).toBe('24 / 100');
      (opened.root.querySelector('#mem-add-button') as HTMLElement).click();
      opened.fixture.detectChanges();

      // The list is already changed here, before any submit or close.
      expect(callersList).toEqual([{ exceptionCode: 26, exceptionDesc: 'Damaged label', comments: 'Label torn at the corner' }]);
      expect(text(opened.root, '.mem-heading')).toBe('Exceptions (1)');
      expect(opened.page.selectedException()).toBeUndefined();
      expect(text(opened.root, '.mem-counter')).toBe('0 / 100');
      expect(addDisabled(opened.root)).toBe(true);
    });

    it('refuses an entry whose description is already chosen, also under another code, and clears the choice', async () => {
      const callersList: ExceptionNote[] = [{ exceptionCode: 10, comments: '' }];
      const opened = await openWithCatalogue({ itemType: 'PALLET', selectedExceptions: callersList });
      // The second "Short shipment" entry has code 31.
      opened.page.choose(3);
      opened.page.onCommentInput('again');
      opened.page.addNote();
      opened.fixture.detectChanges();
      await opened.fixture.whenStable();

      expect(toasts.map((t) => t.message)).toEqual([DUPLICATE]);
      // The filled-in description is the single change to the list; the refused entry left no
      // trace.
      expect(callersList).toEqual([{ exceptionCode: 10, exceptionDesc: 'Short shipment', comments: '' }]);
      expect(opened.page.selectedException()).toBeUndefined();
      expect(opened.page.activeComment()).toBe('');
    });

    it.each([26, 27])('code %i marks the comment as required and keeps Add disabled until something is typed; another entry takes the mark away', async (code) => {
      const opened = await openWithCatalogue({ itemType: 'PALLET' });
      const description = CATALOGUE.find((e) => e.exceptionCode === code)!.exceptionDesc;
      choose(opened, description);
      expect(opened.root.querySelector('.mem-required')?.textContent).toBe('*');
      expect(addDisabled(opened.root)).toBe(true);

      // A single space is enough: the comment is not trimmed before the check.
      choose(opened, description, ' ');
      expect(addDisabled(opened.root)).toBe(false);

      choose(opened, 'Short shipment');
      expect(opened.root.querySelector('.mem-required')).toBeNull();
      expect(addDisabled(opened.root)).toBe(false);
    });

    it('takes at most 100 characters for a comment', async () => {
      const opened = await openWithCatalogue({ itemType: 'PALLET' });
      // The event carries all 120 characters past the field's own limit, so this tests the cut the
      // page makes itself. The field's limit is checked separately below.
      choose(opened, 'Short shipment', 'x'.repeat(120));
      expect(opened.page.activeComment()).toHaveLength(100);
      expect(text(opened.root, '.mem-counter')).toBe('100 / 100');
      expect((opened.root.querySelector('#mem-comment') as HTMLIonTextareaElement).maxlength).toBe(100);
    });
  });

  describe('chosen notes', () => {
    it('the trash button removes that very note; the others keep their order; an edited comment lands in the caller’s note at once', async () => {
      const callersList: ExceptionNote[] = [
        { exceptionCode: 10, comments: 'a' },
        { exceptionCode: 26, comments: 'b' },
        { exceptionCode: 27, comments: 'c' },
      ];
      // Keeps hold of the three notes, as the removed one can no longer be reached through the
      // list.
      const [first, second, third] = callersList;
      const opened = await openWithCatalogue({ itemType: 'PALLET', selectedExceptions: callersList });
      (noteRows(opened.root)[1].querySelector('.mem-delete') as HTMLElement).click();
      opened.fixture.detectChanges();
      expect(callersList).toEqual([first, third]);
      expect(second.comments).toBe('b');

      // Row 1 held the removed note before; now it is the third note, code 27.
      typeInNote(opened, 1, 'explained');
      expect(third.comments).toBe('explained');
    });

    it('the back arrow closes with no result, and what was added stays in the list the caller passed', async () => {
      const callersList: ExceptionNote[] = [];
      const opened = await openWithCatalogue({ itemType: 'PALLET', selectedExceptions: callersList });
      choose(opened, 'Short shipment');
      opened.page.addNote();
      (opened.root.querySelector('#mem-back-button') as HTMLElement).click();
      // No argument at all, unlike submit, which passes the list.
      expect(dismiss).toHaveBeenCalledWith();
      // Going back does not undo additions: a caller that wants to drop them has to handle its own
      // list.
      expect(callersList.map((n) => n.exceptionCode)).toEqual([10]);
    });
  });

  describe('submit', () => {
    // An empty list blocks Submit when items are still planned or the skid is unplanned; one note
    // that needs no comment lifts the block.
    it.each<[string, ModalInputs, boolean]>([
      ['nothing planned, no note', {}, true],
      ['items still planned, no note', { itemsInPlanned: true }, false],
      ['an unplanned skid, no note', { isUnplanned: true }, false],
      ['items still planned, one note', { itemsInPlanned: true, selectedExceptions: [{ exceptionCode: 10, comments: '' }] }, true],
    ])('%s: Submit enabled %s', async (_, inputs, enabled) => {
      const { root } = await openWithCatalogue({ itemType: 'PALLET', ...inputs });
      expect(submitDisabled(root)).toBe(!enabled);
    });

    it('closes with the caller’s own list object, given notes first, then added ones in order', async () => {
      const callersList: ExceptionNote[] = [{ exceptionCode: 99, comments: 'hot' }];
      const opened = await openWithCatalogue({ itemType: 'LOAD_TRAILER', selectedExceptions: callersList, itemsInPlanned: true });
      choose(opened, 'Late carrier', 'two hours');
      opened.page.addNote();
      opened.fixture.detectChanges();
      (opened.root.querySelector('#mem-submit-button') as HTMLElement).click();
      expect(dismiss).toHaveBeenCalledTimes(1);
      // toBe asks for the same object, so an equal copy would fail.
      expect(dismiss.mock.calls[0][0]).toBe(callersList);
      expect(callersList.map((n) => n.exceptionCode)).toEqual([99, 12]);
    });

    it('stays disabled while a note of code 26 or 27 has no comment, given notes included, and a typed comment enables it', async () => {
      const callersList: ExceptionNote[] = [
        { exceptionCode: 10, comments: '' },
        { exceptionCode: 27, comments: '' },
      ];
      const opened = await openWithCatalogue({ itemType: 'PALLET', selectedExceptions: callersList });
      expect(submitDisabled(opened.root)).toBe(true);
      // Calls the method directly, past the disabled button, to show that the method checks the
      // condition itself.
      opened.page.submitExceptions();
      expect(dismiss).not.toHaveBeenCalled();

      typeInNote(opened, 1, 'pallet split by carrier');
      expect(submitDisabled(opened.root)).toBe(false);

      // Emptying the comment again is allowed, and Submit waits for it once more.
      typeInNote(opened, 1, '');
      expect(submitDisabled(opened.root)).toBe(true);
    });
  });

  describe('catalogue failures', () => {
    // The second case has nothing to arrange beforehand, since its error is sent after the page
    // has opened.
    const refusals: [string, () => void][] = [
      ['the session test fails', () => (sessionRefused = true)],
      ['the portal answers code 401', () => undefined],
    ];

    it.each(refusals)('%s: authentication toast, the modal closes with no result, logout', async (name, arrange) => {
      arrange();
      const opened = open({ itemType: 'PALLET' });
      // When the session test fails there is no Observable to report through, so the error is sent
      // only in the other case.
      if (!sessionRefused) catalogue.error(requestFailure(401, { code: 401, message: 'token refused' }, 'Http failure 401') satisfies RequestFailure);
      // The logout runs asynchronously, hence the polling. The home page must come first as the
      // root, with the login page on top of it.
      await vi.waitFor(() => expect(navigations).toEqual(['root /home', 'forward /home/login']));
      expect(toasts.map((t) => t.message)).toEqual(['Unauthenticated, please log in.']);
      expect(dismiss).toHaveBeenCalledWith();
      expect(localStorage.getItem('JT')).toBeNull();
      opened.fixture.destroy();
    });

    it('any other failure shows the server’s message; the modal stays usable with nothing on offer', async () => {
      // These notes bring their own descriptions, because no catalogue will arrive to supply them.
      const callersList: ExceptionNote[] = [
        { exceptionCode: 99, exceptionDesc: 'Expedite load', comments: '' },
        { exceptionCode: 12, exceptionDesc: 'Late carrier', comments: '' },
      ];
      const opened = open({ itemType: 'LOAD_TRAILER', selectedExceptions: callersList, itemsInPlanned: true });
      catalogue.error(requestFailure(500, { code: 500, message: 'catalogue unavailable' }, 'Http failure 500'));
      opened.fixture.detectChanges();
      await opened.fixture.whenStable();

      expect(toasts.map((t) => t.message)).toEqual(['Trouble: catalogue unavailable']);
      expect(offered(opened.root)).toEqual([]);
      // Two notes but one trash button: code 99 stays protected even without a catalogue.
      expect(trashCount(opened.root)).toBe(1);
      (noteRows(opened.root)[1].querySelector('.mem-delete') as HTMLElement).click();
      opened.fixture.detectChanges();
      opened.page.submitExceptions();
      // The remaining note satisfies the rule for planned items, so the submit goes through
      // despite the failed request.
      expect(dismiss.mock.calls[0][0]).toEqual([{ exceptionCode: 99, exceptionDesc: 'Expedite load', comments: '' }]);
      // A failure other than 401 must not log the user out.
      expect(navigations).toEqual([]);
    });
  });
});
