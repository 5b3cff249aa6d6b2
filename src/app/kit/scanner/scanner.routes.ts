import { Route } from '@angular/router';
import { SCANNER_PATH } from '../scanning/scanning-page';

/** The camera scanner page as the child route "scanner" of a page that opens it. */
export function scannerRoute(): Route {
  return { path: SCANNER_PATH, loadComponent: () => import('./scanner.page').then((m) => m.ScannerPage) };
}
