import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { type BitMatrix, create } from 'qrcode';

/** Pixels per module of the drawn image, and modules of light margin around the code. */
const MODULE_PX = 4;
const QUIET_ZONE = 4;

/**
 * A text as a QR code image, drawn as one SVG path: far cheaper to make than a
 * canvas turned into an image.
 */
@Component({
  selector: 'app-qr-code',
  template: `
    @if (drawing(); as drawn) {
      <img [src]="drawn.src" [alt]="label()" [attr.width]="drawn.px" [attr.height]="drawn.px" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrCode {
  readonly value = input.required<string>();
  /** The image's accessible name. */
  readonly label = input.required<string>();

  protected readonly drawing = computed(() => qrDrawing(this.value()));
}

export interface QrDrawing {
  /** A `data:` address of the SVG image. */
  readonly src: string;
  /** Width and height in pixels. */
  readonly px: number;
}

/** The QR code of `text` (error correction M), or `null` when it has none (empty, too long). */
export function qrDrawing(text: string): QrDrawing | null {
  let modules: BitMatrix;
  try {
    modules = create(text, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return null;
  }
  const side = modules.size + 2 * QUIET_ZONE;
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    // Each run of dark modules in a row is one rectangle.
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      let end = col + 1;
      while (end < modules.size && modules.get(row, end)) end++;
      path += `M${col + QUIET_ZONE} ${row + QUIET_ZONE}h${end - col}v1h${col - end}z`;
      col = end;
    }
  }
  const px = side * MODULE_PX;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" width="${px}" height="${px}" shape-rendering="crispEdges">` +
    `<rect width="${side}" height="${side}" fill="#fff"/><path fill="#000" d="${path}"/></svg>`;
  return { src: `data:image/svg+xml,${encodeURIComponent(svg)}`, px };
}
