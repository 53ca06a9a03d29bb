import {
  Component,
  DOCUMENT,
  ElementRef,
  inject,
  input,
  type OnDestroy,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { EMPTY_RATING, RATING_CRITERIA, type RatingForm } from './rating-criteria';
import { StarRating } from './star-rating';
import { BackButton } from '../../app/back-button';
import { Navigator } from '../../app/navigator';
import { Notices } from '../../app/notices';
import { dismissMarked } from '../../app/overlays/dismiss-marked';
import { BackendClient } from '../../services/backend-client';
import {
  readBranch,
  readCoach,
  readList,
  type BranchEntry,
  type CoachEntry,
} from '../../services/membership-records';

const RATING_CHOICES = 'rating-choices';

/**
 * The options of one select's pick list. Ionic's pop-over marks itself modal but takes no
 * role or name of its own, so a screen reader would meet it as an unnamed group: it opens
 * as a dialog named after its select.
 */
function pickList(label: string) {
  return { cssClass: RATING_CHOICES, htmlAttributes: { role: 'dialog', 'aria-label': label } };
}

/** Rates a visit: branch, coach, seven criteria of one to five stars, and a comment. */
@Component({
  selector: 'page-rate',
  templateUrl: 'rate-page.html',
  styleUrl: 'rate-page.scss',
  imports: [
    BackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonTitle,
    IonToolbar,
    StarRating,
  ],
})
export class RatePage implements OnDestroy {
  /** The member's session token, from the home screen. */
  readonly token = input<string>('');

  protected readonly paymentsPro = inject(BackendClient);
  private readonly navigator = inject(Navigator);
  private readonly notices = inject(Notices);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly criteria = RATING_CRITERIA;
  protected readonly coaches = signal<readonly CoachEntry[]>([]);
  protected readonly branches = signal<readonly BranchEntry[]>([]);
  /** The pick lists are Ionic's pop-overs, put above every screen; the class finds them. */
  protected readonly branchChoices = pickList('Branch');
  protected readonly coachChoices = pickList('Coach');
  private readonly document = inject(DOCUMENT);
  protected readonly rating = signal<RatingForm>(EMPTY_RATING);
  private sending = false;

  constructor() {
    // Both leave at once, the coaches first; each pick list fills as its own reply comes.
    void this.getCoaches();
    void this.getBranches();
  }

  ngOnDestroy(): void {
    // A link can replace this screen while a pick list is open: the list goes with it.
    void dismissMarked(this.document, 'ion-popover', RATING_CHOICES);
  }

  /** Fills the coach pick list; a failed request leaves it without choices. */
  async getCoaches(): Promise<void> {
    const outcome = await this.paymentsPro.getCoaches();
    if (outcome.ok) this.coaches.set(readList(outcome.json, readCoach));
  }

  /** Fills the branch pick list; a failed request leaves it without choices. */
  async getBranches(): Promise<void> {
    const outcome = await this.paymentsPro.getBranches();
    if (outcome.ok) this.branches.set(readList(outcome.json, readBranch));
  }

  protected set(field: keyof RatingForm, value: unknown): void {
    this.rating.update((rating) => ({
      ...rating,
      [field]: typeof value === 'string' ? value : '',
    }));
  }

  protected branchValue(branch: BranchEntry): string {
    return String(branch.id);
  }

  /** Sends the rating; the server, not the phone, refuses one that is incomplete. */
  async add(rating: RatingForm): Promise<void> {
    // The overlay stops a second tap once it is up; this stops one that comes sooner.
    if (this.sending) return;
    this.sending = true;
    this.paymentsPro.presentLoading();
    const outcome = await this.paymentsPro.setRate(
      this.token(),
      rating.branch_user,
      rating.coach_user,
      rating.coach,
      rating.session,
      rating.music,
      rating.workout,
      rating.equipment,
      rating.admin,
      rating.venue,
      rating.comment,
    );
    this.sending = false;
    if (outcome.ok) {
      void this.paymentsPro.dismissLoading();
      void this.notices.show('Rate added successfully!', 3000);
      // Closes this screen, unless the member has already gone back from it.
      void this.navigator.leave(this.host.nativeElement);
    } else {
      void this.notices.show('Please fill all fields!', 3000);
      void this.paymentsPro.dismissLoading();
    }
  }
}
