/**
 * Build-time settings of the rental service: its origin and the API token, and the check of the
 * operator profile (bank account and contacts) the build carries.
 * Expo inlines `process.env.EXPO_PUBLIC_*` when the app is bundled, so each value
 * must be read with its literal name.
 */
import { DevelopmentOrigin, DevelopmentToken } from '@/config/local';
import { ProfileSettingsAtBuild } from '@/config/operator';
import { checkOperatorProfile, type ProfileSettings } from '@/config/operatorProfile';

export { DevelopmentOrigin, DevelopmentToken };

/**
 * `idempotencyKeys`: whether writes that must not act twice (the reservation) carry an
 * `Idempotency-Key` header and are retried with it.
 */
export type ServiceSettings = { origin: string; token: string; idempotencyKeys: boolean };

export type SettingsCheck = { ok: true; settings: ServiceSettings } | { ok: false; problem: string };

const LoopbackHosts = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;
const OriginPattern = /^(https?):\/\/([^/?#@\s]+?)(?::(\d{1,5}))?\/?$/i;

/**
 * Checks an origin: https anywhere, plain http only on a loopback host. Returns the
 * origin without a trailing slash, or null when it is refused.
 */
export function normaliseOrigin(raw: string): string | null {
  const match = OriginPattern.exec(raw.trim());
  if (!match) return null;
  const [, scheme = '', host = '', port] = match;
  if (!/^[a-z0-9.-]+$/i.test(host) && !LoopbackHosts.test(host)) return null;
  if (port !== undefined && Number(port) > 65535) return null;
  const secure = scheme.toLowerCase() === 'https';
  if (!secure && !LoopbackHosts.test(host)) return null;
  return `${scheme.toLowerCase()}://${host.toLowerCase()}${port !== undefined ? `:${port}` : ''}`;
}

/** Whether an accepted origin is on this machine (its host a loopback name or address). */
function isLoopbackOrigin(origin: string): boolean {
  return LoopbackHosts.test(OriginPattern.exec(origin)?.[2] ?? '');
}

/**
 * The settings a build starts with: the local rental service when no origin is given. Refused
 * with a problem that names the setting: an origin that is neither https nor loopback, a
 * service other than the local one without a token of its own, so that a release never ships
 * the development token, and an operator profile that is refused (for a service other than the
 * local one, also one that still carries an example value, such as the example IBAN), and a
 * service other than the local one without an explicit `on` or `off` for idempotency keys: a
 * service that ignores the header would book twice on a retry, so a release never assumes it
 * keeps them. The local service keeps them, so keys are on there unless set `off`.
 */
// The problems name build settings for whoever makes the build: a refused build never reaches a
// customer, so they stay in English like the log line that reports them.
/* eslint-disable lingui/no-unlocalized-strings */
export function checkServiceSettings(env: {
  origin: string | undefined;
  token: string | undefined;
  profile?: ProfileSettings;
  idempotencyKeys?: string | undefined;
}): SettingsCheck {
  const rawOrigin = env.origin?.trim() ? env.origin : DevelopmentOrigin;
  const origin = normaliseOrigin(rawOrigin);
  if (origin === null) {
    return {
      ok: false,
      problem:
        `EXPO_PUBLIC_SERVICE_ORIGIN must be an https origin such as https://rental.example.com ` +
        `(plain http only for localhost or 127.0.0.1), but it is "${rawOrigin}".`,
    };
  }
  const token = env.token?.trim() ? env.token.trim() : DevelopmentToken;
  if (token === DevelopmentToken && !isLoopbackOrigin(origin)) {
    return {
      ok: false,
      problem:
        `EXPO_PUBLIC_API_TOKEN must be set to the rental service's own token for ${origin}: ` +
        `only the local rental service takes the development token.`,
    };
  }
  const profile = checkOperatorProfile(env.profile ?? {}, !isLoopbackOrigin(origin));
  if (!profile.ok) return { ok: false, problem: profile.problem };
  const keys = env.idempotencyKeys?.trim().toLowerCase() ?? '';
  if (keys === '' && !isLoopbackOrigin(origin)) {
    return {
      ok: false,
      problem:
        `EXPO_PUBLIC_IDEMPOTENCY_KEYS must be set to on or off for ${origin}: on only when the ` +
        `service keeps each reservation's Idempotency-Key (a service that ignores it books twice on a retry).`,
    };
  }
  if (keys !== '' && keys !== 'on' && keys !== 'off') {
    return {
      ok: false,
      problem: `EXPO_PUBLIC_IDEMPOTENCY_KEYS must be on or off, but it is "${env.idempotencyKeys?.trim()}".`,
    };
  }
  return { ok: true, settings: { origin, token, idempotencyKeys: keys !== 'off' } };
}
/* eslint-enable lingui/no-unlocalized-strings */

export const SettingsCheckAtStart = checkServiceSettings({
  origin: process.env.EXPO_PUBLIC_SERVICE_ORIGIN,
  token: process.env.EXPO_PUBLIC_API_TOKEN,
  profile: ProfileSettingsAtBuild,
  idempotencyKeys: process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS,
});

/** The rental service's origin; every endpoint and picture path lies under it. */
export const ServiceOrigin = SettingsCheckAtStart.ok ? SettingsCheckAtStart.settings.origin : '';
/** Sent as the query parameter `token` to the endpoints that require it. */
export const ApiToken = SettingsCheckAtStart.ok ? SettingsCheckAtStart.settings.token : '';

/** An address under the rental service's origin, for a fixed path of the app's own. */
export function serviceUrl(path: `/${string}`): string {
  return `${ServiceOrigin}${path}`;
}

/**
 * Whether writes that must not act twice (the reservation) carry an `Idempotency-Key` header
 * and are retried with it: as `EXPO_PUBLIC_IDEMPOTENCY_KEYS` says, on for the local service when
 * unset. Off in a refused build, which calls no service.
 */
export const IdempotencyKeys = SettingsCheckAtStart.ok && SettingsCheckAtStart.settings.idempotencyKeys;
