import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { runContract } from './checks';
import { Contract } from './document';

// npm run contract -- --base-url URL [--phone P --password W] [--write] [--document FILE|URL]

const USAGE = `Checks a running service against the app's contract (server/openapi.json).

  npm run contract -- --base-url https://school.example/api/v1 [options]

  --phone P --password W   a test account: checks what a signed-in student reads
                           (the password may come from CONTRACT_PASSWORD instead)
  --write                  also checks what changes data, on that account: opens a lesson,
                           answers questions, starts and hands in one counted test (one
                           worth no points if there is one); registers one pending account
                           ("Contract check", a made-up number); refuses sign-ins of a
                           made-up number until the service answers 429
  --document FILE|URL      another copy of the contract

Without --write only GETs are sent, and one sign-in and sign-out of the test account.`;

export const DEFAULT_DOCUMENT = join(__dirname, '..', '..', 'server', 'openapi.json');

async function main(): Promise<number> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        'base-url': { type: 'string' },
        phone: { type: 'string' },
        password: { type: 'string' },
        write: { type: 'boolean', default: false },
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
    log: (line) => console.log(line),
  });
  // Without --write most answers of the POSTs are out of reach anyway.
  if (values.write && report.unexercised.length > 0)
    console.log(`\nNot seen (nothing here provoked them):\n  ${report.unexercised.join('\n  ')}`);
  const failed = report.failed.length;
  console.log(`\n${report.results.length - failed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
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
