import { Location } from '@angular/common';
import { DestroyRef, inject } from '@angular/core';
import { Navigation, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, firstValueFrom, isObservable } from 'rxjs';
import { RequestFailure, isRequestFailure, requestFailure } from '../../backend/request-failure';
import { EventsService, NavigationDirection } from '../../services/events.service';
import { HelpersService } from '../../services/helpers.service';
import { PortalFailureService, isUnauthorized } from '../../services/portal-failure';
import { DraftSaveConfig, SaveEnd, SaveOutcome, SaveReply, StepResult } from './draft-save.config';
import { LeaveGuardedPage } from './leave-page.guard';

export const SAVING_TOAST_KEY = 'message.info.save.saving';
/** The longest a save waits for the frame that shows the scan which asked for it. */
export const SAVE_AFTER_PAINT_MAX_MS = 100;
export const SAVING_OVERLAY_KEY = 'message.info.loading.saving';
export const LEAVE_UNSAVED_KEY = 'component.leaveGuard.unsavedMessage';
export const LEAVE_UNSAVED_STAY_KEY = 'component.leaveGuard.stay';
export const LEAVE_UNSAVED_LEAVE_KEY = 'component.leaveGuard.leave';

/** What the queue works with; taken from the page's injector unless a test hands them in. */
export interface DraftSaveQueueDeps {
  helpers: HelpersService;
  portalFailures: PortalFailureService;
  translate: TranslateService;
  events: EventsService;
  toastController: ToastController;
  loadingController: LoadingController;
  alertController: AlertController;
  navController: NavController;
  router: Router;
  location: Location;
  /** Releases the queue's listener with the page; none in tests that release it themselves. */
  destroyRef?: DestroyRef;
  /** Runs the leave navigation in the next turn of the event loop, after the guard has answered. */
  schedule?: (run: () => void) => void;
  /**
   * True once the session keys are gone: a logout elsewhere (a modal, the unhandled-error path)
   * is under way and nothing can be saved any more.
   */
  sessionEnded?: () => boolean;
}

/**
 * Runs the leave navigation once the navigation the guard just stopped has been undone. The
 * header's back button goes through the browser history; when the guard stops that, the router
 * steps the history forward again, and a navigation started before that step lands would be
 * undone by it: the page would stay. Other navigations are undone at once.
 */
export function afterNavigationSettles(
  router: { currentNavigation(): Navigation | null },
  win: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  fallbackMs = 500,
): (run: () => void) => void {
  return (run) => {
    if (router.currentNavigation()?.trigger !== 'popstate') {
      setTimeout(run, 0);
      return;
    }
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      win.removeEventListener('popstate', go);
      clearTimeout(timer);
      setTimeout(run, 0);
    };
    win.addEventListener('popstate', go);
    // Should the history step never come (a router that replaces instead), leave all the same.
    const timer = setTimeout(go, fallbackMs);
  };
}

function injectDeps(): DraftSaveQueueDeps {
  const router = inject(Router);
  return {
    schedule: afterNavigationSettles(router),
    helpers: inject(HelpersService),
    portalFailures: inject(PortalFailureService),
    translate: inject(TranslateService),
    events: inject(EventsService),
    toastController: inject(ToastController),
    loadingController: inject(LoadingController),
    alertController: inject(AlertController),
    navController: inject(NavController),
    router,
    location: inject(Location),
    destroyRef: inject(DestroyRef),
  };
}

/** How long a refused history step may take to be undone before the page leaves anyway. */
export const HISTORY_RESTORE_WAIT_MS = 1_000;

function noIdentityToken(): boolean {
  return localStorage.getItem('JT') === null;
}

/**
 * The draft saving and leaving of one build page: one save request in flight, at most one more
 * waiting behind it, a "Saving..." toast for saves the user started, outcome toasts only for
 * those, and a leave that waits for saving and then goes the way the user asked. A page creates
 * one in a field initializer (injection context) with its own configuration.
 */
export class DraftSaveQueue<A = void, R = unknown> implements LeaveGuardedPage {
  /** A draft save request is in flight (the step before it included). */
  isSaving = false;
  /** A save was asked for while one was in flight; it runs when that one ends. */
  saveQueued = false;
  /** A leave was asked for while saving; it runs when saving is over. */
  leaveQueued = false;
  /** The current save came from the save button, so its outcome is shown. */
  userSaving = false;
  /** Outcome toasts may show; the page clears it while its multiscan barcode entry modal is open. */
  canToast = true;
  /** The next leave check lets the navigation through. */
  canLeave = false;
  /** The "Saving..." toast is wanted. */
  saveToastExists = false;
  /** The "Saving..." toast is on screen and can be dismissed. */
  saveToastCanDismiss = false;
  /** The "Saving..." toast on screen, if any. */
  saveToast?: HTMLIonToastElement;
  /** The last direction announced on the `navigating` stream. */
  navigatingDirection?: NavigationDirection;

