import { Routes } from '@angular/router';

/** Every feature page hangs under "home"; each feature adds its own entry here. */
export const homeRoutes: Routes = [
  { path: '', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
];
