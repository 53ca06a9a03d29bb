import {
  afterRenderEffect,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  type OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  arrowBack,
  bookmark,
  calendar,
  camera,
  cashOutline,
  logOutOutline,
  navigate,
  star,
  time,
} from 'ionicons/icons';

import { Navigator } from '../../app/navigator';
import { Notices } from '../../app/notices';
import { focusControl, FocusReturn } from '../../app/overlays/focus-return';
import { OneFlowAtATime } from '../../app/overlays/one-flow-at-a-time';
import { OnePopUpAtATime } from '../../app/overlays/one-pop-up-at-a-time';
import { SessionStore } from '../../app/session-store';
import { CAMERA } from '../../platform/camera';
import { BackendClient } from '../../services/backend-client';
import { MembershipHttp } from '../../services/membership-http';
import {
  EMPTY_USER_INFO,
  type MemberReply,
  readErrorReply,
  readList,
  readSponsor,
  readUserInfo,
  shownText,
  type SponsorEntry,
  type UserInfo,
} from '../../services/membership-records';
import type { RequestFailure } from '../../services/request-outcome';
import { AdmissionHistory } from './admission-history';
import { bitmapGlyphImages, type CssImages, glyphImages } from './glyph-images';
import { QrCode } from './qr-code';
import { SponsorsCarousel } from './sponsors-carousel';

export const SEGMENTS = ['Available', 'History', 'Programs'] as const;
export type Segment = (typeof SEGMENTS)[number];

/** What the transfer dialog hands back, one text per input. */
interface TransferEntries {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
}

/** The history's line icons, by the custom property that carries each. */
const HISTORY_GLYPHS = {
  '--icon-branch': navigate,
  '--icon-class': bookmark,
  '--icon-date': calendar,
  '--icon-time': time,
};
/** Their size in CSS pixels, as the history's lines draw them. */
const HISTORY_ICON_SIZE = 16;
/** The theme's colour they are painted in. */
const HISTORY_ICON_COLOUR = '--ion-color-medium';

/** The photo shown while the member record carries none. */
export const PLACEHOLDER_PHOTO = 'assets/imgs/noprofilelarge.png';

/**
 * The member's home: photo, name, entry QR code, packages, history, programmes and
 * sponsors, all from a fresh member record each time the screen comes into view.
 */
@Component({
  selector: 'page-home',
  templateUrl: 'home-page.html',
  styleUrl: 'home-page.scss',
  imports: [
    AdmissionHistory,
    IonButton,
    IonButtons,
    IonContent,
    IonFab,
    IonFabButton,
    IonFabList,
    IonHeader,
    IonIcon,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    QrCode,
    SponsorsCarousel,
  ],
})
export class HomePage implements OnDestroy {
  /** The login or registration reply, or the stored record: only its token and code are used. */
  readonly data = input.required<MemberReply>();

  protected readonly paymentsPro = inject(BackendClient);
  private readonly http = inject(MembershipHttp);
  private readonly navigator = inject(Navigator);
  private readonly session = inject(SessionStore);
  private readonly notices = inject(Notices);
  private readonly camera = inject(CAMERA);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The photo sheet and the transfer dialog, loaded on first use. */
  private readonly popUps = new OnePopUpAtATime();
  /** A photo update or a transfer: one at a time. */
  private readonly flows = new OneFlowAtATime();
  /** The control that opened the sheet or dialog, given the focus back after its flow. */
  private readonly focusReturn = new FocusReturn();

  protected readonly myInfo = signal<MemberReply | null>(null);
  protected readonly myToken = signal('');
  protected readonly createdCode = signal('');
  /** Replaced whole by every member record that arrives, so the last to arrive is shown. */
  protected readonly myUpdatedInfo = signal<UserInfo>(EMPTY_USER_INFO);
  /**
   * The record whose lists are built: it follows `myUpdatedInfo` one painted frame
   * later, so the greeting, photo and code of a large record show before its
   * thousands of list items are made.
   */
  protected readonly listedInfo = signal<UserInfo>(EMPTY_USER_INFO);
  /** A record has arrived whose lists are not built yet: no empty notices meanwhile. */
  protected readonly listsPending = computed(() => this.listedInfo() !== this.myUpdatedInfo());
  protected readonly choice = signal<Segment>('Available');
  /** The first `user_info` reply of this screen has been drawn, or has failed. */
  protected readonly firstRecordShown = signal(false);
  /** For one frame the inactive lists are rendered at no height, out of sight. */
  protected readonly warming = signal(false);
  /** The segment panels, once the deferred part of the screen is built. */
  private readonly panels = viewChild<ElementRef<HTMLElement>>('panels');
  protected readonly sponsors = signal<readonly SponsorEntry[] | null>(null);

