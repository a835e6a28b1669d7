// The document's examples: one small school seen by one student, in French. Each is a body as a
// service following the contract sends it (a test checks each against its schema).

const progress = (answered: number, correct: number | null, completedAt: string | null) => ({
  items_answered: answered,
  items_correct: correct,
  completed_at: completedAt,
});

/**
 * STUDENT embeds this very object, so an edit here shows there too. The first entry of CATALOGUE
 * repeats the same values by hand and has to be changed along with it.
 */
export const PACKAGE_SUMMARY = {
  id: 1,
  title: 'Mathématiques — bac scientifique',
  description: 'Analyse et algèbre de terminale.',
  subject_count: 2,
  content_count: 7,
};

export const STUDENT = {
  id: 12,
  name: 'Aminetou Sidi',
  phone: '+22220000001',
  access_status: 'active',
  study_level: null,
  registered_at: '2026-01-10T09:00:00.000Z',
  packages: [PACKAGE_SUMMARY],
};

export const TOKEN = 'mF2xR8vS3kq0LbW9tZ4yHc7nJ1uE5aPd';

export const REGISTRATION_OPTIONS = [
  { id: 1, title: 'Mathématiques — bac scientifique' },
  { id: 2, title: 'Physique — bac scientifique' },
];

export const SUPPORT_CONTACT = { phone: '+22245000000', tutor_whatsapp: '+22246000000' };

/**
 * The two entries cover both states of access: granted comes with a time, not_granted with a null
 * granted_at. The second also shows that a description may be null.
 */
export const CATALOGUE = [
  {
    id: 1,
    title: 'Mathématiques — bac scientifique',
    description: 'Analyse et algèbre de terminale.',
    subject_count: 2,
    content_count: 7,
    access: { status: 'granted', granted_at: '2026-01-11T08:00:00.000Z' },
  },
  {
    id: 3,
    title: 'Textes arabes',
    description: null,
    subject_count: 1,
    content_count: 3,
    access: { status: 'not_granted', granted_at: null },
  },
];

/**
 * A training review, so it has no competitive_points. Its item_count of 3 is the sum of the stages
 * in REVIEW_DETAIL (2 + 1), scope_id 1001 is a lesson of LEARNING_PACKAGE, and scope_path ends
 * with scope_label.
 */
const REVIEW_SUMMARY = {
  id: 201,
  title: 'Révision : limites',
  description: null,
  mode: 'review',
  scope_type: 'lesson',
  scope_id: 1001,
  scope_label: 'Limites',
  scope_path: ['Mathématiques — bac scientifique', 'Analyse', 'Fonctions', 'Limites'],
  stage_count: 2,
  item_count: 3,
  competitive_points: null,
  progress: progress(1, 1, null),
};

/**
 * Scoped to unit 101 rather than to a lesson, so its scope_path is one step shorter. items_correct
 * is null, not 0, because a test gives no verdict before it is handed in.
 */
const TEST_SUMMARY = {
  id: 208,
  title: 'Devoir surveillé : fonctions',
  description: 'Une seule tentative officielle.',
  mode: 'test',
  scope_type: 'unit',
  scope_id: 101,
  scope_label: 'Fonctions',
  scope_path: ['Mathématiques — bac scientifique', 'Analyse', 'Fonctions'],
  stage_count: 1,
  item_count: 2,
  competitive_points: 30,
  progress: progress(0, null, null),
};

/**
 * One of the two lessons in LEARNING_PACKAGE is completed, so 1 / 2 gives 50 percent. Adding a
 * lesson or changing a progress_state there means recounting here.
 */
export const PACKAGE_PROGRESS = {
  last_opened_lesson_id: 1001,
  completed_lessons_count: 1,
  total_lessons_count: 2,
  completion_percentage: 50,
};

/**
 * Each content block carries the fields of its own kind: a bullet list has list_items and no body,
 * a video its provider and external id. String.raw keeps the backslashes of the formulas; in an
 * ordinary literal the start of \frac would turn into a form feed.
 */
