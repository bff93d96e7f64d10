// The repository's copy of the service's contract (openapi.json at the repository's root), for an
// operator to read and check their own service against (`npm run check-service`). A test keeps it
// equal to what the service publishes; `npm run contract` writes it again after a change.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { format } from 'prettier';

import { CONTRACT_PATH } from './contract.ts';
import { createRentalService } from './server.ts';

export const CONTRACT_FILE = path.join(import.meta.dirname, '..', 'openapi.json');

/** The description the service publishes, as a fresh service (no data of its own) answers it. */
export async function publishedContract(): Promise<unknown> {
  const service = createRentalService({
    dbPath: ':memory:',
    token: 'CONTRACT_TOKEN_0123456789',
    log: () => {},
  });
  try {
    const answer = await service.app.inject(CONTRACT_PATH);
    if (answer.statusCode !== 200) throw new Error(`${CONTRACT_PATH} answered ${answer.statusCode}`);
    return answer.json();
  } finally {
    await service.close();
  }
}

if (import.meta.main) {
  const text = await format(JSON.stringify(await publishedContract()), { parser: 'json', printWidth: 110 });
  writeFileSync(CONTRACT_FILE, text);
  console.log(`Wrote ${path.relative(process.cwd(), CONTRACT_FILE)}`);
}
