import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { Contract } from './document';
import { isPass, runContract, type ContractReport } from './run';

const USAGE = `Checks a running school service against the app's contract (server/openapi.json), area
by area: accounts, packages, lessons and progress, reviews and stages, training answers,
counted tests, competition, CORS.

  npm run contract -- --base-url https://school.example/api/v1 [options]

  --phone P --password W   a test account the school sets aside, approved, with packages
                           granted (the password may come from CONTRACT_PASSWORD instead):
                           checks what a signed-in student reads
  --write                  also checks what changes data, on that account, and how the
                           service behaves: opens and completes a lesson; completes a training
                           stage nobody answered and sees the next one open (answering as a
                           client that does not show one kind, whose questions must not hold
                           the stage back); answers training questions (verdicts agree with the
                           correct answers they report, replays return the first verdict,
                           numeric tolerances include their bounds); starts and hands in one
                           counted test (preferring one that shows its corrections and is worth
                           no points; one worth points puts the account on the board) and
                           checks its score and points; registers one pending account
                           ("Contract check", a made-up number); refuses sign-ins of a made-up
                           number until the service answers 429
  --origin URL             where the web build is served from (with --write): checks the CORS
                           preflights and headers a browser needs there
  --allow-partial          exit 0 even if some area could not be checked (no --write, no
                           --origin, or nothing of it on the account)
  --document FILE|URL      another copy of the contract

Without --write only GETs are sent, and one sign-in and sign-out of the test account. Each run
with --write hands in a counted test; once none is left to start, allow the account a
replacement attempt or give a fresh one. Exits 0 when every area was checked and passed, 1
when a check failed or an area was not checked (unless --allow-partial), 2 on a usage error.`;

export const DEFAULT_DOCUMENT = join(__dirname, '..', '..', 'server', 'openapi.json');

function print(report: ContractReport, allowPartial: boolean): void {
  const lines = ['', 'Areas:'];
  for (const area of report.areas) {
    const counts = `${area.passed} passed${area.failed > 0 ? `, ${area.failed} failed` : ''}`;
    lines.push(`  ${area.status.padEnd(11)}  ${area.area} (${counts})`);
    for (const note of area.notes) lines.push(`               not checked: ${note}`);
  }
  if (report.warnings.length > 0) {
    lines.push('', 'Warnings (the app does without these, falling back to a default):');
    for (const warning of report.warnings) lines.push(`  ${warning}`);
  }
  const failed = report.failed.length;
  lines.push('', `${report.results.length - failed} passed, ${failed} failed`);
  if (failed === 0 && !isPass(report, allowPartial))
    lines.push('Some areas were not checked in full; pass --allow-partial to accept that.');
  console.log(lines.join('\n'));
}

async function main(): Promise<number> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        'base-url': { type: 'string' },
        phone: { type: 'string' },
        password: { type: 'string' },
        write: { type: 'boolean', default: false },
        origin: { type: 'string' },
        'allow-partial': { type: 'boolean', default: false },
        document: { type: 'string' },
        help: { type: 'boolean', default: false },
      },
    }));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    return 2;
  }
  if (values.help) {
    console.log(USAGE);
    return 0;
  }
  const baseUrl = values['base-url'];
  const password = values.password ?? process.env.CONTRACT_PASSWORD;
  const problem =
    baseUrl === undefined || !/^https?:\/\//.test(baseUrl)
      ? '--base-url takes the http(s) base address of the service'
      : (values.phone === undefined) !== (password === undefined)
        ? '--phone and --password go together'
        : values.write && values.phone === undefined
          ? '--write needs a test account (--phone, --password)'
          : values.origin !== undefined && !/^https?:\/\/[^/]+$/.test(values.origin)
            ? '--origin takes an origin: http(s), a host and perhaps a port, no path'
            : null;
  if (problem !== null || baseUrl === undefined) {
    console.error(`${problem}\n\n${USAGE}`);
    return 2;
  }
  const contract = await Contract.load(values.document ?? DEFAULT_DOCUMENT);
  const report = await runContract({
    baseUrl,
    contract,
    phone: values.phone,
    password,
    write: values.write,
    origin: values.origin,
    log: (line) => console.log(line),
  });
  const allowPartial = values['allow-partial'];
  print(report, allowPartial);
  return isPass(report, allowPartial) ? 0 : 1;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 2;
  },
);
