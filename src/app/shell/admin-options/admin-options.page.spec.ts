/*
 * Runs the admin options page with real Ionic elements and checks that it edits the user record in
 * memory, and does so only on "Apply". Each test puts a record into the globals service, opens the
 * page on it, works the controls through the DOM and then looks at that same record object and at
 * the toasts. The helpers rely on an order: the record is set before the page is created, the
 * Ionic elements must be drawn before they are read, and the toast marks the end of an apply.
 * Tests without "Apply" or without a record check that nothing is written.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';
import { provideTranslateService } from '@ngx-translate/core';
import axe from 'axe-core';
import { baseSettings } from '../../../environments/base';
import { UserDetails } from '../../backend/user.records';
import { providePlatformFakes } from '../../platform/testing/platform-fakes';
import { APP_SETTINGS } from '../../services/app-settings';
import { GlobalsService } from '../../services/globals';
import { ADMIN_ACTIONS, AdminOptionsPage } from './admin-options.page';

/**
 * Gives a new record on each call, so a test may let the page change it. The overrides are
 * shallow: roles given by a test replace the default roles and are not merged with them. The
 * default actions stand in the reverse of their display order, which makes a wrong order visible.
 */
function userRecord(overrides: Partial<UserDetails> = {}): UserDetails {
  return {
    userEmail: 'admin@vantelo.example',
    actions: ['SHIPMENT_LOAD', 'SKID_BUILD'],
    roles: { Supplier: 'Supplier' },
    plantCodes: ['02TMMC', '21KVX', '26ZKM'],
    plantCode: '21KVX',
    rackFlag: false,
    supplierCodes: { '1234': '1234' },
    caCodes: {},
    ...overrides,
  };
}

let toasts: ToastOptions[];
let globals: GlobalsService;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // A new list for each test, since apply() below waits for the first toast and would return too
  // early if an older one were still in it.
  toasts = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en' }),
      ...providePlatformFakes(),
      { provide: APP_SETTINGS, useValue: { ...baseSettings, production: false } },
      { provide: Platform, useValue: { is: () => false } },
      { provide: NavController, useValue: { back: vi.fn(), navigateRoot: vi.fn() } },
      {
        provide: ToastController,
        useValue: { create: async (o: ToastOptions) => (toasts.push(o), { present: async () => undefined }) },
      },
    ],
  });
  globals = TestBed.inject(GlobalsService);
  // Keeps the test output quiet and also serves as a check, because applying is expected to log
  // the record.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

async function open(record: UserDetails | undefined): Promise<ComponentFixture<AdminOptionsPage>> {
  // Has to come before the component is created, so that the page finds the record from its very
  // first moment.
  globals.userDetails = record;
  const fixture = TestBed.createComponent(AdminOptionsPage);
  await settle(fixture);
  return fixture;
}

// Ionic's components draw their shadow parts a few tasks after they are attached.
async function settle(fixture: ComponentFixture<AdminOptionsPage>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // An Ionic element carries the class "hydrated" once it is ready. The names of the waiting
  // elements are compared with an empty list, so a timeout tells which ones never got there.
  await vi.waitFor(() => {
    const pending = Array.from(root.querySelectorAll('*')).filter((e) => e.tagName.startsWith('ION-') && !e.classList.contains('hydrated'));
    expect(pending.map((e) => e.tagName)).toEqual([]);
  });
}

const root = (f: ComponentFixture<AdminOptionsPage>) => f.nativeElement as HTMLElement;
/**
 * Comments are removed before tags, because a ">" inside a comment would end the tag pattern too
 * early and leave part of the comment in the text.
 */
const textOf = (el: Element) => el.innerHTML.replace(/<!--[\s\S]*?-->/g, '').replace(/<[^>]+>/g, '').trim();
const boxes = (f: ComponentFixture<AdminOptionsPage>, list: 'actions' | 'roles') =>
  Array.from(root(f).querySelectorAll<HTMLIonCheckboxElement>(`.admin-${list} ion-checkbox`));
const checkedTexts = (f: ComponentFixture<AdminOptionsPage>, list: 'actions' | 'roles') =>
  boxes(f, list)
    .filter((b) => b.checked)
    .map(textOf);
/**
 * Looks through both lists and compares the whole label. A label that does not exist gives
 * undefined despite the "!", and the click that follows then throws.
 */
