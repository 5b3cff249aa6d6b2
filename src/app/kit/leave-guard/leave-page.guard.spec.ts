/*
 * Checks the leave guard at three levels: the route wrapper as a plain function, the guard called
 * directly, and a guarded page inside a real router. In the router tests each save the page sends
 * lands in `calls` together with a Subject, so the test decides when and how the backend answers.
 * A navigation away is refused while that save is open; the page then leaves by itself once the
 * Subject has answered or failed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Route, Router, RouterStateSnapshot, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom, isObservable, of } from 'rxjs';
import { loginDateText } from '../../backend/orvk-service';
import { ServerMessagesAnswer } from '../../backend/portal.records';
import { RequestFailure, requestFailure } from '../../backend/request-failure';
import { providePlatformFakes } from '../../platform/testing/platform-fakes';
import { EventsService } from '../../services/events.service';
import { LEAVE_GUARD_DATA_KEY, LeaveGuardedPage, LeavePageGuard, guardedRoute } from './leave-page.guard';
import { HostDraft, LEAVE_GUARD_HOST_BACKEND, LeaveGuardHostPage } from './testing/leave-guard-host.page';

@Component({ selector: 'app-blank', template: '' })
class BlankPage {}

/**
 * The route arguments can be empty objects because the guard reads only its page; the cast lets a
 * test pass null, which the page type does not allow.
 */
function askGuard(page: LeaveGuardedPage | null): boolean | Promise<boolean> | Observable<boolean> | unknown {
  return TestBed.runInInjectionContext(() =>
    LeavePageGuard(page as LeaveGuardedPage, {} as ActivatedRouteSnapshot, {} as RouterStateSnapshot, {} as RouterStateSnapshot),
  );
}

/**
 * Brings the guard's possible answers to one shape: an Observable gives its first value, a boolean
 * passes through, and a promise is unwrapped by the async return.
 */
async function resolved(answer: unknown): Promise<unknown> {
  return isObservable(answer) ? firstValueFrom(answer) : answer;
}

describe('guardedRoute', () => {
  it('adds the leave guard after the route’s own guards and marks the route, keeping everything else', () => {
    const own = () => true;
    const route: Route = { path: 'prepare-skid', component: BlankPage, canDeactivate: [own], data: { title: 'Skid Build' } };
    const guarded = guardedRoute(route);
    expect(guarded.canDeactivate).toEqual([own, LeavePageGuard]);
    expect(guarded.data).toEqual({ title: 'Skid Build', [LEAVE_GUARD_DATA_KEY]: true });
    expect(guarded.path).toBe('prepare-skid');
    // The wrapper must build a new array: pushing the guard into the given one would change a
    // route object that its owner may still use.
    expect(route.canDeactivate).toEqual([own]);
  });
});

describe('LeavePageGuard', () => {
  it.each([true, false])('answers exactly what the page answers (%s), also when it answers later', async (answer) => {
    expect(await resolved(askGuard({ canDeactivate: () => answer }))).toBe(answer);
    expect(await resolved(askGuard({ canDeactivate: () => of(answer) }))).toBe(answer);
  });

  it('lets a route go that has no page instance', () => {
    expect(askGuard(null)).toBe(true);
  });
});

