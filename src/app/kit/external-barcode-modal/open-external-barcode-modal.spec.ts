/*
 * Checks the two functions that open the barcode entry modal against a hand-made modal controller,
 * so no real overlay is built. `setUp` supplies that controller and records each modal it hands
 * out; a test then ends the modal through `close`, or ends the opening page through `pageLife`,
 * and looks at the returned promise and the flags. The single-code function keeps its open flag on
 * `GlobalsService`, taken from the test bed, while the multiscan one keeps it in a module variable
 * that outlives a test, so a multiscan test has to let its modals end.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions, OverlayEventDetail } from '@ionic/core/components';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { GlobalsService } from '../../services/globals';
import { ExternalBarcodeModalPage } from './external-barcode-modal.page';
import { presentMultiscanBarcodeModal, presentSingleCodeBarcodeModal } from './open-external-barcode-modal';

/** One modal as the controller hands it out; the test ends it with `close`. */
interface FakeModal {
  options: ModalOptions;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  remove: ReturnType<typeof vi.fn>;
  onDidDismiss: () => Promise<OverlayEventDetail<string>>;
  close: (data?: string) => void;
}

/**
 * The dismissal promise exists from the start and settles once: whichever of `close` and `dismiss`
 * comes first decides the detail. `onDidDismiss` hands out that same promise on each call, so a
 * modal closed before anyone asked still reports its result.
 */
function fakeModal(options: ModalOptions, presentFails: boolean): FakeModal {
  // The no-op is replaced at once, because a promise runs its executor synchronously; `closeWith`
  // is the real resolver before the modal is returned.
  let closeWith: (detail: OverlayEventDetail<string>) => void = () => undefined;
  const dismissed = new Promise<OverlayEventDetail<string>>((resolve) => (closeWith = resolve));
  const modal: FakeModal = {
    options,
    present: vi.fn(() => (presentFails ? Promise.reject(new Error('present failed')) : Promise.resolve())),
    dismiss: vi.fn(async (data?: string) => {
      closeWith({ data });
      return true;
    }),
    remove: vi.fn(),
    onDidDismiss: () => dismissed,
    close: (data?: string) => closeWith({ data }),
  };
  return modal;
}

interface Setup {
  createFails?: boolean;
  presentFails?: boolean;
  /** Holds each create back until `build` is called. */
  manualCreate?: boolean;
}

/**
 * The two failures differ in how far they get: `createFails` rejects before a modal is recorded,
 * so `modals` stays empty, while `presentFails` records one and rejects only when it is presented.
 */
function setUp({ createFails = false, presentFails = false, manualCreate = false }: Setup = {}) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { barcodeModal: { title: 'Enter Barcode' } });
  translate.use('en');
  const globals = TestBed.inject(GlobalsService);
  const modals: FakeModal[] = [];
  // Resolvers of the held creates, oldest first. `build` releases one per call and does nothing
  // when none is waiting.
  const waiting: (() => void)[] = [];
  const create = vi.fn((options: ModalOptions) => {
    if (createFails) return Promise.reject(new Error('create failed'));
    const modal = fakeModal(options, presentFails);
    modals.push(modal);
    if (!manualCreate) return Promise.resolve(modal);
    return new Promise<FakeModal>((resolve) => waiting.push(() => resolve(modal)));
  });
  // The cast is enough because the opening code uses nothing of the controller but `create`.
  const modalController = { create } as unknown as ModalController;
  return { globals, translate, modalController, create, modals, build: () => waiting.shift()?.() };
}

/** A DestroyRef of its own, standing for the opening page. */
function pageLife(): { destroyRef: DestroyRef; destroy: () => void } {
  // A child of the test bed's injector: destroying it runs the `onDestroy` callbacks and marks its
  // `DestroyRef` destroyed, while the test bed's own injector lives on.
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  return { destroyRef: injector.get(DestroyRef), destroy: () => injector.destroy() };
}