export const LEARNING_PACKAGE = {
  id: 1,
  title: 'Mathématiques — bac scientifique',
  description: 'Analyse et algèbre de terminale.',
  progress: PACKAGE_PROGRESS,
  sections: [
    {
      id: 11,
      title: 'Analyse',
      position: 1,
      units: [
        {
          id: 101,
          title: 'Fonctions',
          label_kind: 'axis',
          position: 1,
          lessons: [
            {
              id: 1001,
              title: 'Limites',
              summary: 'Limite d’une fonction en un point et à l’infini.',
              position: 1,
              progress_state: 'completed',
              contents: [
                { id: 50001, kind: 'heading', position: 1, body: 'Définition', heading_level: 2 },
                {
                  id: 50002,
                  kind: 'text',
                  position: 2,
                  body: String.raw`La limite de \(\frac{1}{x}\) en \(+\infty\) est \(0\).`,
                },
                {
                  id: 50003,
                  kind: 'bullet_list',
                  position: 3,
                  list_items: ['En un point', 'À l’infini'],
                },
              ],
            },
            {
              id: 1002,
              title: 'Continuité',
              summary: null,
              position: 2,
              progress_state: 'in_progress',
              contents: [
                {
                  id: 50004,
                  kind: 'video',
                  position: 1,
                  video_provider: 'youtube',
                  video_external_id: 'dQw4w9WgXcQ',
                  caption: 'La continuité en images',
                },
              ],
            },
          ],
        },
      ],
    },
  ],
  content: [],
  interactive_reviews: [REVIEW_SUMMARY, TEST_SUMMARY],
};

/**
 * Opening lesson 1002 moves last_opened_lesson_id on from 1001, and that override must stay after
 * the spread to win. The counts do not move, since a lesson in progress is not a completed one.
 */
export const LESSON_PROGRESS = {
  lesson_id: 1002,
  progress_state: 'in_progress',
  package_progress: { ...PACKAGE_PROGRESS, last_opened_lesson_id: 1002 },
};

/**
 * Only one of the two questions of stage 3001 is answered, so its completed_at is null and stage
 * 3002 is still locked. The answered counts of the stages, 1 + 0, add up to the 1 in
 * REVIEW_SUMMARY.
 */
export const REVIEW_DETAIL = {
  review: REVIEW_SUMMARY,
  stages: [
    {
      id: 3001,
      title: 'Premiers pas',
      position: 1,
      is_unlocked: true,
      item_count: 2,
      progress: { ...progress(1, 1, null), unlocked_at: null },
    },
    {
      id: 3002,
      title: 'Pour aller plus loin',
      position: 2,
      is_unlocked: false,
      item_count: 1,
      progress: { ...progress(0, 0, null), unlocked_at: null },
    },
  ],
};

/**
 * The question does not tell which option is correct; that comes with VERDICT, or with the
 * corrections of TEST_RESULT.
 */
const MCQ = {
  id: 4001,
  kind: 'mcq',
  position: 1,
  prompt: String.raw`\(\mathrm{lim}_{x → +\infty} \frac{1}{x}\) vaut :`,
  unit: null,
  options: [
    { id: 'a', text: String.raw`\(0\)` },
    { id: 'b', text: String.raw`\(1\)` },
  ],
};

/**
 * A question without choices still sends options, as an empty list.
 */
const NUMERIC = {
  id: 4002,
  kind: 'numeric',
  position: 2,
  prompt: String.raw`Donnez \(\pi\) à 0,005 près.`,
  unit: 'rad',
  options: [],
};

export const STAGE_DETAIL = {
  id: 3001,
  interactive_review_id: 201,
  title: 'Premiers pas',
  position: 1,
  items: [MCQ, NUMERIC],
};

/**
 * The outcome of a first attempt at question 4001. The value fields are null because an option was
 * chosen, and both progress records already count this answer: 1 of the 2 questions of the stage,
 * hence no completed_at.
 */
export const VERDICT = {
  is_correct: true,
  correct_option_id: 'a',
  correct_option_text: String.raw`\(0\)`,
  correct_option_ids: ['a'],
  correct_option_texts: [String.raw`\(0\)`],
  chosen_option_id: 'a',
  chosen_option_ids: ['a'],
  submitted_value: null,
  correct_value: null,
  unit: null,
  explanation: String.raw`\(\frac{1}{x}\) devient aussi petit que l’on veut.`,
  grading: { mode: 'single_option' },
  replayed: false,
  item_progress: { attempts_count: 1 },
  stage_progress: progress(1, 1, null),
  review_progress: progress(1, 1, null),
};

