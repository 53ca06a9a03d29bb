import { Injectable } from '@angular/core';

/** Marks the app's notices among Ionic's toasts, for the global styles. */
const NOTICE_CLASS = 'notice';

/** The part of a notice that taking its place needs. */
interface ShownNotice {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Short pop-up texts that close by themselves. A new notice takes the place of the
 * one still up: a longer one left beneath would come back once the new one closes,
 * telling of an older outcome (a refused transfer after the next one was sent), or,
 * after a log out and a login, of the last member's.
 */
@Injectable({ providedIn: 'root' })
export class Notices {
  private current: ShownNotice | null = null;
  /** Notices are made in the order they are asked for, so the last asked stays up. */
  private lastMade: Promise<unknown> = Promise.resolve();

  /** Shows the notice; one that cannot be shown (its element failed to load) is dropped. */
  async show(message: string, duration: number, position?: 'bottom'): Promise<void> {
    const made = this.lastMade.then(() => this.putUp(message, duration, position));
    this.lastMade = made.catch(() => undefined);
    try {
      const { presented } = await made;
      await presented;
    } catch {
      // Nothing else can tell the member; the screen stays as it is.
    }
  }

  private async putUp(
    message: string,
    duration: number,
    position: 'bottom' | undefined,
  ): Promise<{ presented: Promise<void> }> {
    // Ionic's own controller, loaded on first use: no screen needs it to be drawn.
    const { toasts } = await import('./overlays/toast');
    // No position means Ionic's own place: a `position` key left undefined would
    // override it and put the notice above the top of the screen.
    const notice: ShownNotice = await toasts().create({
      message,
      duration,
      cssClass: NOTICE_CLASS,
      ...(position ? { position } : {}),
    });
    const previous = this.current;
    this.current = notice;
    void notice.onDidDismiss().then(() => {
      if (this.current === notice) this.current = null;
    });
    // Presenting marks it shown at once; the one it replaces goes as it comes.
    const presented = notice.present();
    void previous?.dismiss();
    return { presented };
  }
}
