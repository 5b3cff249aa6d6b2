import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, effect, inject, input } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, flashlight } from 'ionicons/icons';
import { CameraScanOverlay } from './camera-scan-overlay';

/**
 * The screen of a build page's camera overlay: a transparent cover over the camera picture, the
 * message band and the torch and close buttons. Place it in the page's `ion-content` with
 * `slot="fixed"`; the page hides its header and content while `scanning()`.
 */
@Component({
  selector: 'app-camera-scan-overlay',
  templateUrl: './camera-scan-overlay.component.html',
  styleUrl: './camera-scan-overlay.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFab, IonFabButton, IonIcon],
})
export class CameraScanOverlayComponent {
  readonly overlay = input.required<CameraScanOverlay>();
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  constructor() {
    addIcons({ flashlight, close });
    // The camera is drawn under the web view; the page's content must let it through meanwhile.
    effect(() => this.letCameraThrough(this.overlay().scanning()));
    inject(DestroyRef).onDestroy(() => this.letCameraThrough(false));
  }

  private letCameraThrough(on: boolean): void {
    const content = this.host.nativeElement.closest('ion-content');
    if (!content) return;
    if (on) content.style.setProperty('--background', 'transparent');
    else content.style.removeProperty('--background');
  }
}