/**
 * The counterpart of VERDICT for a test: it confirms the answer and counts it (1 of 2) without
 * saying whether it is correct.
 */
export const RECORDED = {
  recorded: true,
  replayed: false,
  answered_count: 1,
  total: 2,
  disclosure: 'after_submit',
};

/**
 * Both test states below share this object. Its id, title and points repeat TEST_SUMMARY and must
 * stay equal to it.
 */
const ACTIVITY = {
  id: 208,
  title: 'Devoir surveillé : fonctions',
  competitive_points: 30,
  post_test_policy: 'show_corrections',
};

export const TEST_NOT_STARTED = {
  state: 'not_started',
  interactive_review_id: 208,
  item_count: 2,
  activity: ACTIVITY,
  unsupported_kinds: [],
};

/**
 * The id comes after each spread so that it replaces the training id: the same question is 4001 in
 * a stage and 4101 in the test. answered_item_ids and submitted_answers have to name the same
 * questions.
 */
export const TEST_IN_PROGRESS = {
  state: 'in_progress',
  id: 71,
  interactive_review_id: 208,
  attempt_number: 1,
  assessment_version: 1,
  started_at: '2026-03-15T10:00:00.000Z',
  activity: ACTIVITY,
  questions: [
    { ...MCQ, id: 4101 },
    { ...NUMERIC, id: 4102 },
  ],
  answered_item_ids: [4101],
  submitted_answers: [{ review_item_id: 4101, option_ids: ['a'] }],
};

/**
 * One correct answer out of 2 gives 100 × 1 / 2 = 50 percent and 30 × 1 / 2 = 15 points. The
 * second answer is wrong because 3.2 lies 0.06 from 3.14, beyond the tolerance of 0.005.
 */
export const TEST_RESULT = {
  id: 71,
  interactive_review_id: 208,
  state: 'submitted',
  submitted_at: '2026-03-15T10:20:00.000Z',
  items_answered: 2,
  items_correct: 1,
  max_score: 2,
  score_percent: 50,
  points: 15,
  is_replacement_attempt: false,
  post_test_policy: 'show_corrections',
  corrections: [
    {
      position: 1,
      review_item_id: 4101,
      prompt: MCQ.prompt,
      is_correct: true,
      chosen_option_ids: ['a'],
      correct_option_texts: [String.raw`\(0\)`],
      submitted_value: null,
      correct_value: null,
      unit: null,
      explanation: null,
      grading: { mode: 'single_option' },
    },
    {
      position: 2,
      review_item_id: 4102,
      prompt: NUMERIC.prompt,
      is_correct: false,
      chosen_option_ids: [],
      correct_option_texts: [],
      submitted_value: '3.2',
      correct_value: '3.14',
      unit: 'rad',
      explanation: null,
      grading: { mode: 'tolerance', tolerance: '0.005' },
    },
  ],
};

/**
 * Two students with 15 points share rank 2, and 30 − 15 gives the to_next of 15. The 15 points are
 * those of TEST_RESULT, handed in within this season; ends_at is the first instant of the next
 * month.
 */
export const COMPETITION_BOARD = {
  packages: [
    { id: 1, title: 'Mathématiques — bac scientifique' },
    { id: 2, title: 'Physique — bac scientifique' },
  ],
  package: { id: 1, title: 'Mathématiques — bac scientifique' },
  has_competitive_tests: true,
  visible_ranks: 10,
  season: {
    key: '2026-03',
    starts_at: '2026-03-01T00:00:00.000Z',
    ends_at: '2026-04-01T00:00:00.000Z',
    is_current: true,
  },
  standing: {
    rank: 2,
    points: 15,
    tests_completed: 1,
    ranked_total: 3,
    to_next: 15,
    next_rank: 1,
    moved: null,
  },
  top: [
    { rank: 1, name: 'Mohamed Salem', points: 30, tests_completed: 1, is_viewer: false },
    { rank: 2, name: 'Aminetou Sidi', points: 15, tests_completed: 1, is_viewer: true },
    { rank: 2, name: 'Khadijetou Ahmed', points: 15, tests_completed: 1, is_viewer: false },
  ],
};
