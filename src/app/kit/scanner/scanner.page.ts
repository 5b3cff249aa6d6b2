import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close, flashlight } from 'ionicons/icons';
import { CameraFrame } from '../../platform/camera-reader';
import { CameraSession } from '../camera-overlay/camera-session';
import { BarcodeResults, ScannerReturnState, shownNavigationState, trimPath } from '../scanning/scanning-page';

/**
 * The full-screen camera scanner of the search and entry pages: returns the first frame that
 * held codes, or "close", to the page it was opened from.
 */
@Component({
  selector: 'app-scanner',
  templateUrl: './scanner.page.html',
  styleUrl: './scanner.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFab, IonFabButton, IonIcon],
})
export class ScannerPage implements OnInit {
  private readonly navController = inject(NavController);
  private readonly session = new CameraSession({ keepAwake: true });

  /** Path of the page to return to. */
  readonly routeStack = callerPath(inject(Router), inject(ActivatedRoute));
  readonly torchOn = this.session.torchOn.asReadonly();
  /** Set before the camera stops, so frames still on their way return nothing more. */
  private done = false;

  constructor() {
    addIcons({ flashlight, close });
  }

  ngOnInit(): void {
    void this.session.open((frame) => this.onFrameRead(frame)).then((opened) => {
      // A camera that could not open has been closed and reported; nothing is left to wait for.
      if (!opened && !this.done) this.close();
    });
  }

  onFrameRead(frame: CameraFrame): void {
    if (this.done || frame.results.length === 0) return;
    this.done = true;
    const results = frame.results.map((result) => ({ ...result }));
    void this.session.close();
    this.returnToCaller(results);
  }

  close(): void {
    if (this.done) return;
    this.done = true;
    void this.session.close();
    this.returnToCaller('close');
  }

  toggleTorch(): void {
    this.session.toggleTorch();
  }

  private returnToCaller(barcodeResults: BarcodeResults): void {
    const state: ScannerReturnState = { barcodeResults };
    this.navController
      .navigateBack('/' + this.routeStack, { state })
      .catch((err: unknown) => console.error('Could not return from the scanner', err));
  }
}

/**
 * The caller's path from the navigation state; without one (a reload in a desktop browser) the
 * scanner's parent path, so the page never returns to nowhere.
 */
function callerPath(router: Router, route: ActivatedRoute): string {
  const given = shownNavigationState(router)?.['routeStack'];
  if (typeof given === 'string' && trimPath(given) !== '') return trimPath(given);
  const segments = route.snapshot.pathFromRoot.flatMap((snapshot) => snapshot.url.map((segment) => segment.path));
  return segments.slice(0, -1).join('/');
}