  private readonly deps: DraftSaveQueueDeps;
  private readonly schedule: (run: () => void) => void;
  private readonly sessionEnded: () => boolean;
  private navigatingSubscription?: Subscription;
  private queuedArgs: A | undefined;
  /** A saving toast is being created; a second one must not be made meanwhile. */
  private saveToastPending = false;
  /** A logout took over: later save ends change nothing and show nothing. */
  private loggedOut = false;
  /** The save button was pressed with changes the running save does not carry: the queued save is the button's. */
  private userSaveQueued = false;
  /** A refused history step is still to be undone by the router; a leave waits for it. */
  private historyRestorePending = false;
  /** A save asked to run once the next frame is drawn. */
  private afterPaint?: { frame: number; timer: ReturnType<typeof setTimeout> };
  private paintedArgs: A | undefined;

  constructor(
    private readonly config: DraftSaveConfig<A, R>,
    deps?: DraftSaveQueueDeps,
  ) {
    this.deps = deps ?? injectDeps();
    this.schedule = this.deps.schedule ?? ((run) => setTimeout(run, 0));
    this.sessionEnded = this.deps.sessionEnded ?? noIdentityToken;
    this.navigatingSubscription = this.deps.events.navigating.subscribe((direction) => (this.navigatingDirection = direction));
    this.deps.destroyRef?.onDestroy(() => this.releaseListener());
  }

  /**
   * The save button. Its outcome is that of the save carrying the page as it is at the press: the
   * running one when nothing changed since it began, else the one queued behind it.
   */
  manualSave(args?: A): void {
    void this.showSaveToast();
    if (this.isSaving && !this.config.nothingToSave()) this.userSaveQueued = true;
    else this.userSaving = true;
    this.save(args);
  }

  /**
   * A save a scan starts, run once the browser has drawn the scan's answer: building and sending a
   * large order's draft takes long enough to hold that answer back by a good part of a second on a
   * slow phone. Asked again before it runs, it is still one save; any other save carries it.
   */
  saveAfterPaint(args?: A): void {
    this.paintedArgs = args;
    if (this.afterPaint) return;
    const run = () => {
      if (!this.afterPaint) return;
      this.save(this.paintedArgs);
    };
    // A frame's callbacks run before it is drawn, and the task they leave comes after. A page out
    // of view draws no frames: the timer saves it all the same.
    this.afterPaint = { frame: requestAnimationFrame(() => setTimeout(run, 0)), timer: setTimeout(run, SAVE_AFTER_PAINT_MAX_MS) };
  }

  /**
   * The page's save entry. A save in flight queues this one before anything else is looked at, so
   * a second press never reports "saved" while the first may still fail.
   */
  save(args?: A): void {
    this.dropSaveAfterPaint();
    if (this.loggedOut) return;
    if (this.isSaving) {
      this.saveQueued = true;
      this.queuedArgs = args;
      return;
    }
    if (this.config.nothingToSave()) {
      this.endSave({ kind: 'nothingToSave' }, args);
      return;
    }
    this.isSaving = true;
    this.saveQueued = false;
    void this.send(args);
  }

  async showSaveToast(): Promise<void> {
    this.saveToastExists = true;
    // One saving toast at a time: a second one would be left on screen when the first is dismissed.
    if (this.saveToastPending || this.saveToast) return;
    this.saveToastPending = true;
    let toast: HTMLIonToastElement;
    try {
      toast = await this.deps.toastController.create({
        message: this.deps.translate.instant(SAVING_TOAST_KEY),
        position: 'bottom',
      });
    } catch (err) {
      console.error('Could not create the saving toast', err);
      return;
    } finally {
      this.saveToastPending = false;
    }
    // The save may have ended while the toast was being created.
    if (!this.saveToastExists) return;
    this.saveToast = toast;
    void toast.onDidDismiss().then(() => {
      if (this.saveToast === toast) {
        this.saveToast = undefined;
        this.saveToastCanDismiss = false;
      }
    });
    try {
      await toast.present();
    } catch (err) {
      console.error('Could not show the saving toast', err);
      if (this.saveToast === toast) this.saveToast = undefined;
      return;
    }
    if (this.saveToast !== toast) return;
    this.saveToastCanDismiss = true;
    if (!this.saveToastExists) this.dismissSaveToast();
  }

