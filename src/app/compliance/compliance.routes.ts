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

/** "home/po-compliance-search": the PO compliance dashboard's search and its results. */
export const poComplianceSearchRoutes: Routes = [
  { path: '', loadComponent: () => import('./po-dashboard/po-compliance-search/po-compliance-search.page').then((m) => m.PoComplianceSearchPage) },
  {
    path: 'po-compliance-results',
    loadComponent: () => import('./po-dashboard/po-compliance-results/po-compliance-results.page').then((m) => m.PoComplianceResultsPage),
  },
];
