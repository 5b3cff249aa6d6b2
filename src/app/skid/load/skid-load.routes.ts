/*
 * Lays out the load search at the empty path and the trailer page one level below it, each page
 * loaded on demand.
 */
import { Routes } from '@angular/router';
import { guardedRoute } from '../../kit/leave-guard/leave-page.guard';
import { scannerRoute } from '../../kit/scanner/scanner.routes';

/** "home/load-search": the load search, and the trailer information page with what hangs below it. */
export const loadSearchRoutes: Routes = [
  { path: '', loadComponent: () => import('./load-search/load-search.page').then((m) => m.SkidLoadSearchPage) },
  scannerRoute(),
  {
    path: 'trailer-information',
    children: [
      { path: '', loadComponent: () => import('./trailer-information/trailer-information.page').then((m) => m.SkidTrailerInformationPage) },
      scannerRoute(),
      guardedRoute({
        path: 'prepare-shipment',
        // The load page is a sibling of the trailer page's empty path, so it replaces that page
        // instead of rendering inside it.
        loadComponent: () => import('./prepare-shipment/prepare-shipment.page').then((m) => m.SkidPrepareShipmentPage),
      }),
    ],
  },
];
