import { Routes } from '@angular/router';
import { guardedRoute } from '../../kit/leave-guard/leave-page.guard';
import { scannerRoute } from '../../kit/scanner/scanner.routes';

/** "home/vendor-select": the Case Build entry page, its camera scanner and the build page behind the leave guard. */
export const vendorSelectRoutes: Routes = [
  { path: '', loadComponent: () => import('./vendor-select/vendor-select.page').then((m) => m.VendorSelectPage) },
  scannerRoute(),
  guardedRoute({ path: 'prepare-case', loadComponent: () => import('./prepare-case/prepare-case.page').then((m) => m.PrepareCasePage) }),
];
