/*
 * Checks the contract from two sides: the stored copy is compared with what `publishedContract`
 * gives now, and the live route is asked for its status, headers and paths. A change to a route's
 * schema or an answer's shape therefore fails the first test until the copy is written again.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { CONTRACT_FILE, publishedContract } from './contract-file.ts';
import { serviceForInject } from './testing.ts';

describe("the service's contract", () => {
  it('kept in the repository is what the service publishes (npm run contract writes it)', async () => {
    assert.deepEqual(JSON.parse(readFileSync(CONTRACT_FILE, 'utf8')), await publishedContract());
  });

  it('is OpenAPI 3.1, as JSON that is never cached, and leaves the development routes out', async () => {
    const service = serviceForInject();
    try {
      const answer = await service.app.inject('/openapi.json');
      assert.equal(answer.statusCode, 200);
      assert.match(answer.headers['content-type'] ?? '', /^application\/json/);
      assert.equal(answer.headers['cache-control'], 'no-store');
      const contract = answer.json() as { openapi: string; paths: Record<string, unknown> };
      assert.equal(contract.openapi, '3.1.0');
      const paths = Object.keys(contract.paths);
      assert.deepEqual(
        paths.filter((address) => address.startsWith('/dev/') || address.startsWith('/Design/')),
        [],
      );
      // Guards the check above, which a contract without a single path would pass as well.
      assert.ok(paths.includes('/api/reserve_api.php'));
    } finally {
      await service.close();
    }
  });
});
