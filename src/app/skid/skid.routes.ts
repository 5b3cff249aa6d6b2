import { Routes } from '@angular/router';
import { guardedRoute } from '../kit/leave-guard/leave-page.guard';
import { scannerRoute } from '../kit/scanner/scanner.routes';

/** "home/order-search": the order search, its camera scanner and the build page it opens. */
export const orderSearchRoutes: Routes = [
  { path: '', loadComponent: () => import('./build/order-search/order-search.page').then((m) => m.OrderSearchPage) },
  scannerRoute(),
  guardedRoute({
    path: 'prepare-skid',
    loadComponent: () => import('./build/prepare-skid/prepare-skid.page').then((m) => m.PrepareSkidPage),
  }),
];
