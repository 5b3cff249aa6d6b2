import { Routes } from '@angular/router';
import { scannerRoute } from '../kit/scanner/scanner.routes';

/** "home/compliance-search": the compliance dashboard's search, its camera scanner and its results. */
export const complianceSearchRoutes: Routes = [
  { path: '', loadComponent: () => import('./dashboard/compliance-search/compliance-search.page').then((m) => m.ComplianceSearchPage) },
  scannerRoute(),
  {
    path: 'compliance-results',
    loadComponent: () => import('./dashboard/compliance-results/compliance-results.page').then((m) => m.ComplianceResultsPage),
  },
];

