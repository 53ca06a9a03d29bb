/**
 * Whether the phone's accessibility settings ask for less motion ("Reduce Motion" on
 * iOS, "Remove animations" on Android): both phones' web views, like browsers, report
 * it as a media feature. Read when needed, so a change of the setting counts from the
 * next use.
 */
export function motionReduced(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
