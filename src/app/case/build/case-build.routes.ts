import { Routes } from '@angular/router';
import { scannerRoute } from '../../kit/scanner/scanner.routes';

/**
 * "home/vendor-select": the Case Build entry page and its camera scanner. The build page hangs
 * here as "prepare-case", behind the leave guard, once it exists; until then opening it fails
 * and the entry page says so.
 */
export const vendorSelectRoutes: Routes = [
  { path: '', loadComponent: () => import('./vendor-select/vendor-select.page').then((m) => m.VendorSelectPage) },
  scannerRoute(),
];
