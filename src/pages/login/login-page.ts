import { Component, inject, type OnDestroy } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { messageShows, pushPlayerId } from './account-form';
import { failureReason } from './account-notices';
import { BackButton } from '../../app/back-button';
import { emailPattern } from '../../app/email-pattern';
import { Navigator } from '../../app/navigator';
import { Notices } from '../../app/notices';
import { OneFlowAtATime } from '../../app/overlays/one-flow-at-a-time';
import { OnePopUpAtATime } from '../../app/overlays/one-pop-up-at-a-time';
import { SessionStore } from '../../app/session-store';
import { MembershipHttp } from '../../services/membership-http';
import { isJsonObject } from '../../services/membership-records';

const NOTICE_MS = 3000;

/** Sign-in with e-mail and password, and the request for a password reset. */
@Component({
  selector: 'page-login',
  templateUrl: 'login-page.html',
  styleUrl: 'login-page.scss',
  imports: [
    ReactiveFormsModule,
    BackButton,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonInput,
    IonTitle,
    IonToolbar,
  ],
})
export class LoginPage implements OnDestroy {
  private readonly http = inject(MembershipHttp);
  private readonly notices = inject(Notices);
  private readonly session = inject(SessionStore);
  private readonly navigator = inject(Navigator);

  protected readonly loginForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, emailPattern],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  protected readonly validation_messages = {
    email: [
      { type: 'required', message: 'Email is required.' },
      { type: 'pattern', message: 'Enter a valid email.' },
    ],
    password: [{ type: 'required', message: 'Password is required.' }],
  } as const;

  /** The password reset dialog; it loads on first use. */
  private readonly popUps = new OnePopUpAtATime();

  /** This phone's push identifier; `null` until the push service gives one. */
  protected readonly myPlayerId = pushPlayerId();

  /** A field's message shows while its test fails, once the input was edited or visited. */
  protected shows(name: keyof LoginPage['validation_messages'], test: string): boolean {
    return messageShows(this.loginForm.controls[name], test);
  }

  ngOnDestroy(): void {
    // A link followed while the reset dialog is open takes this screen away, not the dialog.
    void this.popUps.close();
  }

  async goLog(): Promise<void> {
    const { email, password } = this.loginForm.getRawValue();
    // An answer counts only while no session has begun or ended since it was sent.
    // "Submit" stays enabled while a login is on its way, so a second tap sends another:
    // once one answer is accepted, the others have nothing left to tell; and one that
    // comes after a log out, or after a login from another login screen, is of a session
    // left behind.
    const stillCounts = this.session.sessionCheck();
    const outcome = await this.http.send('login', {
      email,
      password,
      player_id: this.myPlayerId() ?? '',
    });
    if (!stillCounts()) return;
    // A JSON reply that is no object cannot be a member record: it fails like any other.
    if (!outcome.ok || !isJsonObject(outcome.json)) {
      void this.notices.show('Please fill your information correctly !', NOTICE_MS);
      return;
    }
    const data = outcome.json;
    void this.notices.show('Successfully logged !', NOTICE_MS);
    this.session.saveSession(data);
    // A reset dialog still open goes first, so that the home screen's title takes the focus.
    await this.popUps.close();
    void this.navigator.setRoot('HomePage', { data });
  }

  async forgetPassword(): Promise<void> {
    // The dialog takes taps on Save until its entrance has ended: it asks once. A
    // dialog opened again while an earlier reset is still waiting asks on its own.
    const save = new OneFlowAtATime();
    await this.popUps.show(async () =>
      (await import('../../app/overlays/alert')).textDialog({
        header: 'Forgot password ?',
        message: 'Enter your Email to reset your password',
        inputs: [
          {
            name: 'Email',
            type: 'text',
            placeholder: 'Email',
            attributes: { 'aria-label': 'Email' },
          },
        ],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          {
            text: 'Save',
            handler: (values: { Email?: string }) =>
              void save.run(() => this.sendPasswordReset(values.Email ?? '')),
          },
        ],
      }),
    );
  }

  private async sendPasswordReset(email: string): Promise<void> {
    const outcome = await this.http.send('forgot_password', { email });
    const text = outcome.ok ? outcome.body : failureReason(outcome);
    void this.notices.show(text, NOTICE_MS);
  }
}
