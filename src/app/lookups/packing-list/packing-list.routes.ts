import { Routes } from '@angular/router';
import { scannerRoute } from '../../kit/scanner/scanner.routes';

/** "home/packing-list-search": the search, its camera scanner and the results below it. */
export const packingListRoutes: Routes = [
  { path: '', loadComponent: () => import('./packing-list-search/packing-list-search.page').then((m) => m.PackingListSearchPage) },
  scannerRoute(),
  {
    path: 'packing-list-results',
    loadComponent: () => import('./packing-list-results/packing-list-results.page').then((m) => m.PackingListResultsPage),
  },
];
