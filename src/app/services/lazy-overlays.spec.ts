/*
 * Checks that overlays asked for through LazyOverlays before their controllers have loaded are
 * still built, in the order of the requests. Fakes provided under the real controller classes
 * write each creation into one shared list.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { LazyOverlays } from './lazy-overlays';

describe('LazyOverlays', () => {
  it('builds every overlay asked for while its controller is still downloading, in order', async () => {
    const built: string[] = [];
    // An entry takes the message if there is one, else the header, so the alert is recorded as
    // "alert: System Message".
    const fake = (kind: string) => ({
      create: vi.fn(async (options: { message?: string; header?: string }) => {
        built.push(`${kind}: ${options.message ?? options.header}`);
        return { kind };
      }),
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: fake('toast') },
        { provide: AlertController, useValue: fake('alert') },
      ],
    });
    const overlays = TestBed.inject(LazyOverlays);

    // Nothing is awaited between the three calls, so the second toast is asked for while the first
    // is still waiting for the controller.
    const first = overlays.toasts.create({ message: 'first toast of the session' });
    const second = overlays.toasts.create({ message: 'second toast' });
    const alert = overlays.alerts.create({ header: 'System Message' });

    await expect(Promise.all([first, second, alert])).resolves.toEqual([{ kind: 'toast' }, { kind: 'toast' }, { kind: 'alert' }]);
    expect(built).toEqual(['toast: first toast of the session', 'toast: second toast', 'alert: System Message']);
  });
});