describe('a guarded page in the router', () => {
  // One save the page sent: the draft as it stood when the request was built, and the Subject that
  // answers it by value or by error.
  interface SaveCall {
    draft: HostDraft;
    reply: Subject<ServerMessagesAnswer | null>;
  }
  let calls: SaveCall[];
  let router: Router;
  let events: EventsService;

  // `home` has no component, so its children render in the root outlet. The guarded route is a
  // sibling of `order-search`, not its child, so going back there removes the build page and the
  // guard is asked.
  const routes: Routes = [
    { path: '', redirectTo: 'home', pathMatch: 'full' },
    {
      path: 'home',
      children: [
        { path: '', component: BlankPage },
        { path: 'login', component: BlankPage },
        { path: 'order-search', component: BlankPage },
        guardedRoute({ path: 'order-search/prepare-skid', component: LeaveGuardHostPage }),
      ],
    },
  ];

  beforeEach(() => {
    // The 401 test depends on `JT` being set here, since it later expects the key to be gone.
    localStorage.setItem('JT', 'identity-token');
    localStorage.setItem('OT', 'portal-token');
    localStorage.setItem('loginDate', loginDateText(new Date()));
    calls = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        provideRouter(routes),
        provideTranslateService({ fallbackLang: 'en' }),
        providePlatformFakes(),
        {
          provide: LEAVE_GUARD_HOST_BACKEND,
          useValue: {
            // A Subject does not replay, so a test may answer only after the save has been
            // subscribed to; an earlier value would be lost.
            save: (draft: HostDraft) => {
              const reply = new Subject<ServerMessagesAnswer | null>();
              calls.push({ draft, reply });
              return reply.asObservable();
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // A key without an entry comes back as the key itself, so the overlay check needs the real
    // wait text here.
    translate.setTranslation('en', {
      message: {
        error: { server: { authentication: 'Unauthenticated, please log in.' } },
        info: { save: { saving: 'Saving...' }, loading: { saving: 'Save in progress, please wait...' } },
      },
    });
    translate.use('en');
    router = TestBed.inject(Router);
    events = TestBed.inject(EventsService);
  });

  // Overlays are attached to the document outside the fixture, so they outlive the test; a
  // leftover `ion-loading` could satisfy the next overlay check.
  afterEach(() => {
    localStorage.clear();
    document.querySelectorAll('ion-toast, ion-loading, ion-alert').forEach((overlay) => overlay.remove());
  });

  // Visits the search page first, so the build page is entered from the page a "back" should lead
  // to. The harness has to exist before any navigation because it holds the root outlet.
  async function openBuildPage(): Promise<LeaveGuardHostPage> {
    const harness = await RouterTestingHarness.create();
    await router.navigateByUrl('/home/order-search');
    return harness.navigateByUrl('/home/order-search/prepare-skid', LeaveGuardHostPage);
  }

  // Gives an empty string while no overlay exists, so a `waitFor` around it simply tries again.
  function overlayText(): string {
    return Array.from(document.querySelectorAll('ion-loading'))
      .map((overlay) => (overlay as HTMLIonLoadingElement).message)
      .join('|');
  }

  it('holds the header’s home while the leave rule saves, shows the wait overlay, and goes home by itself once the save answers', async () => {
    const page = await openBuildPage();
    page.scan();
    events.isNavigating('home');
    // The scan set `canSave`, so the leave rule saves first and then asks to leave. The guard
    // answers false meanwhile, and the router reports that as a navigation resolved to false.
    expect(await router.navigateByUrl('/home')).toBe(false);
    expect(router.url).toBe('/home/order-search/prepare-skid');
    expect(calls.map((c) => c.draft.scans)).toEqual([1]);
    await vi.waitFor(() => expect(overlayText()).toContain('Save in progress, please wait...'));

    calls[0].reply.next({ messages: [{ message: ['stored'] }] });
    calls[0].reply.complete();
    await vi.waitFor(() => expect(router.url).toBe('/home'));
    // The page's own navigation passes the guard once more, so a count of 1 also shows that the
    // release is not repeated.
    expect(page.leaveActions).toBe(1);
  });

  it('a 401 answer to the leave’s save takes the worker to the sign-in page, not to the page below', async () => {
    const page = await openBuildPage();
    page.scan();
    events.isNavigating('back');
    expect(await router.navigateByUrl('/home/order-search')).toBe(false);

    const refused: RequestFailure = requestFailure(401, { code: 401, message: 'token refused' }, 'Http failure 401');
    // The host's `onFailure` marks the scan as unsaved again, yet the page must still be left: the
    // logout goes ahead of the leave rule.
    calls[0].reply.error(refused);
    await vi.waitFor(() => expect(router.url).toBe('/home/login'));
    expect(localStorage.getItem('JT')).toBeNull();
    // A leave still waiting here could later pull the worker from the sign-in page to
    // `/home/order-search`.
    expect(page.queue.leaveQueued).toBe(false);
  });
});
