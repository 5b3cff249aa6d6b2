/*
 * Loads the filters modal page lazily at the empty path.
 */
import { Routes } from '@angular/router';

export const complianceFiltersRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./compliance-filters-modal.page').then((m) => m.ComplianceFiltersModalPage),
  },
];