  dismissSaveToast(): void {
    this.saveToastExists = false;
    if (!this.saveToastCanDismiss || !this.saveToast) return;
    const toast = this.saveToast;
    this.saveToast = undefined;
    this.saveToastCanDismiss = false;
    void toast.dismiss().catch(() => undefined);
  }

  /** Leaves once saving is over, in the direction last announced. */
  leavePage(): void {
    if (this.loggedOut) return;
    if (this.isSaving || this.saveQueued) {
      this.leaveQueued = true;
      void this.deps.helpers.showLoading(this.deps.loadingController, this.deps.translate.instant(SAVING_OVERLAY_KEY));
      return;
    }
    this.leaveQueued = false;
    this.canLeave = true;
    this.deps.helpers.hideLoading(false);
    this.schedule(() => void this.navigateAway());
  }

  /** What the page's `canDeactivate()` answers. */
  canDeactivate(): boolean {
    this.config.beforeLeaveCheck?.();
    if (!this.canLeave && this.sessionEnded()) {
      this.abandon();
    }
    if (this.canLeave) {
      this.performLeaveActions();
      return true;
    }
    // Refusing a history step makes the router step the history back to this page.
    if (this.deps.router.currentNavigation()?.trigger === 'popstate') this.historyRestorePending = true;
    if (this.config.leaveRule) this.config.leaveRule();
    else this.leavePage();
    return false;
  }

  /**
   * A logout that is not a true one (a refused session during a save, a submit or a lookup): the
   * page lets it through at once, and nothing waits behind the overlay any more.
   */
  async logout(): Promise<void> {
    this.abandon();
    await this.deps.helpers.logout(this.deps.navController);
  }

  performLeaveActions(): void {
    this.releaseListener();
    this.config.onLeave?.();
  }

  private abandon(): void {
    this.loggedOut = true;
    this.canLeave = true;
    this.saveQueued = false;
    this.userSaveQueued = false;
    this.leaveQueued = false;
    this.dismissSaveToast();
    this.deps.helpers.hideLoading(false);
  }

  /** This save carries what a save waiting for the next frame would have. */
  private dropSaveAfterPaint(): void {
    if (!this.afterPaint) return;
    cancelAnimationFrame(this.afterPaint.frame);
    clearTimeout(this.afterPaint.timer);
    this.afterPaint = undefined;
  }

  private releaseListener(): void {
    this.navigatingSubscription?.unsubscribe();
    this.navigatingSubscription = undefined;
  }

  private async send(args: A | undefined): Promise<void> {
    if (this.config.beforeRequest) {
      let proceed: boolean;
      try {
        proceed = await settle(this.config.beforeRequest(args));
      } catch (err) {
        console.error('The step before the draft save failed', err);
        proceed = false;
      }
      if (!proceed || this.loggedOut) {
        this.endSave({ kind: 'skipped' }, args);
        return;
      }
    }
    let request: Observable<R | null> | undefined;
    try {
      request = this.config.request(args);
    } catch (err) {
      this.endSave({ kind: 'failure', failure: asRequestFailure(err) }, args);
      return;
    }
    if (!request) {
      this.endSave({ kind: 'noRequest' }, args);
      return;
    }
    let outcome: SaveOutcome<R>;
    try {
      outcome = { kind: 'answer', answer: await firstValueFrom(request, { defaultValue: null }) };
    } catch (err) {
      outcome = { kind: 'failure', failure: asRequestFailure(err) };
    }
    this.endSave(outcome, args);
  }

  /** Every way a save ends comes here, so the saving toast never outlives it and a waiting leave is never stranded. */
  private endSave(outcome: SaveOutcome<R>, args: A | undefined): void {
    this.isSaving = false;
    // The button's save is still to run: its "Saving..." stays, and this older outcome is not its.
    const buttonSaveWaits = this.userSaveQueued && this.saveQueued && !this.loggedOut;
    if (!buttonSaveWaits) this.dismissSaveToast();
    if (this.loggedOut) return;
    const end: SaveEnd<A> = { args, userSaving: this.userSaving };

    if (outcome.kind === 'answer') this.config.onAnswer?.(outcome.answer, end);
    if (outcome.kind === 'failure') this.config.onFailure?.(outcome.failure, end);

    const refused =
      outcome.kind === 'noRequest' ||
      (outcome.kind === 'failure' && !!this.config.logoutOnUnauthorized && isUnauthorized(outcome.failure));
    if (refused) {
      // Whoever started the save: the session is gone either way.
      void this.deps.portalFailures.reportPortalFailure(this.deps.toastController, this.deps.navController, undefined, {
        logout: () => this.logout(),
      });
      return;
    }

    if (!buttonSaveWaits) this.reply(outcome);

    if (this.saveQueued) {
      this.saveQueued = false;
      if (this.userSaveQueued) {
        this.userSaveQueued = false;
        this.userSaving = true;
      }
      this.save(this.queuedArgs);
    } else if (this.leaveQueued) {
      if (outcome.kind === 'failure' || outcome.kind === 'skipped') void this.askToLeaveUnsaved();
      else this.leavePage();
    }
    this.config.afterEnd?.(outcome, end);
  }

