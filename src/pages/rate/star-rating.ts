import { Component, computed, ElementRef, input, model, signal, viewChildren } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';

import { starTitle } from './rating-criteria';

const GOLD = '#ffd700';
const LIGHT_GOLD = '#ffed85';
const GREY = '#ddd';
const VALUES = [1, 2, 3, 4, 5] as const;

/**
 * One row of five stars for one rating field, star 1 on the left. Works as a radio
 * group: a star can be chosen and the choice changed, never cleared; the arrow keys
 * move the choice. A resting mouse previews the stars up to the one it points at.
 */
@Component({
  selector: 'app-star-rating',
  templateUrl: 'star-rating.html',
  styleUrl: 'star-rating.scss',
  imports: [IonIcon],
})
export class StarRating {
  /** The field's name: the stars' ids are it followed by their value ("coach5"). */
  readonly field = input.required<string>();
  /** The id of the heading that names the row. */
  readonly labelledBy = input.required<string>();
  /** The chosen value, "1" to "5", or empty while none is chosen. */
  readonly value = model('');

  private readonly hovered = signal(0);
  private readonly starElements = viewChildren<ElementRef<HTMLElement>>('starElement');

  protected readonly stars = computed(() => {
    const chosen = VALUES.find((v) => String(v) === this.value()) ?? 0;
    const pointed = this.hovered();
    const lit = Math.max(pointed, chosen);
    const pale = Math.min(pointed, chosen);
    // Without a chosen star every star is focusable through the first one.
    const tabStop = chosen === 0 ? 1 : chosen;
    return VALUES.map((v) => ({
      value: v,
      id: `${this.field()}${v}`,
      title: starTitle(this.field(), v),
      checked: v === chosen,
      tabindex: v === tabStop ? 0 : -1,
      lit: v <= lit,
      colour: v > lit ? GREY : v <= pale ? LIGHT_GOLD : GOLD,
    }));
  });

  constructor() {
    addIcons({ star });
  }

  protected choose(value: number): void {
    this.value.set(String(value));
  }

  protected preview(event: PointerEvent, value: number): void {
    if (event.pointerType !== 'touch') this.hovered.set(value);
  }

  protected endPreview(): void {
    this.hovered.set(0);
  }

  protected onKey(event: KeyboardEvent, value: number): void {
    const next = keyTarget(event.key, value);
    if (next === null) return;
    event.preventDefault();
    this.choose(next);
    this.starElements()[next - 1]?.nativeElement.focus();
  }
}

/** The star a key moves the choice to, wrapping at both ends as radio groups do. */
function keyTarget(key: string, from: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return from === 5 ? 1 : from + 1;
    case 'ArrowLeft':
    case 'ArrowUp':
      return from === 1 ? 5 : from - 1;
    case 'Home':
      return 1;
    case 'End':
      return 5;
    case ' ':
    case 'Enter':
      return from;
    default:
      return null;
  }
}
