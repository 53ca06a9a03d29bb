import { Component, DOCUMENT, inject, type OnDestroy, signal, viewChild } from '@angular/core';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
  type ValidatorFn,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackButton } from '../../app/back-button';
import { emailPattern } from '../../app/email-pattern';
import { Navigator } from '../../app/navigator';
import { Notices } from '../../app/notices';
import { dismissMarked } from '../../app/overlays/dismiss-marked';
import { SessionStore } from '../../app/session-store';
import { MembershipHttp } from '../../services/membership-http';
import { isJsonObject } from '../../services/membership-records';
import type { RequestFailure } from '../../services/request-outcome';
import { maxCharacters, minCharacters } from './character-length';
import { failureReason, UNREADABLE_REGISTRATION_NOTICE } from '../login/account-notices';
import { messageShows, pushPlayerId } from '../login/account-form';

const NOTICE_MS = 3000;
const GENDER_CHOOSER = 'gender-chooser';

function text(...validators: ValidatorFn[]): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators });
}

/**
 * The registration form, in the order the screen shows it. The length tests pass
 * an empty text, so phone, weight and height stay optional.
 */
function registrationForm() {
  return new FormGroup({
    name: text(Validators.required),
    email: text(Validators.required, emailPattern),
    gender: text(),
    date: text(),
    phone: text(minCharacters(11), maxCharacters(11)),
    password: text(minCharacters(6), Validators.required),
    weight: text(maxCharacters(3)),
    height: text(maxCharacters(3)),
    address: text(),
    referral: text(),
    injury: text(),
  });
}

/** One text per control of the registration form. */
export type RegistrationValues = ReturnType<ReturnType<typeof registrationForm>['getRawValue']>;

/** A new member's account: three required fields, eight optional ones. */
@Component({
  selector: 'page-register',
  templateUrl: 'register-page.html',
  styleUrl: 'register-page.scss',
  imports: [
    ReactiveFormsModule,
    BackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonDatetime,
    IonHeader,
    IonInput,
    IonModal,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonTitle,
    IonToolbar,
  ],
})
export class RegisterPage implements OnDestroy {
  private readonly http = inject(MembershipHttp);
  private readonly notices = inject(Notices);
  private readonly session = inject(SessionStore);
  private readonly navigator = inject(Navigator);
  private readonly document = inject(DOCUMENT);

  protected readonly validations_form = registrationForm();

  protected readonly validation_messages = {
    name: [{ type: 'required', message: 'Name is required.' }],
    email: [
      { type: 'required', message: 'Email is required.' },
      { type: 'pattern', message: 'Enter a valid email.' },
    ],
    phone: [
      { type: 'minlength', message: 'Phone must be 11 characters long.' },
      { type: 'maxlength', message: 'Phone must be 11 characters long.' },
    ],
    password: [
      { type: 'required', message: 'Password is required.' },
      { type: 'minlength', message: 'Password must be at least 6 characters long.' },
    ],
  } as const;

  protected readonly incompleteNotice = 'Please make sure you have filled in all required fields! ';

  /** Birth dates lie in the past: the picker offers nothing after today. */
  protected readonly latestBirthDate = localIsoDate(new Date());

  protected readonly datePickerOpen = signal(false);
  private readonly datePicker = viewChild.required(IonModal);

  /** This phone's push identifier; `null` until the push service gives one. */
  protected readonly myPlayerId = pushPlayerId();

  protected readonly calendarDate = calendarDate;
  /** The gender chooser is Ionic's alert, put above every screen; its class finds it again. */
  protected readonly genderChooser = { cssClass: GENDER_CHOOSER };

  ngOnDestroy(): void {
    // A registration accepted while the chooser is open takes this screen away, not the chooser.
    void dismissMarked(this.document, 'ion-alert', GENDER_CHOOSER);
    // Ionic closes a picker whose screen has gone only once its entrance has ended:
    // one still coming up as a link replaces the screen would stay over the next one.
    void this.closeDatePicker();
  }

  /** A field's message shows while its test fails, once the input was edited or visited. */
  protected shows(name: keyof RegisterPage['validation_messages'], test: string): boolean {
    return messageShows(this.validations_form.controls[name], test);
  }

  async onSubmit(values: RegistrationValues): Promise<void> {
    // As on the login screen, an answer counts only while no session has begun or ended
    // since it was sent: a second refusal of the same new account would say the
    // registration failed.
    const stillCounts = this.session.sessionCheck();
    const outcome = await this.http.send('register', {
      email: values.email,
      password: values.password,
      name: values.name,
      phone_number: values.phone,
      // The select and the picker hand back null or undefined when cleared.
      gender: values.gender ?? '',
      weight: values.weight,
      height: values.height,
      injury: values.injury,
      referral: values.referral,
      dob: calendarDate(values.date),
      address: values.address,
      player_id: this.myPlayerId() ?? '',
    });
    if (!stillCounts()) return;
    if (!outcome.ok) {
      void this.notices.show(failureNotice(outcome), NOTICE_MS);
      return;
    }
    // A JSON reply that is no object cannot be a member record.
    if (!isJsonObject(outcome.json)) {
      void this.notices.show(UNREADABLE_REGISTRATION_NOTICE, NOTICE_MS);
      return;
    }
    const data = outcome.json;
    void this.notices.show('Successfully registered!', NOTICE_MS);
    this.session.saveSession(data);
    // The chooser and the picker are closed before the screen goes: while either is up
    // the screens beneath are out of reach, so the focus could not go to the home
    // screen's title, and the picker taken away open would take the focus along.
    await Promise.all([
      dismissMarked(this.document, 'ion-alert', GENDER_CHOOSER),
      this.closeDatePicker(),
    ]);
    void this.navigator.setRoot('HomePage', { data });
  }

  /** Closes the date picker if it is open; settles once it is gone. */
  private async closeDatePicker(): Promise<void> {
    if (!this.datePickerOpen()) return;
    try {
      await this.datePicker().dismiss();
    } catch {
      // It is on its way out already.
    }
  }

  /**
   * Clear empties the date but leaves Ionic's picker open, its wheel still showing a
   * date that Done would then put back: a cleared date closes the picker instead.
   */
  protected dateChanged(value: unknown): void {
    if (value === undefined || value === null) void this.closeDatePicker();
  }

  /**
   * The date field opens a picker and brings up no keyboard. On iOS, Ionic moves a
   * field low on the screen up out of the keyboard's way as the tap focuses it, which
   * here only moves it from under the finger: the tap then misses it and the picker
   * stays shut. Ionic's leave-in-place mark lasts for one focus, so the field sets it at
   * each press, and again as it loses the focus, which comes back to it as the picker
   * closes.
   */
  protected async keepDateFieldInPlace(field: IonInput): Promise<void> {
    (await field.getInputElement()).setAttribute('data-ionic-skip-scroll-assist', 'true');
  }

  protected openDatePicker(event?: Event): void {
    // The return key here opens the picker instead of submitting the form.
    event?.preventDefault();
    this.datePickerOpen.set(true);
  }
}

function failureNotice(failure: RequestFailure): string {
  return failure.reason === 'not-json' ? UNREADABLE_REGISTRATION_NOTICE : failureReason(failure);
}

/** The calendar date of a picker value ("1990-05-01", "1990-05-01T00:00:00"), or empty. */
export function calendarDate(value: string | null | undefined): string {
  return /^\d{4}-\d{2}-\d{2}/.exec(value ?? '')?.[0] ?? '';
}

function localIsoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
