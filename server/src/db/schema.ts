import type { Database } from 'better-sqlite3';

import { prepared } from './prepared';

// Bilingual columns come in pairs, `<name>_ar` and `<name>_fr`. Times are ISO 8601 texts in UTC,
// which sort as they compare.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS packages (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  title_ar TEXT NOT NULL,
  title_fr TEXT NOT NULL,
  description_ar TEXT,
  description_fr TEXT,
  open_for_registration INTEGER NOT NULL DEFAULT 0,
  -- Derived from the package's content when it is stored (see refreshPackageCounts).
  subject_count INTEGER NOT NULL DEFAULT 0,
  content_count INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS students (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  access_status TEXT NOT NULL CHECK (access_status IN ('active', 'pending')),
  study_level TEXT,
  requested_package_id INTEGER REFERENCES packages(id) ON DELETE SET NULL,
  registered_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_last_use ON tokens (last_used_at);

CREATE TABLE IF NOT EXISTS grants (
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  package_id INTEGER NOT NULL REFERENCES packages(id) ON DELETE CASCADE,
  granted_at TEXT NOT NULL,
  PRIMARY KEY (student_id, package_id)
);

CREATE TABLE IF NOT EXISTS sections (
  id INTEGER PRIMARY KEY,
  package_id INTEGER NOT NULL REFERENCES packages(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  title_ar TEXT NOT NULL,
  title_fr TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS units (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES sections(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  label_kind TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  title_fr TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS lessons (
  id INTEGER PRIMARY KEY,
  unit_id INTEGER NOT NULL REFERENCES units(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  title_ar TEXT NOT NULL,
  title_fr TEXT NOT NULL,
  summary_ar TEXT,
  summary_fr TEXT
);

CREATE TABLE IF NOT EXISTS lesson_blocks (
  id INTEGER PRIMARY KEY,
  lesson_id INTEGER NOT NULL REFERENCES lessons(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  kind TEXT NOT NULL,
  body_ar TEXT,
  body_fr TEXT,
  heading_level INTEGER,
  list_items_ar TEXT,
  list_items_fr TEXT,
  video_provider TEXT,
  video_external_id TEXT,
  image_file TEXT,
  image_alt_ar TEXT,
  image_alt_fr TEXT,
  image_source_ar TEXT,
  image_source_fr TEXT,
  caption_ar TEXT,
  caption_fr TEXT
);

CREATE TABLE IF NOT EXISTS content_items (
  id INTEGER PRIMARY KEY,
  package_id INTEGER NOT NULL REFERENCES packages(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  type TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  title_fr TEXT NOT NULL,
  body_ar TEXT,
  body_fr TEXT
);

CREATE TABLE IF NOT EXISTS lesson_progress (
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  lesson_id INTEGER NOT NULL REFERENCES lessons(id) ON DELETE CASCADE,
  state TEXT NOT NULL CHECK (state IN ('in_progress', 'completed')),
  opened_at TEXT NOT NULL,
  completed_at TEXT,
  PRIMARY KEY (student_id, lesson_id)
);

CREATE TABLE IF NOT EXISTS package_progress (
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  package_id INTEGER NOT NULL REFERENCES packages(id) ON DELETE CASCADE,
  last_opened_lesson_id INTEGER REFERENCES lessons(id) ON DELETE SET NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (student_id, package_id)
);

CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY,
  package_id INTEGER NOT NULL REFERENCES packages(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  mode TEXT NOT NULL,
  scope_type TEXT NOT NULL CHECK (scope_type IN ('package', 'unit', 'lesson')),
  scope_id INTEGER,
  title_ar TEXT NOT NULL,
  title_fr TEXT NOT NULL,
  description_ar TEXT,
  description_fr TEXT,
  competitive_points INTEGER,
  post_test_policy TEXT NOT NULL DEFAULT 'show_corrections'
    CHECK (post_test_policy IN ('show_corrections', 'result_only'))
);

CREATE TABLE IF NOT EXISTS stages (
  id INTEGER PRIMARY KEY,
  review_id INTEGER NOT NULL REFERENCES reviews(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  title_ar TEXT NOT NULL,
  title_fr TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS items (
  id INTEGER PRIMARY KEY,
  stage_id INTEGER NOT NULL REFERENCES stages(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  kind TEXT NOT NULL,
  prompt_ar TEXT NOT NULL,
  prompt_fr TEXT NOT NULL,
  unit_ar TEXT,
  unit_fr TEXT,
  correct_value TEXT,
  tolerance REAL,
  explanation_ar TEXT,
  explanation_fr TEXT
);

-- correct_rank orders the options of an ordering question; is_correct marks choice answers.
CREATE TABLE IF NOT EXISTS options (
  item_id INTEGER NOT NULL REFERENCES items(id) ON DELETE CASCADE,
  option_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  text_ar TEXT NOT NULL,
  text_fr TEXT NOT NULL,
  is_correct INTEGER NOT NULL DEFAULT 0,
  correct_rank INTEGER,
  PRIMARY KEY (item_id, option_id)
);

CREATE TABLE IF NOT EXISTS test_attempts (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  review_id INTEGER NOT NULL REFERENCES reviews(id) ON DELETE CASCADE,
  attempt_number INTEGER NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('in_progress', 'submitted')),
  started_at TEXT NOT NULL,
  submitted_at TEXT,
  items_correct INTEGER,
  max_score INTEGER,
  score_percent INTEGER,
  points INTEGER,
  retake_allowed INTEGER NOT NULL DEFAULT 0,
  UNIQUE (student_id, review_id, attempt_number)
);

-- Every answer, training or counted. A counted answer belongs to an attempt and is final there.
CREATE TABLE IF NOT EXISTS answers (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES items(id) ON DELETE CASCADE,
  test_attempt_id INTEGER REFERENCES test_attempts(id) ON DELETE CASCADE,
  client_attempt_id TEXT NOT NULL,
  answer_json TEXT NOT NULL,
  is_correct INTEGER NOT NULL,
  submitted_value TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (student_id, client_attempt_id)
);

CREATE UNIQUE INDEX IF NOT EXISTS answers_one_per_test_item
  ON answers (test_attempt_id, item_id) WHERE test_attempt_id IS NOT NULL;

-- What a student's training answers to one question come to, kept up to date by the trigger
-- below, so that progress is read from one row per question whatever the length of the history.
-- The latest answer is the one given last; of two given at one moment, the one stored last.
CREATE TABLE IF NOT EXISTS training_progress (
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES items(id) ON DELETE CASCADE,
  attempts_count INTEGER NOT NULL,
  first_at TEXT NOT NULL,
  last_at TEXT NOT NULL,
  last_correct INTEGER NOT NULL,
  PRIMARY KEY (student_id, item_id)
) WITHOUT ROWID;

CREATE TRIGGER IF NOT EXISTS training_progress_of_answer AFTER INSERT ON answers
WHEN NEW.test_attempt_id IS NULL BEGIN
  INSERT INTO training_progress
    (student_id, item_id, attempts_count, first_at, last_at, last_correct)
  VALUES (NEW.student_id, NEW.item_id, 1, NEW.created_at, NEW.created_at, NEW.is_correct)
  ON CONFLICT (student_id, item_id) DO UPDATE SET
    attempts_count = attempts_count + 1,
    first_at = MIN(first_at, excluded.first_at),
    last_correct = CASE WHEN excluded.last_at >= last_at THEN excluded.last_correct
                        ELSE last_correct END,
    last_at = MAX(last_at, excluded.last_at);
END;
CREATE INDEX IF NOT EXISTS packages_by_position ON packages (position, id);
CREATE INDEX IF NOT EXISTS sections_by_package ON sections (package_id, position);
CREATE INDEX IF NOT EXISTS units_by_section ON units (section_id, position);
CREATE INDEX IF NOT EXISTS lessons_by_unit ON lessons (unit_id, position);
CREATE INDEX IF NOT EXISTS blocks_by_lesson ON lesson_blocks (lesson_id, position);
CREATE INDEX IF NOT EXISTS reviews_by_package ON reviews (package_id, position);
CREATE INDEX IF NOT EXISTS stages_by_review ON stages (review_id, position);
CREATE INDEX IF NOT EXISTS items_by_stage ON items (stage_id, position);
CREATE INDEX IF NOT EXISTS attempts_by_review ON test_attempts (review_id, submitted_at);
`;

const TABLES = [
  'training_progress',
  'answers',
  'test_attempts',
  'options',
  'items',
  'stages',
  'reviews',
  'package_progress',
  'lesson_progress',
  'content_items',
  'lesson_blocks',
  'lessons',
  'units',
  'sections',
  'grants',
  'tokens',
  'students',
  'packages',
  'settings',
] as const;

// The number of subjects and of contents (lessons and flat items) of packages, kept on their
// rows: the catalogue and the profile list them on every request.
const REFRESH_PACKAGE_COUNTS = `
UPDATE packages SET
  subject_count = (SELECT COUNT(*) FROM sections s WHERE s.package_id = packages.id),
  content_count =
    (SELECT COUNT(*) FROM lessons l JOIN units u ON u.id = l.unit_id
       JOIN sections s ON s.id = u.section_id WHERE s.package_id = packages.id)
    + (SELECT COUNT(*) FROM content_items c WHERE c.package_id = packages.id)`;

export function refreshPackageCounts(db: Database, packageId: number): void {
  prepared(db, `${REFRESH_PACKAGE_COUNTS} WHERE id = ?`).run(packageId);
}

// How a data file written by an earlier version is brought up to date: `alter` runs before the
// tables above are created (they may index the new columns), `fill` after them. A new file gets
// the latest tables straight away and has nothing to fill.
type Upgrade = { readonly alter: readonly string[]; readonly fill: readonly string[] };

const UPGRADES: readonly Upgrade[] = [
  {
    alter: [
      'ALTER TABLE packages ADD COLUMN subject_count INTEGER NOT NULL DEFAULT 0',
      'ALTER TABLE packages ADD COLUMN content_count INTEGER NOT NULL DEFAULT 0',
    ],
    fill: [REFRESH_PACKAGE_COUNTS],
  },
  {
    alter: ['DROP INDEX IF EXISTS answers_by_student_item'],
    fill: [
      `INSERT INTO training_progress
         (student_id, item_id, attempts_count, first_at, last_at, last_correct)
       SELECT student_id, item_id, attempts_count, first_at, created_at, is_correct FROM (
         SELECT student_id, item_id, created_at, is_correct,
           COUNT(*) OVER question AS attempts_count, MIN(created_at) OVER question AS first_at,
           ROW_NUMBER() OVER (PARTITION BY student_id, item_id ORDER BY created_at DESC, id DESC)
             AS recency
         FROM answers WHERE test_attempt_id IS NULL
         WINDOW question AS (PARTITION BY student_id, item_id))
       WHERE recency = 1`,
    ],
  },
  {
    alter: ["ALTER TABLE tokens ADD COLUMN last_used_at TEXT NOT NULL DEFAULT ''"],
    fill: ['UPDATE tokens SET last_used_at = created_at'],
  },
];

const SCHEMA_VERSION = UPGRADES.length;

export function createSchema(db: Database): void {
  // Immediate, so that the admin command and the service never upgrade one file twice.
  db.transaction(() => {
    const isNew =
      db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'packages'").get() ===
      undefined;
    const version = isNew
      ? SCHEMA_VERSION
      : (db.pragma('user_version', { simple: true }) as number);
    const pending = UPGRADES.slice(version);
    for (const upgrade of pending) for (const statement of upgrade.alter) db.exec(statement);
    db.exec(SCHEMA);
    for (const upgrade of pending) for (const statement of upgrade.fill) db.exec(statement);
    if (isNew || pending.length > 0) db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }).immediate();
}

// Drops every row (children first) but keeps the tables.
export function clearAll(db: Database): void {
  db.transaction(() => {
    for (const table of TABLES) prepared(db, `DELETE FROM ${table}`).run();
  })();
}

export function isEmpty(db: Database): boolean {
  const row = prepared(db, 'SELECT COUNT(*) AS count FROM packages').get() as { count: number };
  return row.count === 0;
}