  protected readonly segments = SEGMENTS;
  /**
   * The history's four icons, drawn as the lines' own backgrounds: a member may have
   * thousands of admissions, and an icon component per line made the list take
   * seconds to open. None until the first record is in, when they are painted in the
   * theme's colour, first as SVGs and then as bitmaps.
   */
  protected readonly historyIcons = signal<CssImages>({});
  private historyIconsDrawn = false;
  /**
   * The two icons of the first frame, drawn as CSS masks coloured by their buttons:
   * an icon element each cost that frame more than the rest of the title bar and
   * profile together.
   */
  protected readonly glyphs = glyphImages({ logOut: logOutOutline, camera });
  /** The shown record's photo failed to load; each new record tries its photo again. */
  private readonly photoBroken = signal(false);
  protected readonly photo = computed(() => {
    const { picture } = this.myUpdatedInfo();
    return picture && !this.photoBroken() ? picture : PLACEHOLDER_PHOTO;
  });
  protected readonly sponsorLogos = computed(() => (this.sponsors() ?? []).map((s) => s.logo));
  /**
   * Until a member record arrives the code from the navigation data is drawn, so a
   * member at the door without a signal still gets in; after that, the record's.
   */
  protected readonly shownCode = computed(() =>
    this.myUpdatedInfo() === EMPTY_USER_INFO ? this.createdCode() : this.myUpdatedInfo().qrcode,
  );

  constructor() {
    addIcons({ alertCircleOutline, arrowBack, cashOutline, star });
    // Once new lists are up (or the panels first built, or the icons redrawn), the
    // hidden ones are styled, laid out and their icons loaded for one frame out of
    // sight, so that the first tap on a long list finds that work done.
    afterRenderEffect(() => {
      if (this.panels() === undefined) return;
      this.listedInfo();
      this.historyIcons();
      afterNextPaint(() => {
        this.warming.set(true);
        afterNextPaint(() => this.warming.set(false));
      });
    });
  }

  ngOnDestroy(): void {
    // A link, or a second login, can replace this screen while its sheet or dialog is up.
    void this.popUps.close();
  }

  /** Payments or rating coming over the screen: its sheet or dialog must not stay above them. */
  ionViewWillLeave(): void {
    void this.popUps.dismiss();
  }

  /** Every time the screen comes into view: first, and after payments or rating close. */
  ionViewDidEnter(): void {
    const data = this.data();
    this.myInfo.set(data);
    this.createdCode.set(shownText(data['qrcode']));
    this.myToken.set(shownText(data['token']));
    void this.fetchRecord();
    void this.fetchSponsors();
  }

  doRefresh(refresher: HTMLIonRefresherElement): void {
    // Closed on failure too, so the spinner never stays.
    void this.fetchRecord().then(() => refresher.complete());
  }

  logOut(): void {
    // The store applies the clear before the welcome screen's read.
    this.session.clear();
    void this.navigator.setRoot('AuthPage');
  }

  paymentsPage(): void {
    void this.navigator.push('PaymentsPage');
  }

  ratePage(): void {
    void this.navigator.push('RatePage', { token: this.myToken() });
  }

  /** Folds the menu away and gives the focus back to its toggle, which stays in view. */
  protected closeMenu(menu: IonFab, event: Event): void {
    void menu.close();
    const toggle = (event.currentTarget as HTMLElement).querySelector<HTMLElement>(
      ':scope > ion-fab-button',
    );
    if (toggle) focusControl(toggle);
  }

  protected choose(value: unknown): void {
    const segment = SEGMENTS.find((s) => s === value);
    if (segment) this.choice.set(segment);
  }

  /** A photo address that gives no picture shows the placeholder rather than a broken image. */
  protected photoFailed(src: string | null): void {
    // The address that failed may be an earlier record's, replaced meanwhile.
    if (src !== null && src === this.myUpdatedInfo().picture) this.photoBroken.set(true);
  }

  async presentActionSheet(): Promise<void> {
    // The loading overlay of a flow under way may not be up yet (it loads on first use):
    // a sheet opened in that moment would offer a choice that is then dropped.
    if (this.flows.busy) return;
    this.focusReturn.remember();
    await this.popUps.show(async () =>
      (await import('../../app/overlays/action-sheet')).actionSheets().create({
        // No title on screen; the dialog still needs a name.
        htmlAttributes: { 'aria-label': 'Change photo' },
        buttons: [
          { text: 'Take Image', handler: () => this.updatePic() },
          { text: 'Select from Phone', handler: () => this.selectPicture() },
        ],
      }),
    );
  }

  updatePic(): void {
    this.runFlow(() => this.updatePhoto(this.startCamera()));
  }

  selectPicture(): void {
    this.runFlow(() => this.updatePhoto(this.startSelectCamera()));
  }

  startCamera(): Promise<string> {
    return this.camera.getPicture('camera');
  }

  startSelectCamera(): Promise<string> {
    return this.camera.getPicture('library');
  }

