/*
 * Renders the filters modal in a component fixture with a fake modal controller and checks what
 * the caller gets back. The helpers build a fresh page around a given list and act on its rendered
 * controls, while the assertions read the arguments of the fake dismiss. Caller and page share the
 * list by reference, so some tests also look at the caller's own array after the page has edited
 * it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { FilterField } from '../kit.records';
import { complianceFiltersRoutes } from './compliance-filters.routes';
import { ComplianceFiltersModalPage } from './compliance-filters-modal.page';

/**
 * Builds a new list on every call, because the page writes into the entries and a shared constant
 * would carry typed text from one test into the next.
 */
function callersFilters(): FilterField[] {
  return [
    { filterRef: 'vendorCode', filterLabel: 'Vendor Code', filterVal: '' },
    { filterRef: 'poNumber', filterLabel: 'PO Number', filterVal: '' },
    { filterRef: 'originalDdDate', filterLabel: 'Original DD Date', filterVal: '' },
    { filterRef: 'currentDdDate', filterLabel: 'Current DD Date', filterVal: '' },
  ];
}

interface Opened {
  fixture: ComponentFixture<ComplianceFiltersModalPage>;
  root: HTMLElement;
  dismiss: ReturnType<typeof vi.fn>;
}

/**
 * Starts from a reset test bed, so one test can open the page twice: the second opening is a new
 * component with its own dismiss, over whatever list is passed in.
 */
async function open(filterFields: FilterField[], dismiss = vi.fn().mockResolvedValue(true)): Promise<Opened> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
  const fixture = TestBed.createComponent(ComplianceFiltersModalPage);
  // As the modal controller does with `componentProps`.
  fixture.componentInstance.filterFields = filterFields;
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // The native inputs appear inside ion-input asynchronously; without this wait, typing could find
  // no element to write to.
  await vi.waitFor(() => expect(root.querySelectorAll('ion-input input')).toHaveLength(filterFields.length));
  return { fixture, root, dismiss };
}

function type(opened: Opened, label: string, text: string): void {
  const field = Array.from(opened.root.querySelectorAll('ion-input')).find((input) => input.label === label);
  const native = field?.querySelector('input') as HTMLInputElement;
  native.value = text;
  // Setting the value from script fires no event, so the one a keystroke would cause is sent by
  // hand.
  native.dispatchEvent(new Event('input', { bubbles: true }));
}

function shownValues(opened: Opened): string[] {
  return Array.from(opened.root.querySelectorAll<HTMLInputElement>('ion-input input'), (input) => input.value);
}

function click(opened: Opened, selector: string): void {
  (opened.root.querySelector(selector) as HTMLElement).click();
}

describe('ComplianceFiltersModalPage', () => {
  it('shows one field per filter under the fixed title, and "Apply" without typing returns the same list unchanged', async () => {
    const filters = callersFilters();
    const opened = await open(filters);
    expect(opened.root.querySelector('ion-title')?.textContent?.trim()).toBe('Filter Results');
    expect(Array.from(opened.root.querySelectorAll('ion-input'), (input) => input.label)).toEqual([
      'Vendor Code',
      'PO Number',
      'Original DD Date',
      'Current DD Date',
    ]);

    click(opened, '.cfm-apply-button');
    expect(opened.dismiss).toHaveBeenCalledWith(filters);
    // The check above compares by content; this one proves it is the very same array and not a
    // copy.
    expect(opened.dismiss.mock.calls[0][0]).toBe(filters);
    expect(filters.map((f) => f.filterVal)).toEqual(['', '', '', '']);
  });

  it('typing edits the caller\'s own entry: after the back arrow nothing is returned, and the next opening shows the text', async () => {
    const filters = callersFilters();
    const first = await open(filters);
    type(first, 'PO Number', '123');
    click(first, '.cfm-back-button');
    // An empty argument list: the back arrow hands over no data, although the entry already holds
    // "123".
    expect(first.dismiss).toHaveBeenCalledWith();
    expect(filters[1].filterVal).toBe('123');

    const second = await open(filters);
    expect(shownValues(second)).toEqual(['', '123', '', '']);
    click(second, '.cfm-apply-button');
    expect(second.dismiss.mock.calls[0][0][1]).toEqual({ filterRef: 'poNumber', filterLabel: 'PO Number', filterVal: '123' });
  });

  it('a field typed into and then emptied returns an empty value', async () => {
    const filters = callersFilters();
    const opened = await open(filters);
    type(opened, 'Vendor Code', 'V1');
    type(opened, 'Vendor Code', '');
    click(opened, '.cfm-apply-button');
    expect(opened.dismiss.mock.calls[0][0][0].filterVal).toBe('');
  });

  it('its route loads the page at the empty path', async () => {
    const [route] = complianceFiltersRoutes;
    expect(route.path).toBe('');
    expect(await route.loadComponent?.()).toBe(ComplianceFiltersModalPage);
  });
});
