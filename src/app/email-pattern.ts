import { Validators, type ValidatorFn } from '@angular/forms';

/**
 * The club's e-mail test, shared by login and registration: a local part of
 * letters, digits and "_.+-", the at sign, a run of letters, digits and "-", any
 * one character (so "a@bcd" passes without a dot), then letters, digits, "-" and
 * ".". Nothing is trimmed, and nothing outside ASCII passes but that one
 * character. The `u` flag makes it count a character outside the BMP as one, and
 * `[^]` lets that character be a line break too.
 */
const EMAIL_PATTERN = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9-]+[^][A-Za-z0-9.-]+$/u;

/** Fails with `pattern` for a non-empty text that is no e-mail address; empty passes. */
export const emailPattern: ValidatorFn = Validators.pattern(EMAIL_PATTERN);
