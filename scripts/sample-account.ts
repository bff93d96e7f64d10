/**
 * The account `npm start` makes ready on the local rental service, so that signing in can be
 * tried at once: it signs the account up, and leaves it as it is when it exists already (a
 * database kept from an earlier start). Only ever made on the local service.
 */
import { DevelopmentToken } from '../src/config/local.ts';

export const SampleAccount = {
  name: 'Sara Al-Qahtani',
  email: 'sara@example.sa',
  mobile: '0551234567',
  password: 'rawahil-demo',
} as const;

/** Signs the sample account up on the service at `origin`; true when it is there afterwards. */
export async function ensureSampleAccount(origin: string, token = DevelopmentToken): Promise<boolean> {
  const url = new URL('/api/signup_api.php', origin);
  url.searchParams.set('token', token);
  const { name, email, mobile, password } = SampleAccount;
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, email, mobile, password, confirm_password: password }),
  });
  // 409: an account uses the address already, the sample one from an earlier start.
  return answer.ok || answer.status === 409;
}
