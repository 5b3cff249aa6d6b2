/*
 * Runs the barcode modal page against a mocked modal controller and the real event service, with
 * fake timers in place of waiting. A shared opener builds and renders the page, collects what it
 * publishes and returns the handles the tests use. Tests then type codes, press Enter or send
 * scanning messages, and check the published codes, the dismiss calls, the focus or the message
 * line. Time matters throughout: codes are handed over by a 0 ms timer and focus comes back in
 * windows, so each test advances the clock itself before checking such effects.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { baseSettings } from '../../../environments/base';
import { APP_SETTINGS } from '../../services/app-settings';
import { EventsService } from '../../services/events.service';
import { GlobalsService } from '../../services/globals';
import {
  EnterKind,
  LONG_CODE,
  accessibleNameOf,
  nativeInputIn,
  pressEnter,
  releaseFakeTimers,
  typeCode,
} from '../external-scan/testing/scanner-typing';
import { ExternalBarcodeModalPage, FOCUS_WINDOW_MS, OPEN_FOCUS_DELAY_MS } from './external-barcode-modal.page';

/**
 * Goes into the injected settings as darkModeCode, so the tests do not depend on the value in the
 * base settings.
 */
const DARK_CODE = 'vyn-swapit';

interface Opened {
  fixture: ComponentFixture<ExternalBarcodeModalPage>;
  page: ExternalBarcodeModalPage;
  root: HTMLElement;
  input: HTMLInputElement;
  events: EventsService;
  globals: GlobalsService;
  /**
   * Stands in for the controller's dismiss; its argument is the modal's result, undefined for
   * closing without one.
   */
  dismiss: ReturnType<typeof vi.fn>;
  /** Every code published on `externalBarcode`, in order. */
  published: string[];
}

interface Options {
  multiscan?: boolean;
  legacy?: boolean;
}

/**
 * Builds the page in the order it depends on: settings, translations and scan mode first, then the
 * component, its multiscan input and the first render. The defaults give a normal multiscan modal.
 */
async function open({ multiscan = true, legacy = false }: Options = {}): Promise<Opened> {
  // Has to return a promise, because the page attaches a catch handler to the result.
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ModalController, useValue: { dismiss } },
      { provide: APP_SETTINGS, useValue: { ...baseSettings, production: false, darkModeCode: DARK_CODE } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { barcodeModal: { title: 'Enter Barcode', barcode: 'Barcode' } });
  translate.use('en');
  const globals = TestBed.inject(GlobalsService);
  // Set before the component exists, since the page copies this setting into its own field on
  // creation.
  globals.legacyScanMode = legacy;
  const events = TestBed.inject(EventsService);
  const published: string[] = [];
  // Subscribed before the page is created, so the list holds everything published during the test.
  events.externalBarcode.subscribe((code) => published.push(code));

  const fixture = TestBed.createComponent(ExternalBarcodeModalPage);
  // As the modal controller does: the props become the page's properties before the first render.
  fixture.componentInstance.multiscan = multiscan;
  fixture.detectChanges();
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, root, input: nativeInputIn(root), events, globals, dismiss, published };
}

/** Lets Angular and the Ionic elements render under fake timers. */
async function settle(fixture: ComponentFixture<ExternalBarcodeModalPage>): Promise<void> {
  fixture.detectChanges();
  // Moves the fake clock on by 20 ms so that rendering work queued on timers can finish; the pass
  // after it picks up the results. No focus timer is running yet at this point.
  await vi.advanceTimersByTimeAsync(20);
  fixture.detectChanges();
}

/** Types a code and Enter, then lets the 0 ms hand-over run. */
async function scan(opened: Opened, code: string, kind?: EnterKind): Promise<void> {
  // The order copies a scanner: the text first, then the key that ends it. Before the clock moves,
  // the page has read the code but neither published it nor closed with it.
  typeCode(opened.input, code);
  pressEnter(opened.input, kind);
  await vi.advanceTimersByTimeAsync(0);
}

function focused(opened: Opened): boolean {
  return document.activeElement === opened.input;
}

function messageLine(opened: Opened): HTMLIonLabelElement {
  // The message is a signal read by the view, so the element shows its current value only after
  // another detection pass.
  opened.fixture.detectChanges();
  return opened.root.querySelector('.ebm-message') as HTMLIonLabelElement;
}

