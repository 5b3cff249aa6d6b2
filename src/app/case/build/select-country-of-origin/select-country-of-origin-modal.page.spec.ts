/*
 * Drives the country-of-origin prompt through its DOM, with a fake modal controller and a mocked
 * HTTP backend. The setup builds a part that has no country, and the open helper creates the page
 * with that part and an optional list of country texts. That list decides the path: when empty,
 * the page must request the countries, and when filled, it must send nothing. The tests then pick
 * through the faked picker modal and read the outcome from the arguments of the dismiss call.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { MultiselectModalPage } from '../../../kit/multiselect/multiselect-modal.page';
import { expectNoSevereViolations } from '../../../kit/testing/axe-check';
import { CasePageFakes, PLATFORM_URL, casePageProviders, textOf } from '../../testing/case-page-testing';
import { makeCasePart } from '../case-build.model';
import type { CasePart } from '../case-build.records';
import { caseState, exampleLines } from '../testing/case-build-fixtures';
import { SelectCountryOfOriginModalPage } from './select-country-of-origin-modal.page';

const COUNTRIES_URL = `${PLATFORM_URL}/fetchcountrycode?pageNo=0&pageSize=9999`;

let fakes: CasePageFakes;
let http: HttpTestingController;
let fixture: ComponentFixture<SelectCountryOfOriginModalPage>;
let root: HTMLElement;
let part: CasePart;

beforeEach(() => {
  const bed = casePageProviders();
  fakes = bed.fakes;
  TestBed.configureTestingModule({ providers: bed.providers });
  http = TestBed.inject(HttpTestingController);
  // The spread comes first, so the blank country overrides whatever the example lines carry; the
  // part and all its lines start without one.
  part = makeCasePart(caseState(), { partNumber: 'PN-200-BX034', countryOfOrigin: '' }, exampleLines().map((l) => ({ ...l, countryOfOrigin: '' })));
});

// Fails a test that leaves a request unanswered, so a fetch nobody expected cannot go unnoticed.
afterEach(() => http.verify());

/**
 * The first pass runs ngOnInit and with it any fetch; the second paints what changed while the
 * fixture settled.
 */
async function render(): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

async function open(countryCodes: string[] = []): Promise<void> {
  fixture = TestBed.createComponent(SelectCountryOfOriginModalPage);
  // The inputs must be in place before render, because ngOnInit reads countryCodes once to choose
  // between fetching and reusing.
  Object.assign(fixture.componentInstance, { emptyCountryPart: part, countryCodes });
  root = fixture.nativeElement as HTMLElement;
  await render();
}

/**
 * Looks the button up on every call, so each check sees the current element and its present
 * disabled state.
 */
const submit = () => root.querySelector<HTMLIonButtonElement>('#cbco-submit-button')!;

it('the first prompt fetches the countries; the chosen text gives the part its two-letter code', async () => {
  await open();
  expect(textOf(root.querySelector('.cbco-heading'))).toBe(
    'Part PN-200-BX034 does not have a Country of Origin. Please add one or unpick the part before continuing.',
  );
  // The prompt must be answered: its toolbar has the title and no back arrow.
  expect(textOf(root.querySelector('ion-title'))).toBe('Select Country of Origin');
  expect(root.querySelector('ion-toolbar ion-button')).toBeNull();
  // The request was already sent during open; flushing it here fills the list that the picker
  // receives below.
  http.expectOne(COUNTRIES_URL).flush({ content: [{ countryCodeDesc: 'US - United States' }, { countryCodeDesc: 'MX - Mexico' }], totalElements: 2, totalPages: 1 });
  await render();
  expect(submit().disabled).toBe(true);
  root.querySelector<HTMLElement>('#cbco-country')!.click();
  await vi.waitFor(() => expect(fakes.modals.opened).toHaveLength(1));
  expect(fakes.modals.last().options).toMatchObject({ component: MultiselectModalPage, componentProps: { title: 'countryCode', inputSelectList: ['US - United States', 'MX - Mexico'] } });
  fakes.modals.last().close('MX - Mexico');
  await vi.waitFor(() => expect(textOf(root.querySelector('.cbco-country-text'))).toBe('MX - Mexico'));
  await render();
  expect(submit().disabled).toBe(false);
  submit().click();
  // Takes the arguments of the latest dismiss call; the cast is needed to read them as the
  // prompt's result.
  const [result] = fakes.modals.dismiss.mock.calls.at(-1) as unknown as [{ emptyCountryPart: CasePart; countryCodes: string[] }];
  // 'MX - Mexico' is cut to its first two characters, 'MX', and nothing else in the part may
  // differ. The two checks after it prove that the caller's part was copied, not changed.
  expect(result.emptyCountryPart).toEqual({ ...part, countryOfOrigin: 'MX' });
  expect(result.emptyCountryPart).not.toBe(part);
  expect(part.countryOfOrigin).toBe('');
  expect(result.countryCodes).toEqual(['US - United States', 'MX - Mexico']);
});

it('a later prompt takes the kept list and fetches nothing; a picker closed without a text keeps the choice empty', async () => {
  await open(['JP - Japan']);
  http.expectNone(COUNTRIES_URL);
  await expectNoSevereViolations(root);
  root.querySelector<HTMLElement>('#cbco-country')!.click();
  await vi.waitFor(() => expect(fakes.modals.opened).toHaveLength(1));
  // Closing with an empty array stands for leaving the picker without a choice, so submit has to
  // stay disabled.
  fakes.modals.last().close([]);
  await render();
  expect(submit().disabled).toBe(true);
});

it('" Cancel and Unpick " closes without a result', async () => {
  await open(['JP - Japan']);
  root.querySelector<HTMLElement>('#cbco-unpick-button')!.click();
  // Matches only a call with no arguments at all, which is how the caller tells unpicking from an
  // answer.
  expect(fakes.modals.dismiss).toHaveBeenCalledWith();
});
