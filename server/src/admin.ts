// What the school's administration does by hand, on the data file directly:
//   npm run server:admin -- [--db FILE] approve <phone>
//   npm run server:admin -- [--db FILE] grant <phone> <packageId>
//   npm run server:admin -- [--db FILE] retake <phone> <testId>
//   npm run server:admin -- [--db FILE] large-package <phone> [units] [lessonsPerUnit]
//   npm run server:admin -- [--db FILE] list
//   npm run server:admin -- [--db FILE] reset
import { parseArgs } from 'node:util';

import type { Database } from 'better-sqlite3';

import { studentsWhoCanSignIn } from './auth/storage';
import { DEFAULT_DB_PATH, openDatabase } from './db/database';
import { parseLargePackageShape } from './db/largePackage';
import {
  allowReplacementAttempt,
  approveStudent,
  grantLargePackage,
  grantPackage,
  resetData,
  type AdminResult,
} from './dev/adminActions';
import { packageSummaryRows } from './packages/storage';

const USAGE = `Usage: npm run server:admin -- [--db FILE] <command>
  approve <phone>            approve a pending account
  grant <phone> <packageId>  activate a package for a student
  retake <phone> <testId>    allow a replacement attempt of a counted test
  large-package <phone> [units] [lessonsPerUnit]
                             add a package of 60 units of 30 lessons (or as told) and grant it
  list                       list students and packages
  reset                      wipe everything and seed the demo school again
The default data file is server/data/dev.sqlite.`;

function report(result: AdminResult, done: string): number {
  if (!result.ok) {
    console.error(result.problem);
    return 1;
  }
  console.log(`${done}: ${result.student.name} (${result.student.phone})`);
  return 0;
}

function list(db: Database): number {
  const packages = packageSummaryRows(db, 'fr');
  console.log('Packages:');
  for (const pack of packages) console.log(`  ${String(pack.id).padStart(3)}  ${pack.title}`);
  const students = studentsWhoCanSignIn(db);
  console.log('Students who can sign in:');
  for (const s of students) {
    console.log(
      `  ${s.phone}  ${s.access_status.padEnd(7)}  packages [${s.packages ?? ''}]  ${s.name}`,
    );
  }
  return 0;
}

function run(db: Database, command: string | undefined, args: readonly string[]): number {
  const [first, second, third] = args;
  switch (command) {
    case 'approve':
      if (first === undefined) break;
      return report(approveStudent(db, first), 'Approved');
    case 'grant':
      if (first === undefined || second === undefined) break;
      return report(
        grantPackage(db, first, Number(second), new Date()),
        `Granted package ${second}`,
      );
    case 'retake':
      if (first === undefined || second === undefined) break;
      return report(
        allowReplacementAttempt(db, first, Number(second)),
        `Replacement attempt of test ${second} allowed`,
      );
    case 'large-package': {
      if (first === undefined) break;
      const number = (text: string | undefined) => (text === undefined ? undefined : Number(text));
      const shape = parseLargePackageShape(number(second), number(third));
      if ('problem' in shape) {
        console.error(`${shape.field} ${shape.problem}`);
        return 2;
      }
      const result = grantLargePackage(db, first, shape, new Date());
      if (!result.ok) {
        console.error(result.problem);
        return 1;
      }
      console.log(
        `Added package ${result.packageId} (${shape.units * shape.lessonsPerUnit} lessons) for ${first}`,
      );
      return 0;
    }
    case 'list':
      return list(db);
    case 'reset':
      resetData(db, new Date());
      console.log('Data reset to the demo school.');
      return 0;
  }
  console.error(USAGE);
  return 2;
}

function main(): number {
  const { values, positionals } = parseArgs({
    options: {
      db: { type: 'string', default: DEFAULT_DB_PATH },
      help: { type: 'boolean', default: false },
    },
    allowPositionals: true,
  });
  if (values.help) {
    console.log(USAGE);
    return 0;
  }
  const db = openDatabase(values.db);
  try {
    const [command, ...args] = positionals;
    return run(db, command, args);
  } finally {
    db.close();
  }
}

process.exitCode = main();
