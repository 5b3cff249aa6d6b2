/*
 * Checks how a scanned code travels between a page and the camera scanner page through navigation
 * state. The fake router built by `navigations` stands for the way back: results are read from it,
 * entries without a text are dropped, and the first code goes to the page. The way out is checked
 * on a mocked NavController, and the choice of the inline field on the two mode flags.
 */
import type { Navigation } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';
import { NavigationSource, openCameraScanner, returnedBarcodeResults, showExternalScan, takeReturnedBarcode } from './scanning-page';

/**
 * An undefined state stands for no navigation at all and gives null, so the reader falls through
 * to the last navigation; `{}` still makes a navigation, with an empty state.
 */
function navigations(current: unknown, last: unknown = undefined): NavigationSource {
  const navigation = (state: unknown) => (state === undefined ? null : ({ extras: { state } } as unknown as Navigation));
  return { currentNavigation: () => navigation(current), lastSuccessfulNavigation: () => navigation(last) };
}

describe('the scanning-page contract', () => {
  it.each([
    ['no navigation state', undefined, undefined],
    ['a state without results', { routeStack: 'home/order-search' }, undefined],
    ['"close"', { barcodeResults: 'close' }, 'close'],
    ['a list', { barcodeResults: [{ barcodeText: 'A', format: 'qr_code' }, { barcodeText: 'B' }] }, [{ barcodeText: 'A', format: 'qr_code' }, { barcodeText: 'B' }]],
    ['a list with entries that are not results', { barcodeResults: [null, { barcodeText: 7 }, 'C', { barcodeText: 'D' }] }, [{ barcodeText: 'D' }]],
    ['some other text', { barcodeResults: 'open' }, undefined],
  ])('reads %s from the navigation that shows the page', (_case, state, expected) => {
    expect(returnedBarcodeResults(navigations(undefined, state))).toEqual(expected);
  });

  it('reads the navigation still running before the last one that ended', () => {
    expect(returnedBarcodeResults(navigations({ barcodeResults: 'close' }, { barcodeResults: [{ barcodeText: 'OLD' }] }))).toBe('close');
  });

  it.each([
    ['the first code of a list, the others ignored', { barcodeResults: [{ barcodeText: 'FIRST' }, { barcodeText: 'SECOND' }] }, ['FIRST'], true],
    ['nothing for "close"', { barcodeResults: 'close' }, [], false],
    ['nothing for a showing that does not come back from the scanner', {}, [], false],
    ['nothing for an empty list', { barcodeResults: [] }, [], false],
  ])('hands %s to the page before it shows', (_case, state, handled, returned) => {
    const codes: string[] = [];
    // An empty list is still an array, so its false comes from the length check, made before
    // `returned[0]` is read.
    expect(takeReturnedBarcode(navigations(undefined, state), { handleBarcode: (code) => codes.push(code) })).toBe(returned);
    expect(codes).toEqual(handled);
  });

  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
    [true, true, false],
  ])('camera mode %s and old scan mode %s: the inline field shows: %s', (scannerCameraMode, oldScanMode, shown) => {
    expect(showExternalScan({ scannerCameraMode, oldScanMode })).toBe(shown);
  });

  it('opens the scanner under the calling page with the way back in its state', async () => {
    const navigateForward = vi.fn(async () => true);
    // The path loses its outer slashes before one is put back in front for the URL, so no double
    // slash stands before `scanner`, while `routeStack` keeps the bare path.
    await openCameraScanner({ navigateForward } as unknown as NavController, '/home/load-search/trailer-information/', { extra: 1 });
    expect(navigateForward).toHaveBeenCalledWith('/home/load-search/trailer-information/scanner', {
      state: { extra: 1, routeStack: 'home/load-search/trailer-information' },
    });
  });
});
