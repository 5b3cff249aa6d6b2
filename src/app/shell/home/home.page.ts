/*
 * Shows the tiles the current user may see and navigates to the one tapped. The tile list is
 * computed from plain fields of the globals service, so it also reads a counter, `refresh`, whose
 * increments force a new evaluation. Language changes, the end of session start and each showing
 * of the page raise that counter.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cubeOutline, globeOutline, hammerOutline, receiptOutline, searchOutline, speedometer } from 'ionicons/icons';
import { APP_SETTINGS } from '../../services/app-settings';
import { EventsService } from '../../services/events.service';
import { GlobalsService } from '../../services/globals';
import { HeaderComponent } from '../header/header.component';
import { HomeTile, visibleTiles } from './home.tiles';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, IonCard, IonIcon, TranslatePipe],
})
export class HomePage {
  private readonly translate = inject(TranslateService);
  private readonly globals = inject(GlobalsService);
  private readonly navController = inject(NavController);
  private readonly events = inject(EventsService);
  private readonly settings = inject(APP_SETTINGS);

  readonly title = signal(this.translate.instant('home.title'));
  // The end of session start may have been announced before this lazily loaded page existed.
  readonly initialized = signal(this.globals.sessionStartEnded);
  readonly adminModeAllowed = this.settings.adminEmails;
  /** Bumped whenever the globals the tiles read may have changed. */
  private readonly refresh = signal(0);

  readonly tiles = computed<HomeTile[]>(() => {
    // The value is not used; reading it registers the dependency. Without this read, raising the
    // counter would leave the cached list in place.
    this.refresh();
    this.globals.changes();
    return visibleTiles({
      accessUrls: this.globals.accessUrls,
      userEmail: this.globals.userDetails?.userEmail,
      adminModeAllowed: this.adminModeAllowed,
      adminMode: this.globals.adminMode,
      qaApp: this.globals.qaApp,
    });
  });

  constructor() {
    addIcons({ cubeOutline, speedometer, globeOutline, receiptOutline, searchOutline, hammerOutline });
    const destroyRef = inject(DestroyRef);
    // `instant` looks a text up once and does not follow the language, so the title must be set
    // again on each change.
    this.translate.onLangChange.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => {
      this.title.set(this.translate.instant('home.title'));
      this.refresh.update((n) => n + 1);
    });
    this.events.initializing.pipe(takeUntilDestroyed(destroyRef)).subscribe((done) => {
      // Only a true value marks the end of session start, and nothing here sets `initialized` back
      // to false.
      if (!done) return;
      this.initialized.set(true);
      // `instant` returns the key itself while translations are missing, so the title read at
      // construction may still be "home.title".
      this.title.set(this.translate.instant('home.title'));
      this.refresh.update((n) => n + 1);
    });
  }

  /** Each showing re-reads the access list and admin mode, which the menu may have changed. */
  ionViewWillEnter(): void {
    // Ionic can keep the page alive in its stack, so coming back does not run the constructor
    // again.
    this.refresh.update((n) => n + 1);
  }

  open(tile: HomeTile): void {
    void this.navController.navigateForward(`/home/${tile.path}`);
  }
}
