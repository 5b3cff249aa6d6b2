/*
 * Renders the errors modal on its own, with a stubbed modal controller, and checks its texts, its
 * back arrow and its accessibility. The shared setup loads the English texts before a component
 * exists; `render` then sets the inputs, runs the first change detection and waits for Ionic's
 * elements to hydrate. The tests read the DOM after that wait, because the shadow parts they look
 * into are not there earlier.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import axe from 'axe-core';
import { ErrorsModalPage } from './errors-modal.page';

describe('ErrorsModalPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // A fresh spy per test, so the call count in the back arrow test starts at zero.
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [ErrorsModalPage],
      providers: [provideTranslateService({ fallbackLang: 'en' }), { provide: ModalController, useValue: { dismiss } }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      skidBuild: { errors: { title: 'Skid Build Errors', header: 'Please correct these errors and submit the skid build again.' } },
    });
    // Wait until the language switch completes, so the first render already finds the English
    // texts.
    await new Promise<void>((resolve) => translate.use('en').subscribe({ complete: resolve }));
  });

  async function render(source: string, errors: string[]): Promise<ComponentFixture<ErrorsModalPage>> {
    const fixture = TestBed.createComponent(ErrorsModalPage);
    // As the modal controller hands over componentProps: plain properties, set before the first render.
    Object.assign(fixture.componentInstance, { source, errors });
    // The component is OnPush: the properties must be in place before this first pass, as a plain
    // assignment afterwards would not mark the view for checking.
    fixture.detectChanges();
    await fixture.whenStable();
    await untilIonicRendered(fixture.nativeElement as HTMLElement);
    return fixture;
  }

  // Ionic's components draw their shadow parts a few tasks after they are attached.
  async function untilIonicRendered(root: HTMLElement): Promise<void> {
    await vi.waitFor(() => {
      // An `ION-` element without the class `hydrated` has not finished its first render. An empty
      // list of tag names ends the wait; on a timeout the message names the elements still
      // pending.
      const pending = Array.from(root.querySelectorAll('*')).filter((e) => e.tagName.startsWith('ION-') && !e.classList.contains('hydrated'));
      expect(pending.map((e) => e.tagName)).toEqual([]);
    });
  }

  // ion-label relocates its slotted nodes under jsdom and hides them from `textContent`; its markup keeps them.
  const itemTexts = (fixture: ComponentFixture<ErrorsModalPage>) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item ion-label')).map((l) =>
      l.innerHTML.replace(/<!--[\s\S]*?-->/g, '').trim(),
    );

  it('for a skid build shows the title and the header line above the texts, one item each in the given order', async () => {
    const fixture = await render('skid_build', ['Z kanban missing', 'A skid over weight', 'Z kanban missing']);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Skid Build Errors');
    expect(root.querySelector('.errors-header')?.textContent?.trim()).toBe('Please correct these errors and submit the skid build again.');
    // The repeated text must come out twice and in the order given, so the list may neither sort
    // nor drop duplicates.
    expect(itemTexts(fixture)).toEqual(['Z kanban missing', 'A skid over weight', 'Z kanban missing']);
    expect(root.querySelector('ion-label')?.classList).toContain('ion-text-wrap');
  });

  it.each(['shipment_load', 'unhandled'])('for source %s shows only the list, with no title or header line', async (source) => {
    const fixture = await render(source, ['Unhandled Error occurred while getting Access URLs.', 'Http failure']);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')).toBeNull();
    expect(root.querySelector('.errors-header')).toBeNull();
    expect(root.textContent).not.toContain('Skid Build Errors');
    expect(itemTexts(fixture)).toEqual(['Unhandled Error occurred while getting Access URLs.', 'Http failure']);
  });

  it('the back arrow closes the modal without a result', async () => {
    const fixture = await render('unhandled', ['x']);
    const back = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#errors-modal-back');
    // The label sits on the native button inside the shadow root, not on the Ionic element itself.
    expect(back?.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe('Back');
    back?.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // An empty argument list: `dismiss` gets neither data nor a role.
    expect(dismiss.mock.calls[0]).toEqual([]);
  });

  it('has no serious or critical accessibility violations', async () => {
    const fixture = await render('skid_build', ['First message', 'Second message']);
    // jsdom does no layout or painting, so the contrast rule could give no meaningful result here.
    const results = await axe.run(fixture.nativeElement as HTMLElement, { rules: { 'color-contrast': { enabled: false } } });
    const severe = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Comparing texts with an empty list makes a failure print the rule ids and the markup
    // concerned.
    expect(severe.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
  });
});