  async transferSession(id: string | number): Promise<void> {
    // As for the photo sheet: no dialog whose Transfer would be dropped.
    if (this.flows.busy) return;
    this.focusReturn.remember();
    await this.popUps.show(async () =>
      (await import('../../app/overlays/alert')).textDialog({
        mode: 'ios',
        header: 'Transfer Session',
        message: 'Enter data for person you want to transfer session to!',
        inputs: [
          transferInput('name', 'text', 'Name'),
          // A text input with the e-mail keyboard: an e-mail input would trim the address
          // and rewrite a non-ASCII domain. What the member types goes out as typed.
          transferInput('email', 'text', 'Email for Reciever', {
            inputmode: 'email',
            autocapitalize: 'off',
            // Written as attributes under these spellings, as Ionic's own inputs do:
            // under the lower-case names the dialog would set the input's true/false
            // properties, and any text turns them on.
            autoCorrect: 'off',
            spellCheck: 'false',
          }),
          // A number input would drop what is not a digit; the text goes out as typed.
          transferInput('phone', 'tel', 'Phone Number for Reciever'),
        ],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          {
            text: 'Transfer',
            handler: (entries: TransferEntries) =>
              this.runFlow(() => this.sendTransfer(id, entries)),
          },
        ],
      }),
    );
  }

  /** A photo update or a transfer: dropped while one runs; the focus goes back after it. */
  private runFlow(flow: () => Promise<void>): void {
    void this.flows.run(async () => {
      await flow();
      this.focusReturn.restore();
    });
  }

  /** Asks for the member record and shows it; `false` when none arrived. */
  private async fetchRecord(): Promise<boolean> {
    const outcome = await this.http.send('user_info', { token: this.myToken() });
    afterNextPaint(() => {
      this.firstRecordShown.set(true);
      void this.drawHistoryIcons();
    });
    const record = outcome.ok ? readUserInfo(outcome.json) : null;
    if (record === null) return false;
    this.myUpdatedInfo.set(record);
    // Its photo is tried again, even at an address that failed before.
    this.photoBroken.set(false);
    // Whatever is newest by then, so the last record to arrive is the one listed.
    afterNextPaint(() => {
      this.listedInfo.set(this.myUpdatedInfo());
    });
    return true;
  }

  /** Once, after the member's own data is up: the icons of the history. */
  private async drawHistoryIcons(): Promise<void> {
    if (this.historyIconsDrawn) return;
    this.historyIconsDrawn = true;
    // Read after a paint, when the styles are up to date and reading them is cheap.
    const colour =
      getComputedStyle(this.host.nativeElement).getPropertyValue(HISTORY_ICON_COLOUR).trim() ||
      'gray';
    this.historyIcons.set(glyphImages(HISTORY_GLYPHS, colour));
    this.historyIcons.set(await bitmapGlyphImages(HISTORY_GLYPHS, HISTORY_ICON_SIZE, colour));
  }

  private async fetchSponsors(): Promise<void> {
    const outcome = await this.paymentsPro.getSponsors();
    if (outcome.ok && Array.isArray(outcome.json)) {
      this.sponsors.set(readList(outcome.json, readSponsor));
    }
  }

  private async updatePhoto(picked: Promise<string>): Promise<void> {
    let fileAddress: string;
    try {
      fileAddress = await picked;
    } catch {
      return; // cancelled or failed: nothing to do
    }
    if (fileAddress === '') return;

    this.paymentsPro.presentLoading();
    const upload = await this.paymentsPro.upload(fileAddress, this.myToken());
    if (!upload.ok) {
      const overlayGone = this.paymentsPro.dismissLoading();
      void this.notices.show('Something Went Wrong', 3000);
      await overlayGone;
      return;
    }
    const refreshed = await this.fetchRecord();
    const overlayGone = this.paymentsPro.dismissLoading();
    if (!refreshed) void this.notices.show('Something Went Wrong, Pull to refresh', 3000);
    await overlayGone;
  }

  private async sendTransfer(id: string | number, entries: TransferEntries): Promise<void> {
    this.paymentsPro.presentLoading();
    const outcome = await this.http.send('Session_Transfer', {
      user_id: this.myToken(),
      package_id: id,
      name: entries.name ?? '',
      email: entries.email ?? '',
      phone: entries.phone ?? '',
    });
    const overlayGone = this.paymentsPro.dismissLoading();
    if (outcome.ok) {
      void this.fetchRecord();
      void this.notices.show('Session Sent', 3000);
    } else {
      void this.notices.show('Something went wrong! ' + refusalReason(outcome), 8000);
    }
    await overlayGone;
  }
}

/** Runs `work` once the frame being prepared now has been painted. */
function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work));
}

function transferInput(
  name: keyof TransferEntries,
  type: 'text' | 'tel',
  label: string,
  keyboard: Record<string, string> = {},
) {
  return { name, type, placeholder: label, attributes: { ...keyboard, 'aria-label': label } };
}

/** The server's reason for a refused transfer, or a plain account of why there is none. */
export function refusalReason(failure: RequestFailure): string {
  const reply = readErrorReply(failure.body);
  if (reply !== null) return reply.error;
  return failure.reason === 'no-reply'
    ? 'The server could not be reached.'
    : 'The server gave no reason.';
}
