/*
 * Drives the external scan field through a small host component under fake timers, the way a
 * barcode scanner does: characters typed into the native input, then an Enter. `show` renders the
 * host, and a test then moves the clock by hand past rendering, the focus delay or an overlay's
 * closing. The other subject is focus: who gets it after an overlay closes, when a stray key
 * comes, and when two pages with a field are in the document together. Focus, body classes and
 * added overlays belong to the shared document, so tests undo what they add to it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { EXTERNAL_SCAN_FOCUS_DELAY_MS, ExternalScanComponent } from './external-scan.component';
import { EnterKind, LONG_CODE, accessibleNameOf, nativeInputIn, pressEnter, releaseFakeTimers, typeCode } from './testing/scanner-typing';

/**
 * The inputs are signals because the host is `OnPush`: setting one marks the view for the next
 * `detectChanges`, which a plain property would not do. Turning `shown` off destroys the field,
 * and turning it on again builds a new one.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ExternalScanComponent],
  template: `
    @if (shown()) {
      <app-external-scan
        [labelText]="label()"
        [fitMode]="fitMode()"
        [fixed]="fixed()"
        [showKeyboard]="showKeyboard()"
        (returnBarcode)="codes.push($event)"
      ></app-external-scan>
    }
  `,
})
class HostComponent {
  readonly shown = signal(true);
  /**
   * With `null` the field falls back to the translated barcode label.
   */
  readonly label = signal<string | null>(null);
  /**
   * A plain string, so that a test can also pass a mode the field does not know, such as `centre`.
   */
  readonly fitMode = signal('full');
  readonly fixed = signal(true);
  readonly showKeyboard = signal(false);
  /**
   * Takes each emission in order, so a code delivered twice shows up as an extra entry.
   */
  readonly codes: string[] = [];
}

/**
 * `root` is the host's element and plays the page: tests hide it, move it and send lifecycle
 * events to it.
 */
interface Shown {
  fixture: ComponentFixture<HostComponent>;
  host: HostComponent;
  root: HTMLElement;
}

/**
 * `setUp` runs before the first change detection, so the field has those inputs from its first
 * render. A test may configure further providers beforehand, since they add up until the test bed
 * is first used. The clock stands about 35 ms after the first render when this returns.
 */
