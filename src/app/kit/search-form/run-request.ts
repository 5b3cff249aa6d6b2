import type { LoadingController } from '@ionic/angular/loading-controller';
import { type Observable, finalize } from 'rxjs';
import type { RequestFailure } from '../../backend/request-failure';
import type { HelpersService } from '../../services/helpers.service';
import type { PortalFailure } from '../../services/portal-failure';

/**
 * One request under the shared loading overlay, shown before the request is made. `answered` gets
 * the answer once the overlay is closing; a missing request (the session test stopped it) or a
 * failure goes to `failed`. Resolves once the request has ended, however it ended.
 */
export function runRequest<T>(
  overlay: { helpers: HelpersService; loadingController: LoadingController; text: string },
  makeRequest: () => Observable<T> | undefined,
  answered: (answer: T) => void,
  failed: (failure: PortalFailure) => void,
): Promise<void> {
  const { helpers, loadingController, text } = overlay;
  void helpers.showLoading(loadingController, text).catch((err: unknown) => console.error('Could not show the loading overlay', err));
  const request = makeRequest();
  if (!request) {
    helpers.hideLoading();
    failed(undefined);
    return Promise.resolve();
  }
  return new Promise<void>((ended) => {
    request.pipe(finalize(ended)).subscribe({
      next: (answer) => {
        helpers.hideLoading();
        answered(answer);
      },
      error: (failure: RequestFailure) => {
        helpers.hideLoading();
        failed(failure);
      },
    });
  });
}
