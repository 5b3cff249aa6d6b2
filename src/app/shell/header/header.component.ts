import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, home } from 'ionicons/icons';
import { EventsService } from '../../services/events.service';

/**
 * Title bar of every full page. Back and home announce their direction before navigating,
 * so a build page's leave guard already knows where to go when it is asked.
 */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonMenuButton],
})
export class HeaderComponent {
  private readonly events = inject(EventsService);
  private readonly navController = inject(NavController);

  readonly title = input('');
  /** Any non-empty value hides back and home (the home page gives "true"). */
  readonly isOnRoot = input<string | boolean | undefined>(undefined);

  constructor() {
    addIcons({ arrowBack, home });
  }

  onRoot(): boolean {
    const value = this.isOnRoot();
    return value !== undefined && value !== null && value !== '' && value !== false;
  }

  goBack(): void {
    this.events.isNavigating('back');
    void this.navController.back();
  }

  goHome(): void {
    this.events.isNavigating('home');
    void this.navController.navigateRoot('/home');
  }
}
