/*
 * Maps the case load addresses to pages whose code is imported only when a route is opened. The
 * empty child path shows the trailer page at its own address, while the preparation page replaces
 * it one level deeper. The scanner route is registered at both levels.
 */
import { Routes } from '@angular/router';
import { guardedRoute } from '../../kit/leave-guard/leave-page.guard';
import { scannerRoute } from '../../kit/scanner/scanner.routes';

/** "home/case-load": the load search, the trailer information page and the preparation page below it. */
export const caseLoadRoutes: Routes = [
  { path: '', loadComponent: () => import('./load-search/case-load-search.page').then((m) => m.CaseLoadSearchPage) },
  scannerRoute(),
  {
    path: 'trailer-information',
    children: [
      { path: '', loadComponent: () => import('./trailer-information/case-trailer-information.page').then((m) => m.CaseTrailerInformationPage) },
      scannerRoute(),
      guardedRoute({
        path: 'prepare-shipment',
        loadComponent: () => import('./prepare-shipment/case-prepare-shipment.page').then((m) => m.CasePrepareShipmentPage),
      }),
    ],
  },
];
