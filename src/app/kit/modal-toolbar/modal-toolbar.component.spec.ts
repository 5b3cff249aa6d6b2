/*
 * Renders the modal toolbar on its own and checks the back button and the title in the resulting
 * DOM. Each test goes through one setup function, which sets the inputs and subscribes to `back`
 * before the first render.
 */
import { TestBed } from '@angular/core/testing';
import { ModalToolbarComponent } from './modal-toolbar.component';

describe('ModalToolbarComponent', () => {
  function setup(inputs: Partial<Record<'title' | 'backId' | 'backClass', string>>) {
    const fixture = TestBed.createComponent(ModalToolbarComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    let backs = 0;
    fixture.componentInstance.back.subscribe(() => backs++);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // `backs` is handed out as a function because a plain number would stay at 0 whatever was
    // tapped later.
    return { root, backs: () => backs };
  }

  it.each([
    [{ title: 'Enter Barcode', backId: 'help-modal-back' }, '#help-modal-back', 'Enter Barcode'],
    [{ title: 'Filter Results', backClass: 'cfm-back-button' }, '.cfm-back-button', 'Filter Results'],
    [{ title: '', backId: 'errors-modal-back' }, '#errors-modal-back', null],
  ])('%j: the named back button reports one back per tap, the title shows when given', (inputs, selector, title) => {
    const { root, backs } = setup(inputs);
    const back = root.querySelector<HTMLElement>(selector)!;
    expect(back.getAttribute('aria-label')).toBe('Back');
    back.click();
    expect(backs()).toBe(1);
    expect(root.querySelector('ion-title')?.textContent?.trim() ?? null).toBe(title);
  });

  // The template's `backId() || null` turns the default '' into null, which makes Angular leave
  // the attribute out.
  it('a back button without an id carries no id attribute', () => {
    const { root } = setup({ title: 'Languages' });
    expect(root.querySelector('ion-button')!.hasAttribute('id')).toBe(false);
  });
});
