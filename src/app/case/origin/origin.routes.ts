import { Routes } from '@angular/router';

/** "home/country-of-origin": the part origins of a vendor. */
export const countryOfOriginRoutes: Routes = [
  { path: '', loadComponent: () => import('./parts-list/parts-list.page').then((m) => m.PartsListPage) },
];
