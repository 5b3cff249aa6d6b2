import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { PendingTimers } from '../../services/pending-timers';

/** Entries added each time a list is scrolled to its end, and the wait before they come. */
export const PAGE_SIZE = 30;
export const PAGE_DELAY_MS = 500;
/** The pause between the pages of a list shown whole in steps: one page per task, input in between. */
export const STEP_MS = 16;

/**
 * A list held whole on the phone and shown from its start, `size` entries more each time the
 * scroll area reaches its end, `delayMs` after. `shown` always follows `source`, so a filter that
 * changes it changes the screen; `restart` goes back to the first entries. Create it in an
 * injection context: pending waits end with the page.
 *
 *     private readonly paging = new PagedList(this.rows);
 *     <ion-infinite-scroll (ionInfinite)="paging.addItems($event)">
 */
export class PagedList<T> {
  private readonly count = signal(0);
  readonly shown = computed<readonly T[]>(() => this.source().slice(0, this.count()));
  private readonly timers = new PendingTimers();
  private readonly steps = new PendingTimers();

  constructor(
    private readonly source: Signal<readonly T[]>,
    private readonly size = PAGE_SIZE,
    private readonly delayMs = PAGE_DELAY_MS,
  ) {
    inject(DestroyRef).onDestroy(() => {
      this.timers.clear();
      this.steps.clear();
    });
  }

  /**
   * The first page now and the next ones a page per task after it, so a long list paints its top
   * at once and stays answering while the rest comes; once whole, every later entry shows too.
   */
  showInSteps(stepMs = STEP_MS): void {
    this.restart();
    const step = (): void => {
      if (this.count() >= this.source().length) {
        this.count.set(Infinity);
        return;
      }
      this.loadMore();
      this.steps.later(stepMs, step);
    };
    this.steps.later(stepMs, step);
  }

  /** The first page again. */
  restart(): void {
    this.steps.clear();
    this.count.set(0);
    this.loadMore();
  }

  /** At least the first `count` entries shown (a change that reaches past the shown ones shows them). */
  showAtLeast(count: number): void {
    this.count.update((shown) => Math.max(shown, Math.min(this.source().length, count)));
  }

  loadMore(): void {
    this.count.update((shown) => (shown === Infinity ? shown : Math.min(this.source().length, shown + this.size)));
  }

  /** The scroll area's event: the loader stays active once everything is shown, and then adds nothing. */
  addItems(event: InfiniteScrollCustomEvent): void {
    this.timers.later(this.delayMs, () => {
      this.loadMore();
      void event.target.complete();
    });
  }
}
