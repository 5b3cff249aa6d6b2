import { CanDeactivateFn, Route } from '@angular/router';
import { Observable } from 'rxjs';

/** A page that decides itself whether it may be left; false means it navigates by itself later. */
export interface LeaveGuardedPage {
  canDeactivate(): boolean | Promise<boolean> | Observable<boolean>;
}

/** Route data that marks a page with a leave guard; the side menu's logout reads it. */
export const LEAVE_GUARD_DATA_KEY = 'leaveGuard';

/** Leaving a build page goes through the page's own decision and nothing else. */
export const LeavePageGuard: CanDeactivateFn<LeaveGuardedPage> = (page) => {
  // No page instance (the route never rendered): nothing can be lost.
  if (!page || typeof page.canDeactivate !== 'function') return true;
  return page.canDeactivate();
};

/** The route with the leave guard and the data that says so. */
export function guardedRoute(route: Route): Route {
  return {
    ...route,
    canDeactivate: [...(route.canDeactivate ?? []), LeavePageGuard],
    data: { ...route.data, [LEAVE_GUARD_DATA_KEY]: true },
  };
}
