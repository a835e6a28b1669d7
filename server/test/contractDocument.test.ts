import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Contract, type OpenApiDocument } from '../../scripts/contract/document';
import { buildContractDocument, DOCUMENT_PATH } from '../src/openapi/document';
import { startReferenceService } from '../src/service';

const committed = () => JSON.parse(readFileSync(DOCUMENT_PATH, 'utf8')) as OpenApiDocument;

test('server/openapi.json is what the route schemas generate (npm run openapi rewrites it)', async () => {
  expect(committed()).toEqual(await buildContractDocument());
});

test('the service serves the document under its API, with the address it is reached at', async () => {
  const service = await startReferenceService({ publicUrl: 'https://school.example/tovelund' });
  try {
    const response = await fetch(`${service.apiBaseUrl}/openapi.json`);
    expect(response.status).toBe(200);
    const served = (await response.json()) as OpenApiDocument & { servers: unknown };
    expect(served.servers).toEqual([{ url: 'https://school.example/tovelund/api/v1' }]);
    expect({ ...served, servers: undefined }).toEqual({ ...committed(), servers: undefined });
  } finally {
    await service.close();
  }
});

test('every schema of the document compiles as strict JSON Schema 2020-12', () => {
  expect(() => new Contract(committed(), { strict: true }).compileAll()).not.toThrow();
});

// The paths the app's repositories ask for, from their source: literal paths, with each
// interpolated id as {id} and the query left out.
function appPaths(): Set<string> {
  const features = join(__dirname, '..', '..', 'src', 'features');
  const paths = new Set<string>();
  for (const feature of readdirSync(features)) {
    const folder = join(features, feature, 'repository');
    let files: string[];
    try {
      files = readdirSync(folder).filter((name) => /Repository\.ts$/.test(name));
    } catch {
      continue;
    }
    for (const file of files) {
      const source = readFileSync(join(folder, file), 'utf8');
      const literal = /(['`])([a-z][a-z-]*(?:\/(?:\$\{[^}`]*\}|[a-z-]+))*)(?:\?[^'`]*)?\1/g;
      for (const match of source.matchAll(literal))
        paths.add(`/${match[2].replace(/\$\{[^}]*\}/g, '{id}')}`);
    }
  }
  return paths;
}

test('the document has exactly the endpoints the app calls', () => {
  const documented = Object.keys(committed().paths ?? {});
  const areas = new Set(documented.map((path) => path.split('/')[1]));
  const called = Array.from(appPaths()).filter((path) => areas.has(path.split('/')[1]));
  expect(called.sort()).toEqual([...documented].sort());
});

test('every answer of every operation has an example that its schema takes whole', () => {
  const contract = new Contract(committed(), { strict: true });
  const examples = contract.examples();
  expect(examples.filter(({ example }) => example === undefined).map(({ label }) => label)).toEqual(
    [],
  );
  const wrong = examples
    .map(({ label, schema, example }) => [label, contract.exampleProblems(schema, example)])
    .filter(([, problems]) => problems.length > 0);
  expect(wrong).toEqual([]);
});
