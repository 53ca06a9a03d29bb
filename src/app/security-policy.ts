/**
 * The page's Content Security Policy: scripts only from the app's own files; data,
 * photos and logos from the app's origin and the membership server (photos and
 * logos also from any https address, as the server names them); payment pages over
 * https; no plugins, no other base address, no form posted elsewhere.
 */
export function contentSecurityPolicy(backendBaseUrl: string): string {
  const backend = backendBaseUrl === '' ? '' : ` ${new URL(backendBaseUrl).origin}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' https: data: blob:${backend}`,
    `connect-src 'self' data: blob:${backend}`,
    "frame-src 'self' https:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Puts `policy` in force for everything the page does from now on; the start file
 * does this before the app starts. The policy is not written in the page itself:
 * a policy in the page's markup makes the browser hold back fetching the start
 * files until its parser has read that far. Until this runs, nothing but the page's
 * own markup, styles and start files has been loaded.
 */
export function enforceContentSecurityPolicy(policy: string): void {
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = policy;
  // A policy counts only from the head.
  document.head.prepend(meta);
}
