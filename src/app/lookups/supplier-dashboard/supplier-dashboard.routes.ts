import { Routes } from '@angular/router';
import { scannerRoute } from '../../kit/scanner/scanner.routes';

/** "home/supplier-search": the search, its camera scanner and the results it opens. */
export const supplierSearchRoutes: Routes = [
  { path: '', loadComponent: () => import('./supplier-search/supplier-search.page').then((m) => m.SupplierSearchPage) },
  scannerRoute(),
  { path: 'supplier-results', loadComponent: () => import('./supplier-results/supplier-results.page').then((m) => m.SupplierResultsPage) },
];
