/*
 * Pins the delivery rules of the bus: synchronous calls in subscription order, no replay for late
 * listeners, and nested publishes that finish before the outer one returns. Each test gets a new
 * service instance and collects what its listeners hear in arrays.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from './events.service';

describe('EventsService', () => {
  let events: EventsService;

  beforeEach(() => {
    events = TestBed.inject(EventsService);
  });

  it('delivers synchronously to every listener in subscription order before publish returns', () => {
    const heard: string[] = [];
    events.navigating.subscribe((d) => heard.push(`first:${d}`));
    events.navigating.subscribe((d) => heard.push(`second:${d}`));

    events.isNavigating('back');
    // Its place at the end of the list shows that delivery did not wait for a later microtask.
    heard.push('after publish');

    expect(heard).toEqual(['first:back', 'second:back', 'after publish']);
  });

  it('keeps no history: a late listener never hears an earlier message', () => {
    events.initialized();
    const heard: boolean[] = [];
    events.initializing.subscribe((v) => heard.push(v));
    expect(heard).toEqual([]);
    events.initialized();
    expect(heard).toEqual([true]);
  });

  it('one "close" reaches every open scan channel, and a message with no listener is simply lost', () => {
    // Published before anyone subscribes; if it were kept, `danger` would head both lists below.
    events.changeScanningMessage('danger', 'nobody hears this');
    const modal: string[] = [];
    const overlay: string[] = [];
    events.scanningMessage.subscribe((m) => modal.push(m.type));
    events.scanningMessage.subscribe((m) => overlay.push(m.type));
    events.changeScanningMessage('close');
    expect(modal).toEqual(['close']);
    expect(overlay).toEqual(['close']);
  });

  it('a listener that publishes on another channel delivers that message before the first publish returns', () => {
    const order: string[] = [];
    events.externalBarcode.subscribe((code) => {
      order.push(`code:${code}`);
      // The nested publish runs its listener at once, which puts `message:success` between the
      // code and `handler done`.
      events.changeScanningMessage('success', 'ok');
      order.push('handler done');
    });
    events.scanningMessage.subscribe((m) => order.push(`message:${m.type}`));
    events.scanExternalBarcode('ABC');
    order.push('returned');
    expect(order).toEqual(['code:ABC', 'message:success', 'handler done', 'returned']);
  });
});
