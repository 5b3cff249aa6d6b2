import { Routes } from '@angular/router';

/** "home/asn-status": no tile, menu entry or access key leads here; it opens when navigated to directly. */
export const asnStatusRoutes: Routes = [
  { path: '', loadComponent: () => import('./status-search/status-search.page').then((m) => m.StatusSearchPage) },
  { path: 'status-list', loadComponent: () => import('./status-list/status-list.page').then((m) => m.StatusListPage) },
];
