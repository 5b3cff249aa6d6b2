import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./shell/home.routes').then((m) => m.homeRoutes) },
  // Used only as a modal; nothing in the app navigates here.
  {
    path: 'compliance-filters-modal',
    loadChildren: () => import('./kit/compliance-filters/compliance-filters.routes').then((m) => m.complianceFiltersRoutes),
  },
  // Used only as a modal; nothing in the app navigates here.
  {
    path: 'rda-view-case',
    loadComponent: () => import('./compliance/rda/rda-view-case.page').then((m) => m.RdaViewCasePage),
  },
];
