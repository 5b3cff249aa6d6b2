// An empty Angular + Ionic standalone app, zoneless, with one lazy page: the floor the benchmark
// sets the app's first download and start-up beside.
import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
class AppComponent {}

bootstrapApplication(AppComponent, {
  providers: [provideIonicAngular(), provideRouter([{ path: '', loadComponent: () => import('./app/home.page').then((m) => m.HomePage) }])],
}).catch((err) => console.error(err));
