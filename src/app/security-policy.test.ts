import { contentSecurityPolicy } from './security-policy';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  it.each([
    ['https://members.example.com', 'https://members.example.com'],
    // Only the origin: a path on the base address is dropped, its port kept.
    ['https://members.example.com:8443/api', 'https://members.example.com:8443'],
    ['http://127.0.0.1:4100', 'http://127.0.0.1:4100'],
  ])('admits the membership server %s for data and images as %s', (base, origin) => {
    const policy = contentSecurityPolicy(base);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'data:', 'blob:', origin]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'https:', 'data:', 'blob:', origin]);
  });

  it('holds everything else to the app itself and payment pages to https', () => {
    expect(contentSecurityPolicy('https://members.example.com').split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' https: data: blob: https://members.example.com",
      "connect-src 'self' data: blob: https://members.example.com",
      "frame-src 'self' https:",
      "font-src 'self' data:",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
    ]);
  });

  it("admits only the page's own origin when the server is there too", () => {
    const policy = contentSecurityPolicy('');
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });
});