/**
 * A timer runs only after the pending promise callbacks, so one flush carries an opening through
 * create and present to the point where it waits for the dismissal.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('presentSingleCodeBarcodeModal', () => {
  it('opens the single-code modal named by its title and resolves with the code', async () => {
    const { globals, translate, modalController, modals } = setUp();
    const result = presentSingleCodeBarcodeModal({ modalController, translate, globals });
    await flush();

    expect(modals).toHaveLength(1);
    expect(modals[0].options).toMatchObject({
      component: ExternalBarcodeModalPage,
      componentProps: { multiscan: false },
      htmlAttributes: { 'aria-label': 'Enter Barcode' },
    });
    expect(globals.externalScanModeOpen).toBe(true);

    modals[0].close('KANBAN-1');
    await expect(result).resolves.toBe('KANBAN-1');
    expect(globals.externalScanModeOpen).toBe(false);
  });

  it('two quick taps open one modal; the second resolves at once with nothing', async () => {
    const { globals, translate, modalController, create, modals, build } = setUp({ manualCreate: true });
    const first = presentSingleCodeBarcodeModal({ modalController, translate, globals });
    // Called before the first create has resolved. The first call sets the flag ahead of its first
    // await, so this one already finds it set.
    const second = presentSingleCodeBarcodeModal({ modalController, translate, globals });

    // Awaited before `build`, so the test would hang here if the second call waited for the first
    // one's modal.
    await expect(second).resolves.toBeUndefined();
    build();
    await flush();
    expect(create).toHaveBeenCalledTimes(1);

    modals[0].close('SKID');
    await expect(first).resolves.toBe('SKID');
  });

  // Both rows give `undefined`: the empty text is a string but is filtered out, so a caller needs
  // just one check for "no code".
  it.each([
    ['closed without a result', undefined],
    ['closed with the empty text', ''],
  ])('resolves with nothing and clears the flag when %s', async (_how, data) => {
    const { globals, translate, modalController, modals } = setUp();
    const result = presentSingleCodeBarcodeModal({ modalController, translate, globals });
    await flush();
    modals[0].close(data);
    await expect(result).resolves.toBeUndefined();
    expect(globals.externalScanModeOpen).toBe(false);
  });

  it.each([
    ['the modal cannot be built', { createFails: true }],
    ['the modal cannot be shown', { presentFails: true }],
  ])('clears the flag when %s, so the next tap opens one', async (_how, setup) => {
    const { globals, translate, modalController } = setUp(setup);
    await expect(presentSingleCodeBarcodeModal({ modalController, translate, globals })).rejects.toThrow();
    expect(globals.externalScanModeOpen).toBe(false);
  });

  it('the opening page going away closes the modal, clears the flag and resolves with nothing', async () => {
    const { globals, translate, modalController, modals } = setUp();
    const page = pageLife();
    const result = presentSingleCodeBarcodeModal({ modalController, translate, globals, destroyRef: page.destroyRef });
    await flush();

    // The destroy callback settles the race with `undefined` before it calls `dismiss`, so the
    // result does not depend on how long the dismissal takes.
    page.destroy();
    await expect(result).resolves.toBeUndefined();
    expect(modals[0].dismiss).toHaveBeenCalled();
    expect(globals.externalScanModeOpen).toBe(false);
  });

  it('a page that went while the modal was being built never shows it', async () => {
    const { globals, translate, modalController, modals, build } = setUp({ manualCreate: true });
    const page = pageLife();
    const result = presentSingleCodeBarcodeModal({ modalController, translate, globals, destroyRef: page.destroyRef });
    // The page goes while create is pending, so the first check of `destroyed` has passed and the
    // one after create has to catch it.
    page.destroy();
    build();

    await expect(result).resolves.toBeUndefined();
    expect(modals[0].present).not.toHaveBeenCalled();
    expect(modals[0].remove).toHaveBeenCalled();
    expect(globals.externalScanModeOpen).toBe(false);
  });

  it('a page that is already gone opens nothing', async () => {
    const { globals, translate, modalController, create } = setUp();
    const page = pageLife();
    page.destroy();
    await expect(presentSingleCodeBarcodeModal({ modalController, translate, globals, destroyRef: page.destroyRef })).resolves.toBeUndefined();
    expect(create).not.toHaveBeenCalled();
    expect(globals.externalScanModeOpen).toBe(false);
  });
});

describe('presentMultiscanBarcodeModal', () => {
  it('opens the multiscan modal and resolves once it has closed', async () => {
    const { translate, modalController, modals } = setUp();
    let closed = false;
    // `closed` turns true only when the promise settles, which lets the test see that it is still
    // pending while the modal is up.
    const result = presentMultiscanBarcodeModal({ modalController, translate }).then(() => (closed = true));
    await flush();

    expect(modals[0].options).toMatchObject({ componentProps: { multiscan: true }, htmlAttributes: { 'aria-label': 'Enter Barcode' } });
    expect(closed).toBe(false);
    modals[0].close();
    await result;
    expect(closed).toBe(true);
  });

  it('two quick taps open one modal, and the held save toasts come back only when it closes', async () => {
    const { translate, modalController, modals, create, build } = setUp({ manualCreate: true });
    const saveQueue = { canToast: true };
    const first = presentMultiscanBarcodeModal({ modalController, translate, saveQueue });
    const second = presentMultiscanBarcodeModal({ modalController, translate, saveQueue });
    // The second call returns before it touches `saveQueue`. Had it run the `finally` block, the
    // toasts would be back on under the open modal.
    await second;
    expect(saveQueue.canToast).toBe(false);
    build();
    await flush();
    expect(create).toHaveBeenCalledTimes(1);

    modals[0].close();
    await first;
    expect(saveQueue.canToast).toBe(true);
    // Once closed, the next tap opens it again.
    void presentMultiscanBarcodeModal({ modalController, translate, saveQueue });
    build();
    await flush();
    expect(create).toHaveBeenCalledTimes(2);
    // Ends the reopened modal so that the module-wide open flag is cleared for the next test.
    modals[1].close();
  });

  it('a modal that fails to open frees the next tap', async () => {
    const { translate, modalController, create } = setUp({ presentFails: true });
    const saveQueue = { canToast: true };
    await expect(presentMultiscanBarcodeModal({ modalController, translate, saveQueue })).rejects.toThrow('present failed');
    expect(saveQueue.canToast).toBe(true);
    // Rejecting again shows that the first failure cleared the flag; with the flag still set this
    // call would resolve quietly and `create` would have run once.
    await expect(presentMultiscanBarcodeModal({ modalController, translate, saveQueue })).rejects.toThrow('present failed');
    expect(create).toHaveBeenCalledTimes(2);
  });
});
