import { Routes } from '@angular/router';
import { scannerRoute } from '../scanner/scanner.routes';

/** "home/dev-testing" and the camera scanner above it. */
export const devTestingRoutes: Routes = [
  { path: '', loadComponent: () => import('./dev-testing.page').then((m) => m.DevTestingPage) },
  scannerRoute(),
];
