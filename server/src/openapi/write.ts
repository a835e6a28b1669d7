import { writeFile } from 'node:fs/promises';

import { format, resolveConfig } from 'prettier';

import { buildContractDocument, DOCUMENT_PATH } from './document';

// npm run openapi: writes the contract generated from the route schemas to server/openapi.json.
async function main(): Promise<void> {
  const document = await buildContractDocument();
  const options = (await resolveConfig(DOCUMENT_PATH)) ?? {};
  const text = await format(JSON.stringify(document), { ...options, parser: 'json' });
  await writeFile(DOCUMENT_PATH, text);
  console.log(`wrote ${DOCUMENT_PATH}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
