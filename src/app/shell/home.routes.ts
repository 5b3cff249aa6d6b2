/*
 * Maps the paths below "home" to their pages and loads each through a dynamic import when it is
 * first navigated to. Single pages use `loadComponent`; features that bring their own child routes
 * use `loadChildren`, and one module may supply several entries, as the compliance routes do. The
 * paths are a contract with the home tiles, which build their targets from the same strings, so a
 * path renamed here has to be renamed there too.
 */
import { Routes } from '@angular/router';

/** Every feature page hangs under "home"; each feature adds its own entry here. */
export const homeRoutes: Routes = [
  { path: '', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  { path: 'admin-options', loadComponent: () => import('./admin-options/admin-options.page').then((m) => m.AdminOptionsPage) },
  { path: 'dev-testing', loadChildren: () => import('../kit/dev-testing/dev-testing.routes').then((m) => m.devTestingRoutes) },
  { path: 'order-search', loadChildren: () => import('../skid/skid.routes').then((m) => m.orderSearchRoutes) },
  { path: 'load-search', loadChildren: () => import('../skid/load/skid-load.routes').then((m) => m.loadSearchRoutes) },
  {
    path: 'supplier-search',
    // `then` picks the named route array out of the loaded module. The tile with the key
    // `supplierdashboard` leads here through "/home/supplier-search".
    loadChildren: () => import('../lookups/supplier-dashboard/supplier-dashboard.routes').then((m) => m.supplierSearchRoutes),
  },
  { path: 'part-tracking', loadComponent: () => import('../lookups/part-tracking/part-tracking.page').then((m) => m.PartTrackingPage) },
  { path: 'case-load', loadChildren: () => import('../case/load/case-load.routes').then((m) => m.caseLoadRoutes) },
  { path: 'compliance-search', loadChildren: () => import('../compliance/compliance.routes').then((m) => m.complianceSearchRoutes) },
  { path: 'po-compliance-search', loadChildren: () => import('../compliance/compliance.routes').then((m) => m.poComplianceSearchRoutes) },
  { path: 'vendor-select', loadChildren: () => import('../case/build/case-build.routes').then((m) => m.vendorSelectRoutes) },
  { path: 'country-of-origin', loadChildren: () => import('../case/origin/origin.routes').then((m) => m.countryOfOriginRoutes) },
  // Opened only when navigated to directly: no tile, menu entry or access key leads here.
  { path: 'asn-status', loadChildren: () => import('../lookups/asn-status/asn-status.routes').then((m) => m.asnStatusRoutes) },
  { path: 'packing-list-search', loadChildren: () => import('../lookups/packing-list/packing-list.routes').then((m) => m.packingListRoutes) },
];
