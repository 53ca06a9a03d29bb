/** The part of an alert or action sheet that showing it once needs. */
export interface PopUp {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * A screen's own pop-ups, shown one at a time: a tap while one is up or on its way
 * is ignored, since a second would stay behind once the first is answered. A pop-up
 * that cannot be made or shown leaves the way open for the next tap.
 */
export class OnePopUpAtATime {
  private open = false;

  async show(create: () => Promise<PopUp>): Promise<void> {
    if (this.open) return;
    this.open = true;
    try {
      const popUp = await create();
      void popUp.onDidDismiss().then(() => (this.open = false));
      await popUp.present();
    } catch {
      this.open = false;
    }
  }
}
