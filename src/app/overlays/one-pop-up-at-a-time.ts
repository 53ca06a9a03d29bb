/** The part of an alert or action sheet that showing it once, and closing it, needs. */
export interface PopUp {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
  dismiss(): Promise<boolean>;
  /** Takes a pop-up that was made but never shown out of the page. */
  remove(): void;
}

/**
 * A screen's own pop-ups, shown one at a time: a tap while one is up or on its way
 * is ignored, since a second would stay behind once the first is answered. A pop-up
 * that cannot be made or shown leaves the way open for the next tap.
 */
export class OnePopUpAtATime {
  private open = false;
  private closed = false;
  private current: PopUp | null = null;
  /** Counts the dismissals: a pop-up made before the last one is never shown. */
  private dismissals = 0;

  async show(create: () => Promise<PopUp>): Promise<void> {
    if (this.open || this.closed) return;
    this.open = true;
    const dismissals = this.dismissals;
    const stillWanted = () => !this.closed && dismissals === this.dismissals;
    try {
      const popUp = await create();
      if (!stillWanted()) {
        popUp.remove();
        return;
      }
      this.current = popUp;
      void popUp.onDidDismiss().then(() => {
        if (this.current !== popUp) return;
        this.open = false;
        this.current = null;
      });
      await popUp.present();
    } catch {
      if (!stillWanted()) return;
      this.open = false;
      this.current = null;
    }
  }

  /**
   * For a screen that another covers: Ionic puts pop-ups above every screen, so the
   * one that is up would stay over the new screen. It is dismissed and one on its
   * way is never shown; once the screen is back, a tap shows the next. Settles once the
   * pop-up that was up has gone.
   */
  async dismiss(): Promise<void> {
    this.dismissals++;
    this.open = false;
    const current = this.current;
    this.current = null;
    await current?.dismiss().catch(() => false);
  }

  /** For a screen that leaves the stack: as `dismiss`, and no more are shown. */
  close(): Promise<void> {
    this.closed = true;
    return this.dismiss();
  }
}
