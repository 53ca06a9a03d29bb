import { Component, computed, input } from '@angular/core';

import type { AdmissionEntry } from '../../services/membership-records';
import type { CssImages } from './glyph-images';

/** How many admissions the history lays out or skips together. */
const ADMISSIONS_PER_BLOCK = 20;

/**
 * The member's admissions, four lines each, in reply order. A component of its own
 * so that the home screen's other changes (a segment tapped, a panel warmed up)
 * do not check its thousands of lines again.
 */
@Component({
  selector: 'app-admission-history',
  templateUrl: 'admission-history.html',
  styleUrl: 'admission-history.scss',
})
export class AdmissionHistory {
  readonly admissions = input.required<readonly AdmissionEntry[]>();
  /** The four line icons as CSS images: `--icon-branch`, `-class`, `-date`, `-time`. */
  readonly icons = input.required<CssImages>();

  /**
   * The admissions in blocks: the browser skips the blocks out of view as wholes,
   * where tracking thousands of single lines cost more than it saved.
   */
  protected readonly blocks = computed(() => inBlocks(this.admissions(), ADMISSIONS_PER_BLOCK));
}

/** `items` cut into consecutive blocks of `size`, the last one possibly shorter. */
export function inBlocks<T>(items: readonly T[], size: number): T[][] {
  const blocks: T[][] = [];
  for (let start = 0; start < items.length; start += size) {
    blocks.push(items.slice(start, start + size));
  }
  return blocks;
}
