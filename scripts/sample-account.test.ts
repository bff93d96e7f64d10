/*
 * Runs the sign-up against one service started for the whole suite, then signs in over plain HTTP,
 * so an account made by one call is still there for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startService, TEST_TOKEN, type RunningService } from '../dev-service/testing.ts';
import { ensureSampleAccount, SampleAccount } from './sample-account.ts';

describe("the local service's sample account", () => {
  let service: RunningService;
  before(async () => {
    service = await startService();
  });
  after(() => service?.close());

  it('is made once, kept on a second start, and signs in by e-mail and by phone', async () => {
    assert.equal(await ensureSampleAccount(service.origin, TEST_TOKEN), true);
    // The service now refuses the sign-up with 409, which counts as success because the account is
    // there.
    assert.equal(await ensureSampleAccount(service.origin, TEST_TOKEN), true);
    for (const login of [SampleAccount.email, SampleAccount.mobile]) {
      const answer = await fetch(`${service.origin}/api/login_api.php?token=${TEST_TOKEN}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ login, password: SampleAccount.password }),
      });
      const body = (await answer.json()) as { success: boolean; user?: { user_email: string } };
      assert.equal(body.success, true, login);
      assert.equal(body.user?.user_email, SampleAccount.email);
    }
  });

  it('says so when the service refuses it', async () => {
    // A refusal other than 409 comes back as false; the call does not throw.
    assert.equal(await ensureSampleAccount(service.origin, 'not-the-token'), false);
  });
});
