import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { validatorCompiler } from '../http/validation';
import { CONTRACT_SCHEMAS } from './components';
import { REQUIRED_RESPONSE_HEADERS, type Schema } from './schema';

export const API_BASE_PATH = '/api/v1';

const DESCRIPTION = `The JSON REST contract of the Tovelund student app. Paths are relative to the base address the app is built with (\`API_BASE_URL\`, ending in \`/api/v1\`).

- Envelope: a record or a list is under \`data\`; sign-in and registration also carry the bearer token at the top level under \`token\`. A failure carries \`message\` (shown as it is), a 409 a \`code\`, a 422 \`errors\` (field to messages).
- The app sends \`Accept: application/json\`, \`Accept-Language\` (\`ar\` or \`fr\`), \`X-Tovelund-Client-Kinds\` (\`mcq,multiple_choice,numeric,true_false\`), \`Content-Type: application/json\` with every POST and \`Authorization: Bearer <token>\` once signed in. Every answer carries \`Content-Language\`, the language of its texts.
- 401 signs the student out; 403 and 404 are told by their status alone; 409, 422 and 429 are read for \`code\`, \`errors\`, \`message\` and \`Retry-After\`; any other failure status is a server failure. A success must be a JSON object, except that the body of a lesson's progress is not read.
- The app gives up on an answer after 20 seconds, never retries by itself and never waits on \`Retry-After\`. Its web build needs CORS for its origin, with \`Retry-After\` exposed.
- Fields marked required are the ones the app reads; a nullable one must be present and may be null. Lists are shown in the order sent.`;

type Document = Record<string, unknown> & { paths?: Record<string, Record<string, Schema>> };

// What the route schemas cannot say: that a response header is always there.
function markRequiredHeaders(document: Document): Document {
  for (const item of Object.values(document.paths ?? {})) {
    for (const operation of Object.values(item)) {
      const responses = (operation.responses ?? {}) as Record<string, Schema>;
      for (const answer of Object.values(responses)) {
        const headers = (answer.headers ?? {}) as Record<string, Schema>;
        for (const name of REQUIRED_RESPONSE_HEADERS) {
          if (headers[name] !== undefined) headers[name] = { ...headers[name], required: true };
        }
      }
    }
  }
  return document;
}

// Keywords of the route schemas that only the document reads.
export const DOCUMENT_KEYWORDS = ['example', 'x-response-description'] as const;

// Route schemas check requests (refusals are answered in the service's own envelope, see
// http/validation) and make the document; answers are sent as they are built.
export async function registerContract(app: FastifyInstance): Promise<void> {
  app.setValidatorCompiler(validatorCompiler(CONTRACT_SCHEMAS, DOCUMENT_KEYWORDS));
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Tovelund school service', version: '1', description: DESCRIPTION },
      servers: [
        { url: API_BASE_PATH, description: 'The base address, on the host serving this document.' },
      ],
      tags: [
        { name: 'account', description: 'Sign-in, registration and the profile.' },
        { name: 'support', description: 'The school’s numbers.' },
        { name: 'packages', description: 'The catalogue, packages and lessons.' },
        { name: 'reviews', description: 'Interactive reviews: stages and answers.' },
        { name: 'tests', description: 'Counted tests: one official attempt each.' },
        { name: 'competition', description: 'The ranking by counted tests’ points.' },
      ],
      components: {
        securitySchemes: {
          bearer: {
            type: 'http',
            scheme: 'bearer',
            description: 'The token of sign-in or registration.',
          },
        },
      },
    },
    convertConstToEnum: false,
    // Component names are the schemas' own ids.
    refResolver: {
      buildLocalReference: (json, _base, _fragment, index) => String(json.$id ?? `def-${index}`),
    },
    // Only the app's API is the contract: not the media files, the health check or dev helpers.
    transform: ({ schema, url }) => ({
      schema: url.startsWith(`${API_BASE_PATH}/`) ? schema : { ...schema, hide: true },
      url,
    }),
    transformObject: (documents) =>
      'openapiObject' in documents
        ? markRequiredHeaders(documents.openapiObject as Document)
        : documents.swaggerObject,
  });
  for (const schema of CONTRACT_SCHEMAS) app.addSchema(schema);
}

// The document, served under the API with the address clients reach it at.
export function contractRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/openapi.json', { schema: { hide: true } }, async () => ({
      ...app.swagger(),
      servers: [{ url: `${ctx.publicUrl()}${API_BASE_PATH}` }],
    }));
  };
}
