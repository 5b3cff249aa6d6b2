import { expect, vi } from 'vitest';
import type { ModalOptions } from '@ionic/core/components';

export interface OpenedModal {
  options: ModalOptions;
  close(data?: unknown): void;
}

/** Modals that stay open until the test closes them, as a back arrow or a choice would. */
export class FakeModals {
  readonly opened: OpenedModal[] = [];

  readonly create = vi.fn(async (options: ModalOptions) => {
    let close: (data?: unknown) => void = () => undefined;
    const dismissed = new Promise<{ data?: unknown }>((resolve) => (close = (data?: unknown) => resolve({ data })));
    this.opened.push({ options, close: (data) => close(data) });
    return { present: async () => undefined, onDidDismiss: () => dismissed, dismiss: async () => close(undefined), remove: () => undefined };
  });

  /** What a modal page closes itself with (`ModalController.dismiss`). */
  readonly dismiss = vi.fn(async () => true);

  last(): OpenedModal {
    const modal = this.opened.at(-1);
    if (!modal) throw new Error('no modal was opened');
    return modal;
  }

  /** The last modal opened, closed with `data` once it exists. */
  async closeLast(data?: unknown): Promise<OpenedModal> {
    await vi.waitFor(() => expect(this.opened.length).toBeGreaterThan(0));
    const modal = this.last();
    modal.close(data);
    return modal;
  }
}
