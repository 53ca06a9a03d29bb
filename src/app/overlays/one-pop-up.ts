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

  async show(create: () => Promise<PopUp>): Promise<void> {
    if (this.open || this.closed) return;
    this.open = true;
    try {
      const popUp = await create();
      if (this.closed) {
        popUp.remove();
        return;
      }
      this.current = popUp;
      void popUp.onDidDismiss().then(() => {
        this.open = false;
        this.current = null;
      });
      await popUp.present();
    } catch {
      this.open = false;
      this.current = null;
    }
  }

  /**
   * For a screen that leaves the stack: Ionic puts pop-ups above every screen, so the
   * one that is up would stay over the next screen. It is dismissed, one on its way
   * is never shown, and no more are.
   */
  close(): void {
    this.closed = true;
    void this.current?.dismiss();
  }
}
