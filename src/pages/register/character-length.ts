import type { ValidatorFn } from '@angular/forms';

/**
 * Length tests that count characters as a member sees them: one outside the BMP
 * (an emoji, say) is one character, where the text's `length` counts it as two.
 * They fail with Angular's own `minlength` and `maxlength` errors, and an empty
 * text passes both.
 */
export function minCharacters(min: number): ValidatorFn {
  return ({ value }) => {
    const count = characterCount(value);
    return count === 0 || count >= min
      ? null
      : { minlength: { requiredLength: min, actualLength: count } };
  };
}

export function maxCharacters(max: number): ValidatorFn {
  return ({ value }) => {
    const count = characterCount(value);
    return count <= max ? null : { maxlength: { requiredLength: max, actualLength: count } };
  };
}

function characterCount(value: unknown): number {
  return typeof value === 'string' ? [...value].length : 0;
}