  private reply(outcome: SaveOutcome<R>): void {
    const shown = this.userSaving && this.canToast;
    switch (outcome.kind) {
      case 'nothingToSave': {
        const reply = this.config.nothingToSaveReply;
        if (reply && (shown || this.config.nothingToSaveAudience === 'everyone')) this.toast(reply);
        break;
      }
      case 'answer': {
        const reply = shown ? this.config.answerReply?.(outcome.answer) : undefined;
        if (reply) this.toast(reply);
        if (this.config.answerEndsUserSave) this.userSaving = false;
        break;
      }
      case 'failure':
        if (shown) this.deps.portalFailures.showServerFailure(this.deps.toastController, outcome.failure);
        break;
      default:
        break;
    }
    if (shown) this.userSaving = false;
  }

  /** A leave waited behind a save that failed: the user decides whether the changes may be lost. */
  private async askToLeaveUnsaved(): Promise<void> {
    this.leaveQueued = false;
    this.deps.helpers.hideLoading(false);
    const { translate } = this.deps;
    const message = translate.instant(LEAVE_UNSAVED_KEY);
    try {
      const alert = await this.deps.alertController.create({
        message,
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': message },
        buttons: [
          { text: translate.instant(LEAVE_UNSAVED_STAY_KEY), role: 'cancel' },
          { text: translate.instant(LEAVE_UNSAVED_LEAVE_KEY), handler: () => this.leavePage() },
        ],
      });
      await alert.present();
    } catch (err) {
      console.error('Could not ask whether to leave without saving', err);
    }
  }

  private async navigateAway(): Promise<void> {
    const { navController, helpers } = this.deps;
    try {
      await this.historyRestored();
      switch (this.navigatingDirection) {
        case 'home':
          await navController.navigateRoot('/home');
          break;
        case 'logout':
          await helpers.logout(navController, true);
          break;
        default: {
          // Back to the page this one hangs under, which takes it off the stack; a page opened
          // directly has none, and home is the only way out.
          const parent = parentPath(this.deps.router);
          if (parent) await navController.navigateBack(parent);
          else await navController.navigateRoot('/home');
        }
      }
    } catch (err) {
      console.error('Could not leave the page', err);
    }
  }

  /**
   * A refused browser back is undone by a history step forward, after which the router navigates
   * to this page's address again; a leave started before that settles is undone by it and brings
   * up a fresh page. A leave after a refused history step waits for the next history step (or at
   * most HISTORY_RESTORE_WAIT_MS), then for the router's answer to it.
   */
  private async historyRestored(): Promise<void> {
    if (!this.historyRestorePending) return;
    this.historyRestorePending = false;
    const { location } = this.deps;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(done, HISTORY_RESTORE_WAIT_MS);
      const subscription = location.subscribe(() => done());
      function done(): void {
        clearTimeout(timer);
        subscription.unsubscribe();
        resolve();
      }
    });
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }

  private toast(reply: SaveReply): void {
    const { helpers, toastController } = this.deps;
    const shown =
      'key' in reply
        ? helpers.showToast(toastController, reply.key, 0, 'bottom', reply.params)
        : helpers.showBasicToast(toastController, reply.text);
    void shown.catch((err: unknown) => console.error('Could not show the toast', err));
  }
}

/** The address one level above the router's current one, or none at the top. */
function parentPath(router: Router): string | null {
  const segments = router.parseUrl(router.url).root.children['primary']?.segments ?? [];
  if (segments.length < 2) return null;
  return '/' + segments.slice(0, -1).map((segment) => segment.path).join('/');
}

async function settle<T>(result: StepResult<T>): Promise<T> {
  if (isObservable(result)) return firstValueFrom(result as Observable<T>);
  return result;
}

function asRequestFailure(err: unknown): RequestFailure {
  if (isRequestFailure(err)) return err;
  return requestFailure(0, {}, err instanceof Error ? err.message : String(err));
}