const box = (f: ComponentFixture<AdminOptionsPage>, label: string) =>
  Array.from(root(f).querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')).find((b) => textOf(b) === label)!;
const select = (f: ComponentFixture<AdminOptionsPage>) => root(f).querySelector<HTMLIonSelectElement>('#admin-plant-code')!;
const toggle = (f: ComponentFixture<AdminOptionsPage>) => root(f).querySelector<HTMLIonToggleElement>('#admin-rack-flag')!;

/**
 * Waits for a toast to learn that the click has been handled. It can do so once per test: with a
 * toast already in the list, the wait ends at once.
 */
async function apply(fixture: ComponentFixture<AdminOptionsPage>): Promise<void> {
  root(fixture).querySelector<HTMLElement>('#admin-apply')!.click();
  await vi.waitFor(() => expect(toasts.length).toBeGreaterThan(0));
}

/**
 * Sends the event that Ionic sends after a choice, without opening the list of options. The
 * select's own value is not set here, so what the page does with the event is what counts.
 */
function choosePlant(fixture: ComponentFixture<AdminOptionsPage>, value: string): void {
  select(fixture).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
}

describe('AdminOptionsPage', () => {
  it('shows the fixed lists with the record marked, the plant codes after "None" and the rack flag', async () => {
    const fixture = await open(userRecord({ rackFlag: true }));
    expect(textOf(root(fixture).querySelector('ion-title')!)).toBe('Admin Options');
    expect(textOf(root(fixture).querySelector('.admin-note')!)).toBe('Please note: these changes only stored locally.');
    expect(Array.from(root(fixture).querySelectorAll('ion-list-header'), textOf)).toEqual(['Actions', 'Roles', 'Other']);
    expect(boxes(fixture, 'actions').map(textOf)).toEqual([...ADMIN_ACTIONS]);
    expect(boxes(fixture, 'roles').map(textOf)).toEqual(['KVTL Admin', 'QELT Planner', 'Supplier']);
    // The record names SHIPMENT_LOAD first. The boxes follow the page's fixed list, so SKID_BUILD
    // leads here.
    expect(checkedTexts(fixture, 'actions')).toEqual(['SKID_BUILD', 'SHIPMENT_LOAD']);
    expect(checkedTexts(fixture, 'roles')).toEqual(['Supplier']);
    const options = Array.from(select(fixture).querySelectorAll('ion-select-option'));
    // The value is read from the attribute if there is one, else from the element's property,
    // because a bound value need not show up as an attribute.
    expect(options.map((o) => [o.getAttribute('value') ?? (o as HTMLIonSelectOptionElement).value, textOf(o)])).toEqual([
      ['', 'None'],
      ['02TMMC', '02TMMC'],
      ['21KVX', '21KVX'],
      ['26ZKM', '26ZKM'],
    ]);
    expect(select(fixture).value).toBe('21KVX');
    expect(select(fixture).label).toBe('Plant Code');
    expect(textOf(toggle(fixture))).toBe('Rack Flag');
    expect(toggle(fixture).checked).toBe(true);
  });

  // In the first row only QELT Planner remains of four roles. In the second, ASN_STATUS is
  // dropped, the doubled SKID_BUILD appears once, and CROSSDOCK_DASHBOARD moves from first to
  // last. The third row has no lists at all and must end with empty ones, not with undefined.
  it.each([
    {
      name: 'roles outside the three are dropped whatever the boxes say',
      record: userRecord({ roles: { Admin: true, 'CrossDock PL': 'x', 'ZKM Planner': 1, 'QELT Planner': 'QELT Planner' } }),
      actions: ['SKID_BUILD', 'SHIPMENT_LOAD'],
      roles: { 'QELT Planner': 'QELT Planner' },
    },
    {
      name: 'action codes outside the eight are dropped and the rest follow the display order',
      record: userRecord({ actions: ['CROSSDOCK_DASHBOARD', 'ASN_STATUS', 'SKID_BUILD', 'SKID_BUILD'] }),
      actions: ['SKID_BUILD', 'CROSSDOCK_DASHBOARD'],
      roles: { Supplier: 'Supplier' },
    },
    {
      name: 'a record without actions, roles or plant fields gets empty ones',
      record: { userEmail: 'admin@vantelo.example' } as UserDetails,
      actions: [],
      roles: {},
    },
  ])('"Apply" with nothing changed still rebuilds the record and toasts: $name', async ({ record, actions, roles }) => {
    const fixture = await open(record);
    await apply(fixture);
    // toBe asks for the same object: the record is changed in place and not replaced, so other
    // holders of it see the change too.
    expect(globals.userDetails).toBe(record);
    expect(record.actions).toEqual(actions);
    expect(record.roles).toEqual(roles);
    expect(toasts).toEqual([{ message: 'Changes applied successfully.', duration: 3000, position: 'bottom' }]);
    expect(log).toHaveBeenCalledWith(record);
  });

  it('"Apply" writes the boxes, the chosen plant and the rack flag into the record in memory only', async () => {
    const record = userRecord();
    const fixture = await open(record);
    // This box starts checked, so the click takes SKID_BUILD out. The next two start unchecked, so
    // CROSSDOCK_MANAGER and KVTL Admin are added, while SHIPMENT_LOAD and Supplier stay as they
    // were.
    box(fixture, 'SKID_BUILD').click();
    box(fixture, 'CROSSDOCK_MANAGER').click();
    box(fixture, 'KVTL Admin').click();
    choosePlant(fixture, '26ZKM');
    // As with the plant, the event alone carries the new state; the record started with rackFlag
    // false.
    toggle(fixture).dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await settle(fixture);
    await apply(fixture);
    // supplierCodes has no control in this test and is listed to show that applying leaves other
    // fields of the record alone.
    expect(record).toMatchObject({
      actions: ['SHIPMENT_LOAD', 'CROSSDOCK_MANAGER'],
      roles: { 'KVTL Admin': 'KVTL Admin', Supplier: 'Supplier' },
      plantCode: '26ZKM',
      rackFlag: true,
      supplierCodes: { '1234': '1234' },
    });
  });

  it('choosing "None" and applying leaves the plant code empty', async () => {
    const record = userRecord({ plantCode: '21KVX' });
    const fixture = await open(record);
    // "None" is the option with the empty string as its value, so the field ends up empty and is
    // not removed.
    choosePlant(fixture, '');
    await apply(fixture);
    expect(record.plantCode).toBe('');
  });

  it('changes without "Apply" leave the record as it was', async () => {
    const record = userRecord();
    // A deep copy is needed. Compared with itself, or with a shallow copy that shares the lists,
    // the record would look unchanged even after the page had written into them.
    const before = structuredClone(record);
    const fixture = await open(record);
    box(fixture, 'SKID_BUILD').click();
    box(fixture, 'Supplier').click();
    choosePlant(fixture, '');
    await settle(fixture);
    // The page is closed before the comparison, so a write on leaving would be caught as well.
    fixture.destroy();
    expect(record).toEqual(before);
    expect(toasts).toEqual([]);
  });

  it('opening the page again after "Apply" shows the applied state', async () => {
    // Admin is not one of the three roles on the page, so the first apply drops it. With Supplier
    // switched off and QELT Planner switched on, one role is left.
    const record = userRecord({ roles: { Admin: 'Admin', Supplier: 'Supplier' } });
    const first = await open(record);
    box(first, 'SKID_BUILD').click();
    box(first, 'LP_DASHBOARD').click();
    box(first, 'Supplier').click();
    box(first, 'QELT Planner').click();
    choosePlant(first, '02TMMC');
    await settle(first);
    await apply(first);
    first.destroy();

    // A second page is built on the same record object. What it shows can come only from what the
    // first one wrote there, as that page is already gone.
    const second = await open(record);
    expect(checkedTexts(second, 'actions')).toEqual(['SHIPMENT_LOAD', 'LP_DASHBOARD']);
    expect(checkedTexts(second, 'roles')).toEqual(['QELT Planner']);
    expect(select(second).value).toBe('02TMMC');
  });

  it('without a user record "Apply" is disabled and changes nothing', async () => {
    const fixture = await open(undefined);
    const button = root(fixture).querySelector<HTMLIonButtonElement>('#admin-apply')!;
    expect(button.disabled).toBe(true);
    // The disabled button would swallow a click, so the method is called directly to show that it
    // also holds back by itself when there is no record.
    await fixture.componentInstance.apply();
    expect(globals.userDetails).toBeUndefined();
    expect(toasts).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('has no serious or critical accessibility violations', async () => {
    const fixture = await open(userRecord());
    // Ionic's own shadow stylesheet hides the inner inputs of its checkbox and toggle; jsdom applies no shadow styles.
    for (const control of root(fixture).querySelectorAll('ion-checkbox, ion-toggle')) {
      control.shadowRoot?.querySelectorAll('input').forEach((input) => (input.style.display = 'none'));
    }
    // The contrast rule is switched off because jsdom does no real rendering from which colours
    // could be judged.
    const results = await axe.run(root(fixture), { rules: { 'color-contrast': { enabled: false } } });
    const severe = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Minor and moderate findings are let through. The rule's id and the markup of the elements
    // are joined into the text, so a failing run shows at once what to look for.
    expect(severe.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
  });
});
