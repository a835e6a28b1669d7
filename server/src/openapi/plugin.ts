import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { validatorCompiler } from '../http/validation';
import { CONTRACT_SCHEMAS } from './components';
import { BODY_READ, REQUIRED_RESPONSE_HEADERS, VENDOR_KEYWORDS, type Schema } from './schema';

export const API_BASE_PATH = '/api/v1';

const DESCRIPTION = `The JSON REST contract of the Tovelund student app. Paths are relative to the base address the app is built with (\`API_BASE_URL\`, ending in \`/api/v1\`). \`npm run contract\` checks a running service against this document.

## Shapes

- Envelope: a record or a list is under \`data\`; sign-in and registration carry the bearer token at the top level under \`token\`. A failure may carry \`message\` (shown as it is), a 409 carries a \`code\`, a 422 \`errors\` (field to messages).
- The app sends \`Accept: application/json\`, \`Accept-Language\` (\`ar\` or \`fr\`), \`X-Tovelund-Client-Kinds\` (\`mcq,multiple_choice,numeric,true_false\`), \`Content-Type: application/json\` with every POST and \`Authorization: Bearer <token>\` once signed in. Texts come in the language Accept-Language prefers (French for \`fr\`, Arabic otherwise); \`Content-Language\` may say which.
- 401 signs the student out; 403 and 404 are told by their status alone; 409, 422 and 429 are read for \`code\`, \`errors\`, \`message\` and \`Retry-After\`; any other failure status is a server failure. The app reads the body of a success, a 409, a 422 and a 429 only; a success must be a JSON object, except a lesson's progress, whose body is not read.
- A record's required fields are those the app cannot do without. Its \`x-expected\` fields the app reads but does without: a missing one reads as its default (an empty text, no value, false, an empty list) and the check only warns. Other listed fields are the reference's, and not read. A field that is sent has the type shown. Lists are shown in the order sent; the app never sorts.
- The app gives up on an answer after 20 seconds, never retries by itself and never waits on \`Retry-After\`. Its web build needs CORS for its origin: a preflight that allows \`Authorization\`, \`Content-Type\` and \`X-Tovelund-Client-Kinds\` for GET and POST, \`Access-Control-Allow-Origin\` on every answer (failures too), and \`Retry-After\` in \`Access-Control-Expose-Headers\`.

## Rules

- **Grading.** \`mcq\` and \`true_false\`: correct when the option chosen is the correct one. \`multiple_choice\`: correct when the options chosen are exactly the correct ones, in any order. \`numeric\`: the typed text is read as the app reads it (surrounding spaces dropped; Arabic-Indic digits, a comma or the Arabic decimal separator and the minus sign U+2212 allowed; at most 128 characters, 64 significant digits and an exponent of 100), and is correct when its distance to the correct value is at most the tolerance, both bounds included, compared exactly in decimal (3.135 and 3.145 are within 0.005 of 3.14); without a tolerance it must equal the correct value (5, 5.0 and 5e0 do). A verdict's \`correct_option_ids\` (or \`correct_value\`) is the correct answer: sent next, it is correct. \`grading.tolerance\` tells the tolerance, as a decimal text.
- **Replays.** An answer sent again with the same \`client_attempt_id\` (same student, same question) is not a new attempt: the first answer's outcome comes back (200, \`replayed: true\`), whatever the new body says; nothing is recorded. The same id for another question is a 409 \`client_attempt_id_reused\`.
- **Progress and stage unlocking.** A training question counts as answered from its first answer and as correct when its latest answer is. A stage is completed once every one of its questions of the kinds the client lists is answered; \`completed_at\` is when the last of them got its first answer. The first stage of a review is open; each next one opens once the one before is completed, a stage without questions of those kinds holding none back. A locked stage cannot be opened or answered (409 \`stage_locked\`).
- **Client kinds.** Questions of kinds not in \`X-Tovelund-Client-Kinds\` (the four basic ones without the header) are sent with their stage but count for nothing: not in \`item_count\`, \`items_answered\` or \`items_correct\`, never holding a stage open. A counted test is taken whole: its missing kinds are its \`unsupported_kinds\`, and starting it is a 409 \`client_update_required\`.
- **Counted tests.** One official attempt: starting it (\`confirmed: true\`) opens it (201), and starting again returns it (200). Its answers are recorded without a verdict, one per question (409 \`test_item_already_answered\` for another). Handing in grades it: \`items_correct\` counts the correct answers, unanswered questions counting as wrong; \`max_score\` is the number of questions; \`score_percent\` is 100 × items_correct / max_score rounded to the nearest whole number, halves up (0 without questions); \`points\` is competitive_points × items_correct / max_score rounded the same way, for a test worth competitive_points above 0, and null otherwise. Handing in again returns the same result. A test whose \`post_test_policy\` is \`show_corrections\` lists one correction per question, in the order of the paper; \`result_only\` lists none.
- **Retakes.** The administration may allow a replacement attempt: the test then reads \`not_started\` again, and the next attempt handed in replaces the earlier result (\`is_replacement_attempt\` true). Only the latest handed-in attempt of a test counts, on the board too.
- **The board.** A season is a calendar month (UTC). A student's points in a package are the sum of the points of its counted tests handed in this season, one result per test; only approved students who still have the package are ranked. \`rank\` is 1 + the number of students with more points, so equal points share a rank; among them whoever reached the total first (the earlier last hand-in) is listed first. \`standing\` is the student's own line, null or missing while unranked; \`to_next\` is the points still needed to reach the nearest group with more points, whose rank is \`next_rank\` (both null at the top). \`top\` lists the ranking from the top, \`visible_ranks\` lines of it shown.
- **Sign-in and registration limits.** A wrong password, or an unknown number, is a 422 on \`phone\`. Past 5 failed sign-ins of one number in 10 minutes, or 20 from one address for numbers new to it, a sign-in is a 429 with \`Retry-After\`; each failure counts for 10 minutes from its start, and a sign-in that succeeds clears its number's count. Past 60 registrations from one address in 10 minutes, refused ones too, a registration is a 429. A registration says that its number is taken only when the rest of the form is valid.`;

type Document = Record<string, unknown> & { paths?: Record<string, Record<string, Schema>> };

// What the route schemas cannot say of an answer: that a header is always there, and that the
// app never reads its body (said on the answer, not on its schema).
function markAnswers(document: Document): Document {
  for (const item of Object.values(document.paths ?? {})) {
    for (const operation of Object.values(item)) {
      const responses = (operation.responses ?? {}) as Record<string, Schema>;
      for (const answer of Object.values(responses)) {
        const headers = (answer.headers ?? {}) as Record<string, Schema>;
        for (const name of REQUIRED_RESPONSE_HEADERS) {
          if (headers[name] !== undefined) headers[name] = { ...headers[name], required: true };
        }
        const content = (answer.content ?? {}) as Record<string, { schema?: Schema }>;
        for (const media of Object.values(content)) {
          if (media.schema?.[BODY_READ] === undefined) continue;
          answer[BODY_READ] = media.schema[BODY_READ];
          delete media.schema[BODY_READ];
        }
      }
    }
  }
  return document;
}

// Route schemas check requests (refusals are answered in the service's own envelope, see
// http/validation) and make the document; answers are sent as they are built.
export async function registerContract(app: FastifyInstance): Promise<void> {
  app.setValidatorCompiler(validatorCompiler(CONTRACT_SCHEMAS, VENDOR_KEYWORDS));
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
        ? markAnswers(documents.openapiObject as Document)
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
