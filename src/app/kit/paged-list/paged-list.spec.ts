/*
 * Drives a paged list of 65 numbers through a host component, which supplies the injection context
 * and the destroy event the list depends on. Fake timers replace the real waits, so each test
 * moves the clock itself and reads `shown` between moves. The lengths expected here follow from
 * the default page size of 30 and delay of 500 ms.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { PagedList } from './paged-list';

@Component({ template: '' })
class HostComponent {
  readonly rows = signal<readonly number[]>(Array.from({ length: 65 }, (_, i) => i));
  readonly paging = new PagedList(this.rows);
}

function scrollEvent() {
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
}

describe('PagedList', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows 30, then 60 half a second after each scroll to the end, then the last 5, and the loader ends each time', () => {
    const { paging } = TestBed.createComponent(HostComponent).componentInstance;
    paging.restart();
    expect(paging.shown()).toHaveLength(30);
    // min(65, 30 + 30) is 60 and min(65, 60 + 30) is 65; the third scroll adds nothing but must
    // still end its loader.
    for (const expected of [60, 65, 65]) {
      const { event, complete } = scrollEvent();
      paging.addItems(event);
      vi.advanceTimersByTime(499);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(paging.shown()).toHaveLength(expected);
      expect(complete).toHaveBeenCalledOnce();
    }
  });

  it('follows a narrowed list and starts again from its first entries', () => {
    const host = TestBed.createComponent(HostComponent).componentInstance;
    host.paging.restart();
    host.paging.loadMore();
    // The count stays at 60 here; the slice just ends early at three entries, so no restart is
    // needed to follow the filter.
    host.rows.set([7, 8, 9]);
    expect(host.paging.shown()).toEqual([7, 8, 9]);
    host.rows.set(Array.from({ length: 40 }, (_, i) => i * 2));
    host.paging.restart();
    expect(host.paging.shown()).toHaveLength(30);
    expect(host.paging.shown()[1]).toBe(2);
  });

  it('a wait still running when the page goes adds nothing', () => {
    const fixture = TestBed.createComponent(HostComponent);
    const { paging } = fixture.componentInstance;
    paging.restart();
    const { event, complete } = scrollEvent();
    paging.addItems(event);
    fixture.destroy();
    vi.advanceTimersByTime(1000);
    // The wait is dropped whole: neither the new page nor the call that ends the loader runs.
    expect(complete).not.toHaveBeenCalled();
    expect(paging.shown()).toHaveLength(30);
  });

  it('shows at least as many entries as asked, never fewer than shown and never more than there are', () => {
    const { paging } = TestBed.createComponent(HostComponent).componentInstance;
    paging.restart();
    paging.showAtLeast(45);
    expect(paging.shown()).toHaveLength(45);
    paging.showAtLeast(10);
    expect(paging.shown()).toHaveLength(45);
    paging.showAtLeast(99);
    expect(paging.shown()).toHaveLength(65);
  });

  it('shown in steps: the first page at once, a page per step, then the whole list and every entry added later; a restart stops the steps', () => {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    host.paging.showInSteps(16);
    expect(host.paging.shown()).toHaveLength(30);
    vi.advanceTimersByTime(16);
    expect(host.paging.shown()).toHaveLength(60);
    // Two steps: at 32 ms the last 5 entries come, at 48 ms the next step finds the list whole and
    // sets the count to Infinity.
    vi.advanceTimersByTime(32);
    expect(host.paging.shown()).toHaveLength(65);
    host.rows.update((rows) => [...rows, 65, 66]);
    // Must leave Infinity alone; a finite count of 67 would hide entries added after it.
    host.paging.loadMore();
    expect(host.paging.shown()).toHaveLength(67);

    host.paging.showInSteps(16);
    host.paging.restart();
    vi.advanceTimersByTime(1000);
    expect(host.paging.shown()).toHaveLength(30);
    host.paging.showInSteps(16);
    fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(host.paging.shown()).toHaveLength(30);
  });
});
