import { count, dateTime, id, list, nullable, record, ref, text, type Schema } from './schema';

// The records of the contract, shared by the routes (`$ref: 'Name#'`) and listed under
// components.schemas of the document. A record requires the fields the app reads; a nullable
// field must be present and may be null.

const PROGRESS_STATES = ['not_started', 'in_progress', 'completed'];

const schemas: Record<string, Schema> = {
  FieldMessages: {
    type: 'array',
    minItems: 1,
    items: { type: 'string' },
    description: 'The messages of one field, first one shown.',
  },

  PackageSummary: record(
    'A package granted to the student.',
    {
      id: id(),
      title: text(),
      subject_count: count(),
      description: nullable(text()),
    },
    { content_count: count() },
  ),

  Student: record(
    'The signed-in student.',
    {
      name: text(),
      phone: text('As registered: +222 and eight digits.'),
      access_status: {
        type: 'string',
        enum: ['active', 'pending'],
        description: 'Only `active` opens the content; the app treats anything else as pending.',
      },
      packages: list(ref('PackageSummary'), 'The packages granted, in the order to show them.'),
    },
    {
      id: id(),
      study_level: nullable(text()),
      registered_at: dateTime(),
    },
  ),

  RegistrationOption: record('A package a new student may ask for.', { id: id(), title: text() }),

  SupportContact: record('Where students reach the school.', {
    phone: text(
      "The administration's number; the app uses it only in the form +222 and eight digits, else it keeps the one it has.",
    ),
    tutor_whatsapp: nullable(
      text('The tutor desk on WhatsApp (+222 and eight digits); null hides the tutor request.'),
    ),
  }),

  CataloguePackage: record(
    'One package of the school, with the student’s access to it.',
    {
      id: id(),
      title: text(),
      subject_count: count(),
      description: nullable(text()),
      access: record(
        'The student’s access.',
        {
          status: {
            type: 'string',
            enum: ['granted', 'not_granted'],
            description: 'Anything but `granted` is shown as not granted.',
          },
        },
        { granted_at: nullable(dateTime()) },
      ),
    },
    { content_count: count() },
  ),

  PackageProgress: record('The student’s progress in a package.', {
    last_opened_lesson_id: nullable(id('The lesson opened last; home continues with it.')),
    completed_lessons_count: count(),
    total_lessons_count: count(),
    completion_percentage: { type: 'integer', minimum: 0, maximum: 100 },
  }),

  LessonContent: record(
    'One block of a lesson. Kinds: `text`, `heading` (with `heading_level` 1 to 3), `bullet_list` and `numbered_list` (`list_items`), `image` (`image_url`, `image_alt`, `image_source`, `caption`), `video` (`video_provider` `youtube` and an 11-character `video_external_id`). A block of another kind is shown as not supported.',
    {
      id: id(),
      kind: text(),
      body: nullable(text('Text, with LaTeX between $…$ or \\(…\\).')),
      heading_level: nullable({ type: 'integer' }),
      list_items: list({ type: 'string' }),
      video_provider: nullable(text()),
      video_external_id: nullable(text()),
      image_url: nullable(text('An absolute http(s) address.')),
      image_alt: nullable(text()),
      image_source: nullable(text()),
      caption: nullable(text()),
    },
    { position: { type: 'integer' } },
  ),

  Lesson: record(
    'A lesson with its blocks and the student’s state.',
    {
      id: id(),
      title: text(),
      summary: nullable(text()),
      progress_state: { type: 'string', enum: PROGRESS_STATES },
      contents: list(ref('LessonContent')),
    },
    { position: { type: 'integer' } },
  ),

  LearningUnit: record(
    'A unit of a section.',
    {
      id: id(),
      title: text(),
      label_kind: text('How the unit is labelled: `axis`, `chapter` or `unit`.'),
      lessons: list(ref('Lesson')),
    },
    { position: { type: 'integer' } },
  ),

  PackageSection: record(
    'A section (subject) of a package.',
    { title: text(), units: list(ref('LearningUnit')) },
    { id: id(), position: { type: 'integer' } },
  ),

  ContentItem: record(
    'A flat content item of a package: `text` and `file` with a `body` are readable; `quiz_placeholder` and others are listed only.',
    { type: text(), title: text(), body: nullable(text()) },
    { id: id(), position: { type: 'integer' } },
  ),

  ReviewProgress: record(
    'The student’s progress in a review, a stage or a counted test.',
    {
      items_answered: count(),
      items_correct: nullable(count('Null for a counted test until it is handed in.')),
      completed_at: nullable(dateTime()),
    },
    { unlocked_at: nullable(dateTime()) },
  ),

  ReviewSummary: record(
    'An interactive review (`mode` `review`) or a counted test (`mode` `test`); other modes are shown as not supported.',
    {
      id: id(),
      title: text(),
      description: nullable(text()),
      mode: text(),
      scope_type: {
        type: 'string',
        description: '`package`, `unit` or `lesson`: where the app lists it.',
      },
      scope_id: nullable(id('The unit or lesson, for those scopes.')),
      scope_path: list({ type: 'string' }, 'Titles from the package down to the scope.'),
      stage_count: count(),
      item_count: count(),
      progress: ref('ReviewProgress'),
    },
    {
      scope_label: nullable(text()),
      competitive_points: nullable({ type: 'integer', minimum: 0 }),
    },
  ),

  LearningPackage: record('A whole package as the student sees it.', {
    id: id(),
    title: text(),
    description: nullable(text()),
    progress: ref('PackageProgress'),
    sections: list(ref('PackageSection')),
    content: list(ref('ContentItem')),
    interactive_reviews: list(ref('ReviewSummary')),
  }),

  LessonProgressRecorded: record(
    'The lesson’s new state; the app reads no body here and reloads the package.',
    {},
    {
      lesson_id: id(),
      progress_state: { type: 'string', enum: PROGRESS_STATES },
      package_progress: ref('PackageProgress'),
    },
  ),

  ReviewStageSummary: record(
    'A stage of a review. Training stages open in order: the first is open, each next one once the one before is completed (`completed_at` set), a stage without questions of the kinds the client shows never holding the next back. Its figures count only questions of the kinds in X-Tovelund-Client-Kinds. A counted test’s stages are open while its attempt is.',
    {
      id: id(),
      title: text(),
      is_unlocked: { type: 'boolean' },
      item_count: count(),
      progress: ref('ReviewProgress'),
    },
    { position: { type: 'integer' } },
  ),

  ReviewDetail: record('A review with its stages.', {
    review: ref('ReviewSummary'),
    stages: list(ref('ReviewStageSummary')),
  }),

  ReviewOption: record('A choice of a question.', { id: text(), text: text() }),

  ReviewItem: record(
    'A question, never its answer. Kinds the app answers: `mcq` and `true_false` (one option), `multiple_choice` (a set), `numeric` (a typed value, with `unit`); others are shown as not supported.',
    {
      id: id(),
      kind: text(),
      prompt: text('With LaTeX between $…$ or \\(…\\).'),
      options: list(ref('ReviewOption')),
      unit: nullable(text()),
    },
    { position: { type: 'integer' } },
  ),

  ReviewStageDetail: record(
    'A stage’s questions.',
    { title: text(), items: list(ref('ReviewItem')) },
    { id: id(), interactive_review_id: id(), position: { type: 'integer' } },
  ),

  AnswerVerdict: record(
    'A training answer, graded.',
    {
      is_correct: { type: 'boolean' },
      correct_option_id: text('The first correct option, or empty.'),
      correct_option_text: text(),
      correct_option_ids: list({ type: 'string' }),
      correct_option_texts: list({ type: 'string' }),
      submitted_value: nullable(text('A numeric answer as the service read it.')),
      correct_value: nullable(text()),
      unit: nullable(text()),
      explanation: nullable(text()),
      stage_progress: ref('ReviewProgress'),
    },
    {
      replayed: { type: 'boolean', description: 'The same client attempt id was seen before.' },
      chosen_option_id: nullable(text()),
      chosen_option_ids: list({ type: 'string' }),
      item_progress: { type: 'object' },
      review_progress: ref('ReviewProgress'),
      grading: { type: 'object' },
    },
  ),

  AnswerRecorded: record(
    'A counted test’s answer, recorded without a verdict.',
    {
      recorded: { const: true },
      answered_count: count(),
      total: count(),
    },
    {
      replayed: { type: 'boolean' },
      disclosure: { type: 'string', enum: ['after_submit', 'result_only'] },
      // The app tells the two answers apart by this key: a recorded answer has none.
      is_correct: false,
    },
  ),

  AnswerOutcome: {
    description: 'A verdict for a training review, a recorded answer for a counted test.',
    oneOf: [ref('AnswerVerdict'), ref('AnswerRecorded')],
  },

  // Which key a question needs depends on its kind, which the service knows: a missing one is a
  // 422 on that very key ("answer.value"), which the app shows under the field.
  ReviewAnswer: record(
    'One answer: `option_id` for `mcq` and `true_false`, `option_ids` (in the order ticked) for `multiple_choice`, `value` (the text as typed: Arabic-Indic digits, a comma or spaces are the service’s to read) for `numeric`.',
    {},
    {
      option_id: text(),
      option_ids: list({ type: 'string' }),
      value: { anyOf: [{ type: 'string' }, { type: 'number' }] },
    },
  ),

  TestActivity: record(
    'The counted test itself.',
    {
      title: text(),
      competitive_points: nullable({ type: 'integer', minimum: 0 }),
    },
    {
      id: id(),
      post_test_policy: { type: 'string', enum: ['show_corrections', 'result_only'] },
    },
  ),

  TestNotStarted: record(
    'No official attempt yet.',
    {
      state: { const: 'not_started' },
      activity: ref('TestActivity'),
      unsupported_kinds: list(
        { type: 'string' },
        'The kinds of its questions missing from X-Tovelund-Client-Kinds; the app then asks for an update.',
      ),
    },
    { interactive_review_id: id(), item_count: count() },
  ),

  SubmittedAnswer: {
    description: 'What was given, no verdict.',
    oneOf: [
      record('Options chosen.', { review_item_id: id(), option_ids: list({ type: 'string' }) }),
      record('A typed value.', { review_item_id: id(), submitted_value: text() }),
    ],
  },

  TestInProgress: record(
    'The official attempt, open.',
    {
      state: { const: 'in_progress' },
      activity: ref('TestActivity'),
      questions: list(ref('ReviewItem')),
      answered_item_ids: list(id()),
      submitted_answers: list(ref('SubmittedAnswer')),
    },
    {
      id: id(),
      interactive_review_id: id(),
      attempt_number: { type: 'integer', minimum: 1 },
      assessment_version: { type: 'integer' },
      started_at: dateTime(),
    },
  ),

  TestCorrection: record(
    'One question of a handed-in test, corrected.',
    {
      position: { type: 'integer', minimum: 1 },
      prompt: text(),
      is_correct: nullable({ type: 'boolean', description: 'Null when it was not answered.' }),
      correct_option_texts: list({ type: 'string' }),
      submitted_value: nullable(text()),
      correct_value: nullable(text()),
      unit: nullable(text()),
      explanation: nullable(text()),
    },
    {
      review_item_id: id(),
      chosen_option_ids: list({ type: 'string' }),
      grading: { type: 'object' },
    },
  ),

  TestResult: record(
    'The official attempt, handed in.',
    {
      state: { const: 'submitted' },
      items_correct: count(),
      max_score: count(),
      score_percent: { type: 'integer', minimum: 0, maximum: 100 },
      points: nullable(count('Competition points; null for a test worth none.')),
      is_replacement_attempt: { type: 'boolean' },
      corrections: list(
        ref('TestCorrection'),
        'Empty unless the test shows its corrections after hand-in.',
      ),
    },
    {
      id: id(),
      interactive_review_id: id(),
      submitted_at: dateTime(),
      items_answered: count(),
      post_test_policy: { type: 'string', enum: ['show_corrections', 'result_only'] },
    },
  ),

  TestAttemptSnapshot: {
    description: 'The student’s official attempt of a counted test, by `state`.',
    oneOf: [ref('TestNotStarted'), ref('TestInProgress'), ref('TestResult')],
  },

  CompetitionPackage: record('A package to compare in.', { id: id(), title: text() }),

  CompetitionStanding: record(
    'The student’s own place.',
    {
      rank: { type: 'integer', minimum: 1 },
      points: count(),
      tests_completed: count(),
      ranked_total: count('How many students are ranked.'),
      to_next: nullable(count('Points still needed to reach `next_rank`.')),
      next_rank: nullable({ type: 'integer', minimum: 1 }),
    },
    { moved: { type: ['integer', 'null'] } },
  ),

  CompetitionRow: record('One line of the ranking.', {
    rank: { type: 'integer', minimum: 1 },
    name: text(),
    points: count(),
    tests_completed: count(),
    is_viewer: { type: 'boolean', description: 'This line is the student’s own.' },
  }),

  CompetitionBoard: record(
    'The ranking of one package this season.',
    {
      packages: list(ref('CompetitionPackage'), 'The packages to switch between.'),
      package: nullable(ref('CompetitionPackage')),
      has_competitive_tests: { type: 'boolean' },
      visible_ranks: {
        type: 'integer',
        minimum: 1,
        description: 'How many lines of `top` to show.',
      },
      standing: nullable(ref('CompetitionStanding')),
      top: list(ref('CompetitionRow'), 'In ranking order; the app never sorts.'),
    },
    {
      season: record(
        'The season (a calendar month); the app reads none of it.',
        {},
        {
          key: text(),
          starts_at: dateTime(),
          ends_at: dateTime(),
          is_current: { type: 'boolean' },
        },
      ),
    },
  ),
};

export const CONTRACT_SCHEMAS: readonly Schema[] = Object.entries(schemas).map(
  ([name, schema]) => ({
    $id: name,
    ...schema,
  }),
);
