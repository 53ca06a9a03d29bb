import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'page-my-splash',
  templateUrl: 'my-splash-page.html',
  imports: [IonContent],
})
export class MySplashPage {}