describe('ExternalBarcodeModalPage', () => {
  beforeEach(() => {
    // Must be in place before the page is opened, or its timers would run on the real clock.
    vi.useFakeTimers();
    localStorage.clear();
    // Dark mode marks the body with an id and keeps a flag in localStorage; both outlive the
    // component and would leak into the next test.
    document.body.removeAttribute('id');
  });
  afterEach(async () => {
    await releaseFakeTimers(vi);
    localStorage.clear();
    document.body.removeAttribute('id');
  });

  describe('screen', () => {
    it('names its back button and its field', async () => {
      const opened = await open();
      const back = opened.root.querySelector('.ebm-back-button') as HTMLElement;
      // The button hands its name on to the native button it renders.
      const backButton = back.shadowRoot?.querySelector('button') ?? back;
      expect(backButton.getAttribute('aria-label') ?? back.getAttribute('aria-label')).toBe('Back');
      expect(accessibleNameOf(opened.input)).toBe('Barcode');
      expect(opened.root.querySelector('ion-title')?.textContent?.trim()).toBe('Enter Barcode');
    });

    it('the back arrow closes without a result', async () => {
      const opened = await open({ multiscan: false });
      (opened.root.querySelector('.ebm-back-button') as HTMLElement).click();
      // No clock step is needed: the back arrow dismisses at once, unlike a scanned code.
      expect(opened.dismiss).toHaveBeenCalledWith(undefined);
    });
  });

  describe('focus', () => {
    it('the field takes the focus 300 ms after the modal starts to show', async () => {
      const opened = await open();
      // Called by hand because no real modal presents the page here and so nothing fires the hook.
      opened.page.ionViewWillEnter();
      // Stops at 299 ms, one short of the delay, so the next millisecond pins the exact moment.
      await vi.advanceTimersByTimeAsync(OPEN_FOCUS_DELAY_MS - 1);
      expect(focused(opened)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(focused(opened)).toBe(true);
    });

    it('takes the focus back three times in one window, not a fourth, and again when the next window starts', async () => {
      const opened = await open();
      opened.input.focus();

      // The first blur starts the 3000 ms window and counts 1, the others count 2 and 3. All three
      // are within the limit, so each gives the focus back at once.
      for (let i = 0; i < 3; i++) {
        opened.input.blur();
        expect(focused(opened)).toBe(true);
        await vi.advanceTimersByTimeAsync(500);
      }
      // The counter reaches 4, over the limit of 3, so the field stays without focus until the
      // window ends.
      opened.input.blur();
      expect(focused(opened)).toBe(false);

      // The window opened with the first blur, 1.5 s ago.
      await vi.advanceTimersByTimeAsync(FOCUS_WINDOW_MS - 1500 - 1);
      expect(focused(opened)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(focused(opened)).toBe(true);
    });

    it('a field that lost the focus gets it back within a window while re-focusing is allowed', async () => {
      const opened = await open();
      opened.events.changeScanningMessage('trigger-focus');
      expect(focused(opened)).toBe(true);
      // Something else took the focus without a blur reaching the modal's step (an alert above).
      (document.activeElement as HTMLElement).blur();
      opened.input.blur();
      // The end of a window runs a focus step, which starts the next window, so this chain goes on
      // for as long as the page is open. The clock is therefore moved by a fixed span and not
      // until no timers are left.
      await vi.advanceTimersByTimeAsync(FOCUS_WINDOW_MS * 3);
      expect(focused(opened)).toBe(true);
    });

    it('"disable-focus" stops re-focusing and blanks the message line; "reset-focus" waits for the next step', async () => {
      const opened = await open();
      opened.events.changeScanningMessage('danger', 'Invalid barcode');
      opened.input.focus();

      opened.events.changeScanningMessage('disable-focus');
      expect(opened.page.message()).toEqual({ type: 'default', text: '' });
      expect(messageLine(opened).textContent?.trim()).toBe('');
      // The blur still counts and still starts a window; only the focusing itself is switched off.
      // That is why a whole window is then waited out.
      opened.input.blur();
      expect(focused(opened)).toBe(false);
      await vi.advanceTimersByTimeAsync(FOCUS_WINDOW_MS);
      expect(focused(opened)).toBe(false);

      // Only sets the flag again. The trigger that follows runs the step: the window's end counted
      // 1, this is 2, so the field gets the focus.
      opened.events.changeScanningMessage('reset-focus');
      expect(focused(opened)).toBe(false);
      opened.events.changeScanningMessage('trigger-focus');
      expect(focused(opened)).toBe(true);
    });

    it('"reset-focus" lets the next window start take the focus back', async () => {
      const opened = await open();
      opened.events.changeScanningMessage('disable-focus');
      opened.input.focus();
      // This blur is what starts the window. Without it no timer would be running and
      // "reset-focus" alone would bring nothing back.
      opened.input.blur();
      opened.events.changeScanningMessage('reset-focus');
      await vi.advanceTimersByTimeAsync(FOCUS_WINDOW_MS);
      expect(focused(opened)).toBe(true);
    });

    // Each row ends the page in its own way while both an opening timer and a focus window are
    // pending; both have to be stopped.
    it.each([
      ['"close"', (o: Opened) => o.events.changeScanningMessage('close')],
      ['a code in single-code mode', (o: Opened) => {
        // The page reads this input at Enter and not on creation, so it can be switched after
        // opening.
        o.page.multiscan = false;
        typeCode(o.input, 'CODE');
        pressEnter(o.input);
      }],
      ['the back arrow', (o: Opened) => o.page.close()],
      ['destruction', (o: Opened) => o.fixture.destroy()],
    ])('after %s neither the opening focus nor a focus window runs', async (_how, end) => {
      const opened = await open();
      opened.page.ionViewWillEnter();
      opened.input.focus();
      opened.input.blur();
      end(opened);
      // Later triggers must do nothing either: a closed page ignores messages and blurs, so no new
      // window starts.
      opened.events.changeScanningMessage('trigger-focus');
      opened.input.blur();
      await vi.advanceTimersByTimeAsync(FOCUS_WINDOW_MS * 2);
      expect(focused(opened)).toBe(false);
    });
  });

  describe('multiscan', () => {
    it.each<EnterKind>(['keydown Enter', 'keydown key code 13', 'form submit'])(
      'publishes a 250-character code typed at scanner speed whole and once after %s, and stays open with an empty field',
      async (kind) => {
        const opened = await open();
        typeCode(opened.input, LONG_CODE);
        pressEnter(opened.input, kind);
        // Still empty right after Enter, because the code goes out in a 0 ms timer and not inside
        // the key handler.
        expect(opened.published).toEqual([]);
        await vi.advanceTimersByTimeAsync(0);

        expect(opened.published).toEqual([LONG_CODE]);
        expect(opened.input.value).toBe('');
        // The page keeps a mirror of the field's text, which has to be emptied together with the
        // element.
        expect(opened.page.barcodeInputVal()).toBe('');
        expect(opened.dismiss).not.toHaveBeenCalled();
      },
    );

    it('publishes each code of a run once, in order, and never closes with one', async () => {
      const opened = await open();
      await scan(opened, 'FIRST');
      await scan(opened, 'SECOND');
      opened.events.changeScanningMessage('close');
      expect(opened.published).toEqual(['FIRST', 'SECOND']);
      // The only dismissal comes from the "close" message and carries no code, so neither scan was
      // returned as a result.
      expect(opened.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
    });

    it('a code entered just before a "close" still goes out', async () => {
      const opened = await open();
      typeCode(opened.input, 'LAST');
      pressEnter(opened.input);
      // The page closes here while the hand-over timer is still waiting. Closing stops the focus
      // timers but not that one, since the code has already left the field.
      opened.events.changeScanningMessage('close');
      await vi.advanceTimersByTimeAsync(0);
      expect(opened.published).toEqual(['LAST']);
    });

    it('the page answer shows in its colour until the next Enter clears it', async () => {
      const opened = await open();
      // Plays the part of the page behind the modal, answering each code as it is published. The
      // answer stays visible because Enter cleared the line before the code went out.
      opened.events.externalBarcode.subscribe(() => opened.events.changeScanningMessage('success', 'Kanban added'));
      await scan(opened, 'KANBAN');
      expect(messageLine(opened).textContent?.trim()).toBe('Kanban added');
      expect(messageLine(opened).color).toBe('success');

      typeCode(opened.input, 'NEXT');
      pressEnter(opened.input);
      // Checked before the clock moves: the line is cleared by Enter itself, not by the answer to
      // the next code.
      expect(messageLine(opened).textContent?.trim()).toBe('');
      await vi.advanceTimersByTimeAsync(0);

      opened.events.changeScanningMessage('danger', 'Invalid barcode');
      expect(messageLine(opened).color).toBe('danger');
    });

    it('an Enter on the empty field publishes nothing and clears the message line', async () => {
      const opened = await open();
      opened.events.changeScanningMessage('danger', 'Invalid barcode');
      // The message is cleared before the field is read, so even an Enter that yields no code
      // wipes the line.
      pressEnter(opened.input);
      await vi.advanceTimersByTimeAsync(0);
      expect(opened.published).toEqual([]);
      expect(opened.page.message().text).toBe('');
    });
  });

  describe('single-code', () => {
    it.each<EnterKind>(['keydown Enter', 'keydown key code 13', 'form submit'])(
      'closes with a 250-character code typed at scanner speed after %s, in the next turn, and publishes nothing',
      async (kind) => {
        const opened = await open({ multiscan: false });
        typeCode(opened.input, LONG_CODE);
        pressEnter(opened.input, kind);
        // The page already counts as closed here, but the call to the controller waits for the
        // next turn.
        expect(opened.dismiss).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(0);
        expect(opened.dismiss).toHaveBeenCalledExactlyOnceWith(LONG_CODE);
        expect(opened.published).toEqual([]);
      },
    );

    it('a second Enter before it has closed returns nothing more', async () => {
      const opened = await open({ multiscan: false });
      typeCode(opened.input, 'ONE');
      pressEnter(opened.input);
      // The first Enter marked the page closed, so the second returns before reading the field and
      // TWO goes nowhere.
      typeCode(opened.input, 'TWO');
      pressEnter(opened.input);
      await vi.advanceTimersByTimeAsync(0);
      expect(opened.dismiss).toHaveBeenCalledExactlyOnceWith('ONE');
    });

    it.each([
      ['normal', false],
      ['legacy', true],
    ])('an Enter on the empty field closes it with the empty text (%s field), which the page takes as no code', async (_mode, legacy) => {
      const opened = await open({ multiscan: false, legacy });
      pressEnter(opened.input);
      await vi.advanceTimersByTimeAsync(0);
      // An empty code is dropped in multiscan mode only. In single-code mode it goes on to the
      // dismissal, so the result is an empty string and not the undefined of the back arrow.
      expect(opened.dismiss).toHaveBeenCalledExactlyOnceWith('');
      expect(opened.published).toEqual([]);
    });

    it('a "close" message closes it without a result', async () => {
      const opened = await open({ multiscan: false });
      opened.events.changeScanningMessage('close');
      expect(opened.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
    });

    it.each([
      ['single-code', false, false],
      ['multiscan', true, true],
    ])('destroying a %s modal leaves externalScanModeOpen %s', async (_mode, multiscan, stillOpen) => {
      const opened = await open({ multiscan });
      // Set by hand, as the page itself only ever clears the flag. Destruction does so for a
      // single-code modal and leaves it alone for multiscan.
      opened.globals.externalScanModeOpen = true;
      opened.fixture.destroy();
      expect(opened.globals.externalScanModeOpen).toBe(stillOpen);
    });
  });

  describe('the dark-mode code', () => {
    it.each([
      ['multiscan', true, false],
      ['single-code', false, false],
      ['legacy multiscan', true, true],
      ['legacy single-code', false, true],
    ])('in %s mode it flips the hidden dark mode and is never delivered as a scan', async (_mode, multiscan, legacy) => {
      const opened = await open({ multiscan, legacy });

      // The first scan finds no stored flag and turns the mode on; the second, further down, turns
      // it off again.
      await scan(opened, DARK_CODE);
      expect(localStorage.getItem('sdm')).toBe('true');
      expect(document.body.id).toBe('secret-dark-mode');

      // Legacy fields are not cleared by the modal. In single-code mode a second scan would leave
      // the 10-character code in the field twice, and that whole text of 20 would no longer equal
      // the code.
      if (legacy) {
        opened.input.value = '';
        // Assigning a value fires no event, so one is sent by hand; it lets the page see the
        // emptied field and forget the text already sent.
        opened.input.dispatchEvent(new Event('input', { bubbles: true }));
      }
      await scan(opened, DARK_CODE);
      expect(localStorage.getItem('sdm')).toBe('false');
      expect(document.body.id).toBe('');

      expect(opened.published).toEqual([]);
      expect(opened.dismiss).not.toHaveBeenCalled();
    });

    // Two of the values cannot be parsed as JSON and one parses to a string, so both a failing
    // parse and a value of the wrong type are covered.
    it.each([['not json'], ['"yes"'], ['{']])('a stored flag %s counts as off, so the code turns dark mode on', async (stored) => {
      localStorage.setItem('sdm', stored);
      const opened = await open();
      await scan(opened, DARK_CODE);
      expect(localStorage.getItem('sdm')).toBe('true');
      expect(document.body.id).toBe('secret-dark-mode');
    });

    it('a code that only contains the dark-mode code is an ordinary scan', async () => {
      const opened = await open();
      // The page compares the whole code for equality, so one more character makes it an ordinary
      // scan.
      await scan(opened, DARK_CODE + '1');
      expect(opened.published).toEqual([DARK_CODE + '1']);
      expect(localStorage.getItem('sdm')).toBeNull();
    });
  });

  describe('legacy mode', () => {
    // After ABC the page remembers three characters as sent. The field then reads ABCDEF, and
    // cutting off the remembered start leaves DEF; the tracker moves to 6.
    it('multiscan sends only what was added since the last Enter and never clears the field', async () => {
      const opened = await open({ legacy: true });
      await scan(opened, 'ABC');
      await scan(opened, 'DEF');
      expect(opened.published).toEqual(['ABC', 'DEF']);
      expect(opened.input.value).toBe('ABCDEF');
      expect(opened.page.lengthTracker).toBe(6);
    });

    // The rows show why length alone is not enough. QRSTUV is as long as the six characters sent
    // and would look like nothing new; ZBCDEFGHI has nine and would give only GHI.
    it.each([
      ['shorter', 'XY'],
      ['the same length with other text', 'QRSTUV'],
      ['longer but edited at the start', 'ZBCDEFGHI'],
      ['empty and was given the same text again', 'ABCDEF'],
    ])('multiscan sends the whole text when the field became %s', async (_how, edited) => {
      const opened = await open({ legacy: true });
      await scan(opened, 'ABC');
      await scan(opened, 'DEF');
      // Emptied without an input event, so the page notices only while the new text is typed: a
      // field that reads just A no longer starts with ABCDEF, and the sent text is forgotten.
      opened.input.value = '';
      await scan(opened, edited);
      expect(opened.published).toEqual(['ABC', 'DEF', edited]);
      expect(opened.page.lengthTracker).toBe(edited.length);
    });

    it('an Enter with nothing added publishes nothing', async () => {
      const opened = await open({ legacy: true });
      await scan(opened, 'ABC');
      // The field still reads ABC, all of it sent, so the part after it is empty and multiscan
      // mode drops it.
      pressEnter(opened.input);
      await vi.advanceTimersByTimeAsync(0);
      expect(opened.published).toEqual(['ABC']);
    });

    it('single-code closes with the whole text of the field', async () => {
      const opened = await open({ multiscan: false, legacy: true });
      // Two bursts of typing with no Enter between them; single-code mode keeps no record of sent
      // text and returns the field as it stands.
      typeCode(opened.input, 'PART-');
      typeCode(opened.input, '0042');
      pressEnter(opened.input);
      await vi.advanceTimersByTimeAsync(0);
      expect(opened.dismiss).toHaveBeenCalledExactlyOnceWith('PART-0042');
    });

    it('keeps the mode it was opened with when the setting changes', async () => {
      const opened = await open({ legacy: true });
      opened.globals.legacyScanMode = false;
      await scan(opened, 'ABC');
      await scan(opened, 'DEF');
      expect(opened.published).toEqual(['ABC', 'DEF']);
      // The uncleared field proves the mode: a normal field would have been emptied by each Enter.
      expect(opened.input.value).toBe('ABCDEF');
    });
  });
});
