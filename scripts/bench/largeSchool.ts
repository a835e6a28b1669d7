// A school with many packages, for measuring home with a long list: the seed's packages plus
// plain ones up to `count`, written into the service's database file.
import BetterSqlite3 from 'better-sqlite3';

import { insertPackage } from '../../server/src/db/insertContent';
import { PACKAGES } from '../../server/src/db/content/packages';
import type { PackageSeed } from '../../server/src/db/content/types';

function plainPackage(id: number): PackageSeed {
  return {
    id,
    title: { ar: `الحزمة رقم ${id}`, fr: `Formule n° ${id}` },
    description: { ar: 'دروس ومراجعات.', fr: 'Des leçons et des révisions.' },
    openForRegistration: false,
    sections: [
      {
        id: 100_000 + id,
        title: { ar: 'المحور الأول', fr: 'Premier axe' },
        units: [],
      },
    ],
  };
}

export function addPackages(dbPath: string, count: number): number[] {
  const db = new BetterSqlite3(dbPath);
  try {
    db.pragma('busy_timeout = 5000');
    const first = Math.max(...PACKAGES.map((pack) => pack.id)) + 1;
    db.transaction(() => {
      for (let id = first; id <= count; id += 1) insertPackage(db, id, plainPackage(id));
    })();
    return Array.from({ length: count }, (_, index) => index + 1);
  } finally {
    db.close();
  }
}