async function show(language = 'en', setUp: (host: HostComponent) => void = () => undefined): Promise<Shown> {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { barcodeModal: { barcode: 'Barcode' } });
  translate.setTranslation('es', { barcodeModal: { barcode: 'Código de barras' } });
  translate.use(language);
  const fixture = TestBed.createComponent(HostComponent);
  setUp(fixture.componentInstance);
  fixture.detectChanges();
  await rendered(fixture);
  return { fixture, host: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

/** Lets Angular and the Ionic elements finish rendering under fake timers (the item takes two frames). */
async function rendered(fixture: ComponentFixture<HostComponent>): Promise<void> {
  fixture.detectChanges();
  // Two frames of about 16 ms make 32 ms, so 35 lets both run. The change detection after it
  // brings in what they changed.
  await vi.advanceTimersByTimeAsync(35);
  fixture.detectChanges();
}

const nativeInput = nativeInputIn;

describe('ExternalScanComponent', () => {
  // Set before the component exists, so that the timers it starts are the faked ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => releaseFakeTimers(vi));

  it.each<EnterKind>(['keydown Enter', 'keydown key code 13', 'form submit'])(
    'a 250-character code typed at scanner speed arrives whole and once after %s, and the field is cleared',
    async (kind) => {
      const { host, root } = await show();
      const input = nativeInput(root);

      typeCode(input, LONG_CODE);
      pressEnter(input, kind);
      // Nothing is emitted inside the Enter event itself; the code follows once pending promise
      // callbacks have run.
      expect(host.codes).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);

      expect(host.codes).toEqual([LONG_CODE]);
      expect(host.codes[0]).toHaveLength(250);
      expect(input.value).toBe('');
      // A whole further second, so that a late second delivery of the same code would be seen.
      await vi.advanceTimersByTimeAsync(1000);
      expect(host.codes).toHaveLength(1);
    },
  );

  it('a keydown Enter is not delivered a second time by the form submit it would cause', async () => {
    const { host, root } = await show();
    const input = nativeInput(root);
    typeCode(input, 'ABC');
    const enter = pressEnter(input);
    await vi.advanceTimersByTimeAsync(0);

    // Cancelling the keydown stops the browser from submitting the form on Enter, which would be a
    // second end of the same scan.
    expect(enter.defaultPrevented).toBe(true);
    expect(host.codes).toEqual(['ABC']);
  });

  it('hands the code on before any timer or animation frame runs', async () => {
    const { host, root } = await show();
    const input = nativeInput(root);
    typeCode(input, 'KANBAN');
    pressEnter(input);
    // Microtasks only: a timer or a frame here would hold every scan's answer back by a frame.
    await Promise.resolve();
    expect(host.codes).toEqual(['KANBAN']);
  });

  it('a second scan typed before the first was handed on keeps all its characters', async () => {
    const { host, root } = await show();
    const input = nativeInput(root);
    // Same length and same characters as the first code, in reverse, so a mix of the two would not
    // pass for either of them.
    const second = LONG_CODE.split('').reverse().join('');

    typeCode(input, LONG_CODE);
    pressEnter(input);
    // No time passes after the first Enter, so the field has to take the first code and clear
    // itself without eating the characters that follow.
    typeCode(input, second);
    pressEnter(input);
    await vi.advanceTimersByTimeAsync(0);

    expect(host.codes).toEqual([LONG_CODE, second]);
    expect(input.value).toBe('');
  });

  it('reads the text from the field even when no input event reported the last characters', async () => {
    const { host, root } = await show();
    const input = nativeInput(root);
    typeCode(input, 'KANBAN-');
    // A character the web view put into the field without an input event yet.
    input.value = 'KANBAN-0042';
    // The last text an input event reported was `KANBAN-`. The four characters after it are found
    // only by reading the element's value when Enter comes.
    pressEnter(input);
    await vi.advanceTimersByTimeAsync(0);
    expect(host.codes).toEqual(['KANBAN-0042']);
  });

  it('an Enter on the empty field hands on nothing', async () => {
    const { host, root } = await show();
    pressEnter(nativeInput(root));
    await vi.advanceTimersByTimeAsync(0);
    expect(host.codes).toEqual([]);
  });

  it('takes the focus 300 ms after it is shown and does not take it back after losing it', async () => {
    const { root } = await show();
    const input = nativeInput(root);
    // `show` has used 35 ms. With a delay of 300, 260 more stop at 295, just short of it, and the
    // next 40 reach 335, just past it.
    await vi.advanceTimersByTimeAsync(EXTERNAL_SCAN_FOCUS_DELAY_MS - 40);
    expect(document.activeElement).not.toBe(input);
    await vi.advanceTimersByTimeAsync(40);
    expect(document.activeElement).toBe(input);

    input.blur();
    // Five seconds without any overlay event: losing the focus is no reason by itself to take it
    // back.
    await vi.advanceTimersByTimeAsync(5000);
    expect(document.activeElement).not.toBe(input);
  });

  describe('after an overlay has closed', () => {
    // Sends only the event and adds no overlay element, so unless a test puts one up, nothing is
    // in the way when the field looks.
    const closeOverlay = (name = 'ionLoadingDidDismiss') => document.dispatchEvent(new Event(name));

    it.each([
      ['a loading overlay', 'ionLoadingDidDismiss'],
      ['an alert', 'ionAlertDidDismiss'],
      ['a modal', 'ionModalDidDismiss'],
    ])('takes the focus back when %s left it on nothing', async (_, event) => {
      const { root } = await show();
      const input = nativeInput(root);
      await vi.advanceTimersByTimeAsync(EXTERNAL_SCAN_FOCUS_DELAY_MS);
      input.blur();
      closeOverlay(event);
      await vi.advanceTimersByTimeAsync(0);
      expect(document.activeElement).toBe(input);
    });

    // Each arrangement returns its own undo, because the document is shared with the tests that
    // follow.
    it.each<[string, (root: HTMLElement) => () => void]>([
      [
        'another control holds the focus',
        () => {
          const button = document.body.appendChild(document.createElement('button'));
          button.focus();
          return () => button.remove();
        },
      ],
      [
        'another overlay is still up',
        () => {
          // Unit spec files share one window: once another spec has used a real overlay, its element
          // is defined and marks a bare copy hidden until presented. An undefined one stays up.
          const tag = ['ion-popover', 'ion-action-sheet', 'ion-alert', 'ion-modal', 'ion-loading'].find((name) => !customElements.get(name));
          // When each of these tags is already defined, the popover is used all the same.
          const overlay = document.body.appendChild(document.createElement(tag ?? 'ion-popover'));
          return () => overlay.remove();
        },
      ],
      [
        'its page is kept hidden in the stack',
        (root) => {
          root.classList.add('ion-page-hidden');
          return () => root.classList.remove('ion-page-hidden');
        },
      ],
    ])('leaves the focus alone when %s', async (_, arrange) => {
      const { root } = await show();
      const input = nativeInput(root);
      await vi.advanceTimersByTimeAsync(EXTERNAL_SCAN_FOCUS_DELAY_MS);
      input.blur();
      // Comes after the blur and before the closing event: the button has to hold the focus, or
      // the overlay be up, at the moment the field decides.
      const undo = arrange(root);
      closeOverlay();
      await vi.advanceTimersByTimeAsync(0);
      expect(document.activeElement).not.toBe(input);
      undo();
    });

    it('releases a pages lock that two overlays closing together left behind, and takes the focus', async () => {
      const { root } = await show();
      const input = nativeInput(root);
      await vi.advanceTimersByTimeAsync(EXTERNAL_SCAN_FOCUS_DELAY_MS);
      const app = document.body.appendChild(document.createElement('ion-app'));
      const views = app.appendChild(document.createElement('ion-router-outlet'));
      views.appendChild(root);
      // Ionic hides the router outlet from screen readers and stops the body from scrolling while
      // an overlay is up. Here both marks remain although no overlay element is left.
      views.setAttribute('aria-hidden', 'true');
      document.body.classList.add('backdrop-no-scroll');
      input.blur();
      closeOverlay('ionAlertDidDismiss');
      await vi.advanceTimersByTimeAsync(0);
      expect(views.hasAttribute('aria-hidden')).toBe(false);
      expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
      expect(document.activeElement).toBe(input);
      app.remove();
    });

    it('with the soft keyboard wanted, the focus it takes back raises no keyboard until the field is tapped', async () => {
      const { fixture, root } = await show('en', (host) => host.showKeyboard.set(true));
      const input = nativeInput(root);
      await vi.advanceTimersByTimeAsync(EXTERNAL_SCAN_FOCUS_DELAY_MS);
      expect(input.inputMode).toBe('text');
      input.blur();
      closeOverlay('ionAlertDidDismiss');
      await vi.advanceTimersByTimeAsync(0);
      expect(document.activeElement).toBe(input);
      // The focus came back without a tap, so the input mode has to be `none` at that moment; the
      // soft keyboard would otherwise rise over the page after each alert.
      expect(input.inputMode).toBe('none');
      // Renders once more to show that the template's binding does not put `text` back over the
      // suppressed mode.
      await rendered(fixture);
      expect(input.getAttribute('inputmode')).toBe('none');

      // A pointerdown comes before the focus and click of a tap, so the mode is `text` again in
      // time for the browser to raise the keyboard.
      input.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      expect(input.inputMode).toBe('text');
      await rendered(fixture);
      expect(input.getAttribute('inputmode')).toBe('text');
    });

    it('a removed field no longer listens', async () => {
      const { fixture, host, root } = await show();
      host.shown.set(false);
      fixture.detectChanges();
      // The field went before its focus delay ran out, so a count of zero covers two things: that
      // delay was cancelled, and the closing event started nothing new.
      closeOverlay();
      expect(vi.getTimerCount()).toBe(0);
      expect(root.querySelector('input')).toBeNull();
    });
  });

  describe('a key typed while the focus is elsewhere', () => {
    // A scripted keydown bubbles to the document but inserts no text, so these cases can tell only
    // where the focus went.
    const typeKey = (target: EventTarget, key: string) => target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

    // What holds the focus when the key comes, what is up, the key, and whether the field takes the focus.
    it.each<[string, string, boolean]>([
      ['nothing (the page body)', 'A', true],
      ['a segment button', 'A', true],
      ['a chevron button', '7', true],
      ['a chevron button, a blank', ' ', false],
      ['nothing, a named key', 'Shift', false],
      ['another text input', 'A', false],
      ['nothing, with a modal up', 'A', false],
      ['nothing, with the menu open', 'A', false],
      ['nothing, its page kept hidden in the stack', 'A', false],
      ['a text input on a page kept hidden in the stack', 'A', true],
      ['nothing, with a loading overlay let go while it closes', 'A', true],
    ])('%s, key %j: the field takes the focus: %s', async (situation, key, taken) => {
      const { root } = await show();
      const input = nativeInput(root);
      await vi.advanceTimersByTimeAsync(EXTERNAL_SCAN_FOCUS_DELAY_MS);
      input.blur();
      const added: HTMLElement[] = [];
      // Remembers each element it appends, so the end of the test can remove them whatever the
      // situation was.
      const add = <K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K] => {
        const element = document.body.appendChild(document.createElement(tag));
        added.push(element);
        return element;
      };
      let target: EventTarget = document.body;
      // The branches match on words of the row, so their order counts: the text input on a hidden
      // page has to be caught before the last branch, which hides the field's own page. A row that
      // matches none keeps the body as its target.
      if (situation.startsWith('a segment') || situation.startsWith('a chevron')) {
        const button = add('button');
        button.focus();
        target = button;
      } else if (situation.startsWith('a text input on a page kept hidden')) {
        // An input on a hidden page cannot be what the user is typing into, so unlike a visible
        // text input it does not keep the key.
        const hiddenPage = add('div');
        hiddenPage.classList.add('ion-page-hidden');
        const other = hiddenPage.appendChild(document.createElement('input'));
        other.focus();
        target = other;
      } else if (situation.includes('let go')) add('ion-loading').classList.add('ion-disable-focus-trap');
      else if (situation === 'another text input') {
        const other = add('input');
        other.focus();
        target = other;
      } else if (situation.includes('modal')) add('ion-modal');
      else if (situation.includes('menu')) add('ion-menu').classList.add('show-menu');
      else if (situation.includes('hidden')) root.classList.add('ion-page-hidden');

      typeKey(target, key);
      // Checked right after the event, with no time passed: the browser puts the character where
      // the focus is when the keydown ends, so a later move would lose the first character of a
      // scan.
      expect(document.activeElement === input).toBe(taken);
      added.forEach((element) => element.remove());
      root.classList.remove('ion-page-hidden');
    });
  });

  describe('with the page it replaces still in the stack', () => {
    /** The field of the page that was shown first, then the one of the page coming in over it. */
    async function twoPages(): Promise<{ earlier: Shown; later: Shown }> {
      const earlier = await show();
      // A new test component takes the place of the earlier one in the document; both pages stay.
      const fixture = TestBed.createComponent(HostComponent);
      // Ahead of the new page and back in the document, since an input outside it could not take
      // the focus.
      document.body.prepend(earlier.root);
      onTestFinished(() => earlier.root.remove());
      await rendered(fixture);
      const later = { fixture, host: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
      // Long enough for both fields' delays to run out, so that neither moves the focus in the
      // middle of a test.
      await vi.advanceTimersByTimeAsync(EXTERNAL_SCAN_FOCUS_DELAY_MS);
      return { earlier, later };
    }
    // Ionic's page lifecycle events do not bubble, so these do not either: they have to be caught
    // on the page element or on the way down to it.
    const lifecycle = (root: HTMLElement, name: 'ionViewWillEnter' | 'ionViewWillLeave') => root.dispatchEvent(new CustomEvent(name, { bubbles: false }));

    it('the focus an overlay gives back to the earlier page\'s field moves on to the page coming in, and a code typed then reaches it', async () => {
      const { earlier, later } = await twoPages();
      nativeInput(earlier.root).focus();
      // No time passes between the two focus steps, so no key can land in the earlier field.
      expect(document.activeElement).toBe(nativeInput(later.root));
      // Types into whatever holds the focus, as a scanner does, and not into a field the test has
      // picked.
      typeCode(document.activeElement as HTMLInputElement, LONG_CODE);
      pressEnter(document.activeElement as HTMLInputElement, 'keydown Enter');
      await vi.advanceTimersByTimeAsync(0);
      expect(later.host.codes).toEqual([LONG_CODE]);
      expect(earlier.host.codes).toEqual([]);
    });

    it('a key typed with the focus on nothing goes to the page coming in only', async () => {
      const { earlier, later } = await twoPages();
      (document.activeElement as HTMLElement).blur();
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'A', bubbles: true, cancelable: true }));
      expect(document.activeElement).toBe(nativeInput(later.root));
      expect(nativeInput(earlier.root).value).toBe('');
    });

    it('once the later page leaves and the earlier one comes back, the earlier field keeps the focus and takes stray keys', async () => {
      const { earlier, later } = await twoPages();
      // Ionic tells the entering page first and the leaving one second, so the later field's
      // leaving must not take away the turn the earlier one has just got.
      lifecycle(earlier.root, 'ionViewWillEnter');
      lifecycle(later.root, 'ionViewWillLeave');
      nativeInput(earlier.root).focus();
      expect(document.activeElement).toBe(nativeInput(earlier.root));
      nativeInput(earlier.root).blur();
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'A', bubbles: true, cancelable: true }));
      expect(document.activeElement).toBe(nativeInput(earlier.root));
    });

    it('a page leaving for one without a field leaves no field to take stray keys', async () => {
      const { earlier, later } = await twoPages();
      // Only the leaving is announced. The earlier field must not step in by itself, because its
      // page has not been told that it is coming back.
      lifecycle(later.root, 'ionViewWillLeave');
      (document.activeElement as HTMLElement).blur();
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'A', bubbles: true, cancelable: true }));
      expect(document.activeElement).toBe(document.body);
      expect([nativeInput(earlier.root).value, nativeInput(later.root).value]).toEqual(['', '']);
    });
  });

  describe('keys typed while a loading overlay holds the focus', () => {
    const key = (target: EventTarget, name: string) => target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
    // One keydown per character. The overlay has no input, so the text can be gathered only from
    // the key names.
    const typeKeys = (target: EventTarget, text: string) => [...text].forEach((name) => key(target, name));
    /** A loading overlay that is up and has taken the focus, as Ionic leaves it. */
    function loadingUp(): HTMLElement {
      const loading = document.body.appendChild(document.createElement('ion-loading'));
      // Once another spec has defined the tag, a new element carries this class until it is
      // presented and would not count as up.
      loading.classList.remove('overlay-hidden');
      // An element of this kind takes no focus by itself; a tab index of -1 lets a script give it.
      loading.tabIndex = -1;
      loading.focus();
      onTestFinished(() => loading.remove());
      return loading;
    }
    // The element goes before the event is sent, because the field looks for overlays still up
    // when the event arrives and would otherwise find this one.
    const closeLoading = (loading: HTMLElement) => {
      loading.remove();
      document.dispatchEvent(new Event('ionLoadingDidDismiss'));
    };

    it('the codes ended under it and the one still being typed reach the field once it has closed, in order', async () => {
      const { host, root } = await show();
      await vi.advanceTimersByTimeAsync(EXTERNAL_SCAN_FOCUS_DELAY_MS);
      const loading = loadingUp();
      typeKeys(loading, 'SKID-1');
      key(loading, 'Enter');
      typeKeys(loading, 'BOX-2');
      key(loading, 'Enter');
      typeKeys(loading, 'BOX-');
      // The keys are held for as long as the overlay stays: a second later they have been neither
      // delivered nor dropped.
      await vi.advanceTimersByTimeAsync(1000);
      expect(host.codes).toEqual([]);

      closeLoading(loading);
      await vi.advanceTimersByTimeAsync(0);
      // The two Enters cut the held keys into two finished codes. The rest, `BOX-`, has no Enter
      // yet and goes into the field as text, where the scanner can finish it.
      expect(host.codes).toEqual(['SKID-1', 'BOX-2']);
      const input = nativeInput(root);
      expect(document.activeElement).toBe(input);
      expect(input.value).toBe('BOX-');
    });

    it('an overlay let go while it closes hands over what it held before the next key lands', async () => {
      const { host, root } = await show();
      await vi.advanceTimersByTimeAsync(EXTERNAL_SCAN_FOCUS_DELAY_MS);
      const loading = loadingUp();
      typeKeys(loading, 'AB');
      loading.classList.add('ion-disable-focus-trap');
      // The first key after the overlay let go triggers the hand-over: the held `AB` has to be in
      // the field before the new character lands, or the code would be out of order.
      key(loading, 'C');
      const input = nativeInput(root);
      expect(document.activeElement).toBe(input);
      // The scripted `C` inserts nothing, so `AB` alone is right here; a real key would add its
      // character behind it.
      expect(input.value).toBe('AB');
      closeLoading(loading);
      await vi.advanceTimersByTimeAsync(0);
      // The real closing comes after the hand-over and must not write the held keys a second time.
      expect(input.value).toBe('AB');
      expect(host.codes).toEqual([]);
    });

    it('a quick answer opens a page meanwhile: what was typed under the overlay reaches that page only', async () => {
      const earlier = await show();
      await vi.advanceTimersByTimeAsync(EXTERNAL_SCAN_FOCUS_DELAY_MS);
      const loading = loadingUp();
      typeKeys(loading, 'SKID-1');
      key(loading, 'Enter');
      // The new page appears while the overlay is still up. Held keys are not tied to the field
      // that was there when they were typed, but go to the one in charge when the overlay closes.
      const fixture = TestBed.createComponent(HostComponent);
      document.body.prepend(earlier.root);
      onTestFinished(() => earlier.root.remove());
      await rendered(fixture);
      expect(fixture.componentInstance.codes).toEqual([]);

      closeLoading(loading);
      await vi.advanceTimersByTimeAsync(0);
      expect(fixture.componentInstance.codes).toEqual(['SKID-1']);
      expect(earlier.host.codes).toEqual([]);
    });

    it('while the app is on its way to another page, they wait for the field of the page it opens', async () => {
      let navigating = true;
      // Stands in for the router with the one thing needed here: an object while a navigation
      // runs, `null` when there is none.
      TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { currentNavigation: () => (navigating ? {} : null) } }] });
      const earlier = await show();
      await vi.advanceTimersByTimeAsync(EXTERNAL_SCAN_FOCUS_DELAY_MS);
      const loading = loadingUp();
      typeKeys(loading, 'SKID-1');
      key(loading, 'Enter');
      closeLoading(loading);
      // The overlay has been gone for half a second, yet the code stays held, since the page still
      // showing is about to be replaced.
      await vi.advanceTimersByTimeAsync(500);
      expect(earlier.host.codes).toEqual([]);

      const fixture = TestBed.createComponent(HostComponent);
      document.body.prepend(earlier.root);
      onTestFinished(() => earlier.root.remove());
      await rendered(fixture);
      // Ends only after the new page has rendered, so its field is there to receive the code. The
      // stub sends no event, and the code has to arrive within the next 100 ms.
      navigating = false;
      await vi.advanceTimersByTimeAsync(100);
      expect(fixture.componentInstance.codes).toEqual(['SKID-1']);
      expect(earlier.host.codes).toEqual([]);
    });

    it('keys typed into an alert over the loading overlay stay there', async () => {
      const { host, root } = await show();
      await vi.advanceTimersByTimeAsync(EXTERNAL_SCAN_FOCUS_DELAY_MS);
      const loading = loadingUp();
      // Unit spec files share one window: an alert tag no spec defines stays up.
      const tag = ['ion-alert', 'ion-modal', 'ion-action-sheet', 'ion-popover'].find((name) => !customElements.get(name)) ?? 'ion-popover';
      const dialog = document.body.appendChild(document.createElement(tag));
      onTestFinished(() => dialog.remove());
      const dialogInput = dialog.appendChild(document.createElement('input'));
      // The loading overlay is still up underneath, but the focus is in the dialog's own input, so
      // the keys belong there and must not be held for the scan field.
      dialogInput.focus();
      typeKeys(dialogInput, 'NOTE');
      key(dialogInput, 'Enter');
      dialog.remove();
      closeLoading(loading);
      await vi.advanceTimersByTimeAsync(0);
      expect(host.codes).toEqual([]);
      expect(nativeInput(root).value).toBe('');
    });
  });

  it('a field removed before its focus delay leaves no timer behind', async () => {
    const { fixture, host } = await show();
    host.shown.set(false);
    fixture.detectChanges();
    // Only `show`'s 35 ms have passed, so the focus timer was still pending when the field was
    // removed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('each new showing focuses again and starts empty', async () => {
    const { fixture, host, root } = await show();
    await vi.advanceTimersByTimeAsync(EXTERNAL_SCAN_FOCUS_DELAY_MS);
    typeCode(nativeInput(root), 'LEFT-OVER');
    host.shown.set(false);
    // Rendering between the two changes is what destroys the field. Turned off and on without it,
    // the host would keep the same field with its text.
    await rendered(fixture);
    host.shown.set(true);
    await rendered(fixture);
    const input = nativeInput(root);
    await vi.advanceTimersByTimeAsync(EXTERNAL_SCAN_FOCUS_DELAY_MS);
    expect(document.activeElement).toBe(input);
    expect(input.value).toBe('');
  });

  // The last row shows that a given label is used as it stands, whatever the language; the
  // translation serves only when there is none.
  it.each([
    ['en', null, 'Barcode'],
    ['es', null, 'Código de barras'],
    ['es', 'Scan a Driver Badge', 'Scan a Driver Badge'],
  ])('in %s with label %s the field is named "%s"', async (language, label, name) => {
    const { root } = await show(language, (host) => host.label.set(label));
    expect(accessibleNameOf(nativeInput(root))).toBe(name);
  });

  // The last two rows place nothing: `centre` is not a known mode, and a bar that is not fixed
  // ignores even a known one.
  it.each([
    [true, 'right', 'eas-fit-right'],
    [true, 'middle', 'eas-fit-middle'],
    [true, 'left', 'eas-fit-left'],
    [true, 'centre', null],
    [false, 'right', null],
  ])('fixed %s with fit mode "%s" places the bar as %s', async (fixed, fitMode, fitClass) => {
    const { root } = await show('en', (host) => {
      host.fixed.set(fixed);
      host.fitMode.set(fitMode);
    });
    const element = root.querySelector('app-external-scan') as HTMLElement;
    // Collects each class with the prefix, so a second placement class left on beside the right
    // one would fail the test.
    const fitClasses = Array.from(element.classList).filter((c) => c.startsWith('eas-fit-'));
    expect(fitClasses).toEqual(fitClass ? [fitClass] : []);
    expect(element.classList.contains('eas-fixed')).toBe(fixed);
    expect(element.querySelector('.eas-strip') !== null).toBe(fixed);
  });

  // Mode `none` lets the field hold the focus without raising the soft keyboard; a scanner types
  // as a hardware keyboard and needs none.
  it.each([
    [false, 'none'],
    [true, 'text'],
  ])('showKeyboard %s asks for input mode "%s"', async (showKeyboard, mode) => {
    const { root } = await show('en', (host) => host.showKeyboard.set(showKeyboard));
    expect(nativeInput(root).getAttribute('inputmode')).toBe(mode);
  });

  it('a label change shows at once', async () => {
    const { fixture, host, root } = await show('en', (h) => h.label.set('Scan a Skid, Kanban, or RFID Tag'));
    // Changed after the first render, so a name worked out just once at creation would still be
    // the old one.
    host.label.set('Scan a Kanban or RFID Tag');
    await rendered(fixture);
    expect(accessibleNameOf(nativeInput(root))).toBe('Scan a Kanban or RFID Tag');
  });
});
