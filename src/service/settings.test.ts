/*
 * Checks which origins are accepted and which combinations of build settings are.
 * `checkServiceSettings` takes its values as arguments, so these cases need no environment
 * variables. It tests origin, token, operator profile and idempotency keys in that order and
 * reports the first problem, so a case aimed at a later check must satisfy the earlier ones.
 */
import { ExampleProfile } from '@/config/operatorProfile';

import { checkServiceSettings, DevelopmentOrigin, DevelopmentToken, normaliseOrigin } from './settings';
import { ReleaseProfile } from '@/test/operatorProfile';

describe('normaliseOrigin', () => {
  // The result is rebuilt from the matched parts: scheme and host in lower case, the port kept, a
  // final slash dropped. "[::1]" fails the ordinary host pattern and is let in by the loopback
  // one.
  it.each([
    ['https://rent.example.sa', 'https://rent.example.sa'],
    ['https://rent.example.sa/', 'https://rent.example.sa'],
    ['HTTPS://Rent.Example.SA:8443', 'https://rent.example.sa:8443'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('accepts %s as %s', (raw, expected) => {
    expect(normaliseOrigin(raw)).toBe(expected);
  });

  // The loopback pattern is anchored at both ends, so "localhost.evil.example" is an ordinary host
  // and needs https. Port 70000 fits the five digits of the origin pattern but exceeds 65535.
  it.each([
    ['plain http to a public host', 'http://rent.example.sa'],
    ['plain http to a private address', 'http://192.168.1.10:8787'],
    ['a host that only starts like loopback', 'http://localhost.evil.example'],
    ['a path', 'https://rent.example.sa/api'],
    ['a query', 'https://rent.example.sa?x=1'],
    ['credentials', 'https://user:pw@rent.example.sa'],
    ['another scheme', 'ftp://rent.example.sa'],
    ['no scheme', 'rent.example.sa'],
    ['an empty text', ''],
    ['a port out of range', 'https://rent.example.sa:70000'],
  ])('refuses %s', (_name, raw) => {
    expect(normaliseOrigin(raw)).toBeNull();
  });
});

describe('checkServiceSettings', () => {
  // An empty token counts as unset, and unset keys mean on for a loopback origin.
  it('uses the local rental service when nothing is set', () => {
    expect(checkServiceSettings({ origin: undefined, token: '' })).toEqual({
      ok: true,
      settings: { origin: DevelopmentOrigin, token: DevelopmentToken, idempotencyKeys: true },
    });
  });

  it.each([
    ['a loopback origin', 'http://localhost:9000'],
    ['a loopback https origin', 'https://127.0.0.1:8443'],
  ])('lets %s use the development token', (_name, origin) => {
    // No profile is passed: it defaults to an empty one, which a loopback origin may carry.
    const check = checkServiceSettings({ origin, token: undefined });
    expect(check.ok && check.settings.token).toBe(DevelopmentToken);
  });

  // The blanks around the token are trimmed away. The release profile is needed here, because this
  // origin is not loopback and the profile is checked before the keys.
  it("takes the token given for the operator's service", () => {
    const check = checkServiceSettings({
      origin: 'https://rent.example.sa',
      token: ' PROD_TOKEN_987654321 ',
      profile: ReleaseProfile,
      idempotencyKeys: 'off',
    });
    expect(check).toEqual({
      ok: true,
      settings: { origin: 'https://rent.example.sa', token: 'PROD_TOKEN_987654321', idempotencyKeys: false },
    });
  });

  // All three end up as the development token, blanks being trimmed to nothing first. The refusal
  // comes before the profile check, so no profile is given.
  it.each([
    ['no token', undefined],
    ['an empty token', '  '],
    ['the development token itself', DevelopmentToken],
  ])('refuses a service other than the local one with %s, naming the setting', (_name, token) => {
    const check = checkServiceSettings({ origin: 'https://rent.example.sa', token });
    expect(check.ok).toBe(false);
    if (!check.ok)
      expect(check.problem).toMatch(/^EXPO_PUBLIC_API_TOKEN must be set .* https:\/\/rent\.example\.sa/);
  });

  // The origin is checked first, so the missing token does not change which problem is reported.
  it('refuses a non-https origin with a message that names the setting', () => {
    const check = checkServiceSettings({ origin: 'http://rent.example.sa', token: undefined });
    expect(check.ok).toBe(false);
    if (!check.ok) expect(check.problem).toMatch(/EXPO_PUBLIC_SERVICE_ORIGIN must be an https origin/);
  });

  // The second row starts from an acceptable profile and swaps in just the example account, so the
  // refusal is down to those two values.
  it.each([
    ['no operator profile at all', {}],
    [
      'the example IBAN',
      { ...ReleaseProfile, iban: ExampleProfile.iban, accountNumber: ExampleProfile.accountNumber },
    ],
  ])("refuses the operator's service with %s, naming the settings", (_name, profile) => {
    // The keys are left unset although this origin requires them: the profile is checked earlier,
    // so its problem is the one reported.
    const check = checkServiceSettings({
      origin: 'https://rent.example.sa',
      token: 'PROD_TOKEN_987654321',
      profile,
    });
    expect(check.ok).toBe(false);
    if (!check.ok) expect(check.problem).toMatch(/EXPO_PUBLIC_BANK_IBAN, .* must never reach customers/);
  });

  // A boolean is the expected value of the keys setting, a pattern the expected problem. Blanks
  // are trimmed to nothing and treated as unset, which is refused away from loopback; "of" is
  // refused even for the local service.
  it.each<[string, string | undefined, string | undefined, boolean | RegExp]>([
    ['the local service, keys unset', undefined, undefined, true],
    ['the local service, keys off', undefined, 'off', false],
    ["the operator's service, keys on", 'https://rent.example.sa', ' ON ', true],
    ["the operator's service, keys off", 'https://rent.example.sa', 'off', false],
    [
      "the operator's service, keys unset",
      'https://rent.example.sa',
      undefined,
      /^EXPO_PUBLIC_IDEMPOTENCY_KEYS must be set to on or off for https:\/\/rent\.example\.sa/,
    ],
    ["the operator's service, keys blank", 'https://rent.example.sa', '  ', /must be set to on or off/],
    [
      'the local service, keys mistyped',
      undefined,
      'of',
      /EXPO_PUBLIC_IDEMPOTENCY_KEYS must be on or off, but it is "of"/,
    ],
  ])('with %s: keys %p', (_case, origin, idempotencyKeys, expected) => {
    // An origin of its own brings a token and a release profile with it, so that the check gets as
    // far as the keys.
    const check = checkServiceSettings({
      origin,
      token: origin ? 'PROD_TOKEN_987654321' : undefined,
      profile: origin ? ReleaseProfile : {},
      idempotencyKeys,
    });
    if (typeof expected === 'boolean') expect(check.ok && check.settings.idempotencyKeys).toBe(expected);
    else expect(check.ok ? '' : check.problem).toMatch(expected);
  });

  // The same empty profile is refused above for the operator's origin; here the loopback default
  // relaxes the profile check.
  it('lets the local service carry the example profile', () => {
    expect(checkServiceSettings({ origin: undefined, token: undefined, profile: {} }).ok).toBe(true);
  });
});
