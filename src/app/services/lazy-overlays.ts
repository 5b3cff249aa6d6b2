import { Injectable, Injector, Type, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** What every overlay controller offers. */
interface OverlayController {
  create(options?: unknown): Promise<unknown>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<unknown>;
}

/**
 * The alert, toast and loading controllers of the start-up, each downloaded on its first use so
 * the app's first page does not wait for them. Each stands in for the controller it loads: its
 * first overlay is built once the download is in, so nothing asked for meanwhile is dropped.
 */
@Injectable({ providedIn: 'root' })
export class LazyOverlays {
  private readonly injector = inject(Injector);

  readonly alerts: AlertController = this.lazy(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  readonly toasts: ToastController = this.lazy(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  readonly loadings: LoadingController = this.lazy(() => import('@ionic/angular/loading-controller').then((m) => m.LoadingController));

  private lazy<C>(load: () => Promise<Type<C>>): C {
    let loading: Promise<OverlayController> | undefined;
    const controller = (): Promise<OverlayController> =>
      (loading ??= load()
        .then((type) => this.injector.get(type) as OverlayController)
        .catch((err: unknown) => {
          // A failed download is tried again on the next overlay.
          loading = undefined;
          throw err;
        }));
    const standIn: OverlayController = {
      create: async (options?: unknown) => (await controller()).create(options),
      dismiss: async (data?: unknown, role?: string, id?: string) => (await controller()).dismiss(data, role, id),
      getTop: async () => (await controller()).getTop(),
    };
    return standIn as unknown as C;
  }
}
