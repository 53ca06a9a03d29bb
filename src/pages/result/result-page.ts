/*
 * A screen with no state or logic of its own: the class is empty, and its template can draw on
 * Ionic's layout parts and the back button.
 */
import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackButton } from '../../app/back-button';

@Component({
  selector: 'page-result',
  templateUrl: 'result-page.html',
  imports: [BackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class ResultPage {}
