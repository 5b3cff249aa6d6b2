import { DestroyRef, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { PO_PAGE_DELAY_MS, nextPage } from './po-compliance.logic';

/**
 * A list held whole on the phone, shown 30 entries at a time: the next 30 follow half a second
 * after the list is scrolled to its end. Create it in an injection context.
 */
export class InfiniteList<T> {
  readonly shown = signal<T[]>([]);
  private all: readonly T[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  /** Starts again from the first page of `all`. */
  reset(all: readonly T[]): void {
    this.all = all;
    this.shown.set([]);
    this.loadInfiniteList();
  }

  loadInfiniteList(): void {
    this.shown.update((shown) => nextPage(shown, this.all));
  }

  /** The scroll area's event: the loader stays active once everything is shown, and then adds nothing. */
  addItems(event: InfiniteScrollCustomEvent): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.loadInfiniteList();
      void event.target.complete();
    }, PO_PAGE_DELAY_MS);
    this.timers.add(timer);
  }
}
