import {
  count,
  dateTime,
  id,
  list,
  nullable,
  record,
  ref,
  text,
  whenField,
  type Schema,
} from './schema';

// The records of the contract, shared by the routes (`$ref: 'Name#'`) and listed under
// components.schemas of the document. Each requires what the app cannot do without; the fields
// it reads but does without when they are missing (a default stands in: an empty text, no
// value, an empty list) are expected, and the check only warns about them.

const PROGRESS_STATES = ['not_started', 'in_progress', 'completed'];
const POLICIES = ['show_corrections', 'result_only'];
const position = { type: 'integer' };
const texts = list({ type: 'string' });

const schemas: Record<string, Schema> = {
  FieldMessages: {
    type: 'array',
    minItems: 1,
    items: { type: 'string' },
    description: 'The messages of one field, first one shown.',
  },

  PackageSummary: record(
    'A package granted to the student.',
    { id: id(), title: text(), subject_count: count() },
    { description: nullable(text('Null, missing or empty: none is shown.')) },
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
    {},
    { id: id(), study_level: nullable(text()), registered_at: dateTime() },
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
      access: record(
        'The student’s access.',
        {
          status: {
            type: 'string',
            enum: ['granted', 'not_granted'],
            description: 'Anything but `granted` is shown as not granted.',
          },
        },
        {},
        { granted_at: nullable(dateTime()) },
      ),
    },
    { description: nullable(text()) },
    { content_count: count() },
  ),

  PackageProgress: record(
    'The student’s progress in a package.',
    {
      completed_lessons_count: count(),
      total_lessons_count: count(),
      completion_percentage: { type: 'integer', minimum: 0, maximum: 100 },
    },
    {
      last_opened_lesson_id: nullable(
        id('The lesson opened last; home continues with it. Null or missing: none yet.'),
      ),
    },
  ),

  LessonContent: {
    ...record(
      'One block of a lesson. Kinds: `text` (`body`), `heading` (`body`, `heading_level` 1 to 3), `bullet_list` and `numbered_list` (`list_items`), `image` (`image_url`, and `image_alt`, `image_source`, `caption`), `video` (`video_provider` `youtube` and an 11-character `video_external_id`, and `caption`). A block of another kind is shown as not supported. Fields another kind does not use may be left out or null.',
      { id: id(), kind: text() },
      {},
      {
        position,
        body: nullable(text('Text, with LaTeX between $…$ or \\(…\\).')),
        heading_level: nullable({ type: 'integer' }),
        list_items: nullable(list({ type: 'string' })),
        video_provider: nullable(text()),
        video_external_id: nullable(text()),
        image_url: nullable(text('An absolute http(s) address.')),
        image_alt: nullable(text()),
        image_source: nullable(text()),
        caption: nullable(text()),
      },
    ),
    allOf: [
      whenField('kind', ['text'], { body: text() }),
      whenField('kind', ['heading'], { body: text() }, { heading_level: { type: 'integer' } }),
      whenField('kind', ['bullet_list', 'numbered_list'], { list_items: texts }),
      whenField(
        'kind',
        ['image'],
        { image_url: text() },
        { image_alt: nullable(text()), caption: nullable(text()) },
      ),
      whenField('kind', ['video'], { video_provider: text(), video_external_id: text() }),
    ],
  },

  Lesson: record(
    'A lesson with its blocks and the student’s state.',
    {
      id: id(),
      title: text(),
      progress_state: { type: 'string', enum: PROGRESS_STATES },
      contents: list(ref('LessonContent')),
    },
    { summary: nullable(text()) },
    { position },
  ),

  LearningUnit: record(
    'A unit of a section.',
    { id: id(), title: text(), lessons: list(ref('Lesson')) },
    {
      label_kind: text(
        'How the unit is labelled: `axis`, `chapter` or `unit`; missing or anything else reads as a unit.',
      ),
    },
    { position },
  ),

  PackageSection: record(
    'A section (subject) of a package.',
    { title: text(), units: list(ref('LearningUnit')) },
    {},
    { id: id(), position },
  ),

  ContentItem: record(
    'A flat content item of a package: `text` and `file` with a `body` are readable; `quiz_placeholder` and others are listed only.',
    { type: text(), title: text() },
    { body: nullable(text()) },
    { id: id(), position },
  ),

  ReviewProgress: record(
    'The student’s progress in a review, a stage or a counted test.',
    { items_answered: count() },
    {
      items_correct: nullable(
        count('Null or missing: not disclosed (a counted test until it is handed in).'),
      ),
      completed_at: nullable(dateTime('Set once completed; null or missing until then.')),
    },
    { unlocked_at: nullable(dateTime()) },
  ),

  ReviewSummary: {
    ...record(
      'An interactive review (`mode` `review`) or a counted test (`mode` `test`); other modes are shown as not supported.',
      {
        id: id(),
        title: text(),
        mode: text(),
        scope_type: {
          type: 'string',
          description:
            '`package`, `unit` or `lesson`: where the app lists it (a unit’s or lesson’s under it, others among the package’s).',
        },
        stage_count: count(),
        item_count: count(),
        progress: ref('ReviewProgress'),
      },
      {
        description: nullable(text()),
        scope_path: list({ type: 'string' }, 'Titles from the package down to the scope.'),
      },
      {
        scope_id: nullable(id('The unit or lesson, for those scopes.')),
        scope_label: nullable(text()),
        competitive_points: nullable({ type: 'integer', minimum: 0 }),
      },
    ),
    ...whenField('scope_type', ['unit', 'lesson'], { scope_id: id() }),
  },

  LearningPackage: record(
    'A whole package as the student sees it.',
    {
      id: id(),
      title: text(),
      progress: ref('PackageProgress'),
      sections: list(ref('PackageSection')),
    },
    {
      description: nullable(text()),
      content: list(ref('ContentItem'), 'Shown only when the package has no sections.'),
      interactive_reviews: list(ref('ReviewSummary')),
    },
  ),

  LessonProgressRecorded: record(
    'The lesson’s new state; the app reads no body here and reloads the package.',
    {},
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
    {},
    { position },
  ),

  ReviewDetail: record('A review with its stages.', {
    review: ref('ReviewSummary'),
    stages: list(ref('ReviewStageSummary')),
  }),

  ReviewOption: record('A choice of a question.', { id: text(), text: text() }),

  ReviewItem: {
    ...record(
      'A question, never its answer. Kinds the app answers: `mcq` and `true_false` (one option), `multiple_choice` (a set), `numeric` (a typed value, with `unit`); others are shown as not supported.',
      { id: id(), kind: text(), prompt: text('With LaTeX between $…$ or \\(…\\).') },
      { unit: nullable(text('The unit of a numeric answer.')) },
      { position, options: list(ref('ReviewOption')) },
    ),
    ...whenField('kind', ['mcq', 'true_false', 'multiple_choice'], {
      options: list(ref('ReviewOption')),
    }),
  },

  ReviewStageDetail: record(
    'A stage’s questions, in the order they are asked.',
    { title: text(), items: list(ref('ReviewItem')) },
    {},
    { id: id(), interactive_review_id: id(), position },
  ),

  AnswerVerdict: record(
    'A training answer, graded. The correct options are `correct_option_ids` (or the one `correct_option_id`); answering with exactly them is correct.',
    { is_correct: { type: 'boolean' }, stage_progress: ref('ReviewProgress') },
    {
      correct_option_id: text('The first correct option, or empty.'),
      correct_option_text: text(),
      correct_option_ids: texts,
      correct_option_texts: texts,
      submitted_value: nullable(text('A numeric answer as the service read it.')),
      correct_value: nullable(text()),
      unit: nullable(text()),
      explanation: nullable(text()),
    },
    {
      replayed: { type: 'boolean', description: 'The same client attempt id was seen before.' },
      chosen_option_id: nullable(text()),
      chosen_option_ids: texts,
      item_progress: { type: 'object' },
      review_progress: ref('ReviewProgress'),
      grading: ref('Grading'),
    },
  ),

  Grading: record(
    'How the question is graded.',
    {},
    {},
    {
      mode: {
        type: 'string',
        enum: ['single_option', 'exact_set', 'exact_value', 'tolerance', 'exact_order'],
      },
      tolerance: text('For `tolerance`: the largest distance still correct, as a decimal text.'),
    },
  ),

  AnswerRecorded: record(
    'A counted test’s answer, recorded without a verdict.',
    { recorded: { const: true }, answered_count: count(), total: count() },
    {},
    {
      replayed: { type: 'boolean' },
      disclosure: { type: 'string', enum: ['after_submit', 'result_only'] },
    },
  ),

  // As the app tells them apart: a verdict carries `is_correct`.
  AnswerOutcome: {
    description: 'A verdict for a training review, a recorded answer for a counted test.',
    type: 'object',
    if: { required: ['is_correct'], properties: { is_correct: true } },
    then: ref('AnswerVerdict'),
    else: ref('AnswerRecorded'),
  },

  // Which key a question needs depends on its kind, which the service knows: a missing one is a
  // 422 on that very key ("answer.value"), which the app shows under the field.
  ReviewAnswer: record(
    'One answer: `option_id` for `mcq` and `true_false`, `option_ids` (in the order ticked) for `multiple_choice`, `value` (the text as typed: Arabic-Indic digits, a comma or spaces are the service’s to read) for `numeric`.',
    {},
    {},
    {
      option_id: text(),
      option_ids: texts,
      value: { anyOf: [{ type: 'string' }, { type: 'number' }] },
    },
  ),

  TestActivity: record(
    'The counted test itself.',
    { title: text() },
    {
      competitive_points: nullable({
        type: 'integer',
        minimum: 0,
        description: 'Null, missing or 0: worth no points.',
      }),
    },
    { id: id(), post_test_policy: { type: 'string', enum: POLICIES } },
  ),

  TestNotStarted: record(
    'No official attempt yet.',
    { state: { const: 'not_started' } },
    {
      activity: ref('TestActivity'),
      unsupported_kinds: list(
        { type: 'string' },
        'The kinds of its questions missing from X-Tovelund-Client-Kinds; the app then asks for an update.',
      ),
    },
    { interactive_review_id: id(), item_count: count() },
  ),

  // As the app reads them: a typed value when `submitted_value` is a text, else the options.
  SubmittedAnswer: {
    description: 'What was given, no verdict.',
    type: 'object',
    required: ['review_item_id'],
    properties: { review_item_id: id(), submitted_value: text(), option_ids: texts },
    if: {
      required: ['submitted_value'],
      properties: { submitted_value: { type: 'string', minLength: 1 } },
    },
    else: { 'x-expected': ['option_ids'], properties: { option_ids: texts } },
  },

  TestInProgress: record(
    'The official attempt, open.',
    {
      state: { const: 'in_progress' },
      questions: list(ref('ReviewItem')),
      answered_item_ids: list(id()),
    },
    { activity: ref('TestActivity'), submitted_answers: list(ref('SubmittedAnswer')) },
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
    { position: { type: 'integer', minimum: 1 }, prompt: text() },
    {
      is_correct: nullable({ type: 'boolean', description: 'Null or missing: not answered.' }),
      correct_option_texts: texts,
      submitted_value: nullable(text()),
      correct_value: nullable(text()),
      unit: nullable(text()),
      explanation: nullable(text()),
    },
    { review_item_id: id(), chosen_option_ids: texts, grading: ref('Grading') },
  ),

  TestResult: record(
    'The official attempt, handed in.',
    {
      items_correct: count(),
      max_score: count(),
      score_percent: { type: 'integer', minimum: 0, maximum: 100 },
    },
    {
      state: { const: 'submitted' },
      points: nullable(count('Competition points; null or missing for a test worth none.')),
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
      post_test_policy: { type: 'string', enum: POLICIES },
    },
  ),

  // As the app reads it, by `state`; a handed-in attempt must carry `max_score`, or the app has
  // no result to show.
  TestAttemptSnapshot: {
    description: 'The student’s official attempt of a counted test, by `state`.',
    type: 'object',
    if: { required: ['state'], properties: { state: { const: 'not_started' } } },
    then: ref('TestNotStarted'),
    else: {
      if: { required: ['state'], properties: { state: { const: 'in_progress' } } },
      then: ref('TestInProgress'),
      else: ref('TestResult'),
    },
  },

  CompetitionPackage: record('A package to compare in.', { id: id(), title: text() }),

  CompetitionStanding: record(
    'The student’s own place.',
    {
      rank: { type: 'integer', minimum: 1 },
      points: count(),
      tests_completed: count(),
      ranked_total: count('How many students are ranked.'),
    },
    {
      to_next: nullable(count('Points still needed to reach `next_rank`; null at the top.')),
      next_rank: nullable({ type: 'integer', minimum: 1 }),
    },
    { moved: { type: ['integer', 'null'] } },
  ),

  CompetitionRow: record(
    'One line of the ranking.',
    {
      rank: { type: 'integer', minimum: 1 },
      name: text(),
      points: count(),
      tests_completed: count(),
    },
    { is_viewer: { type: 'boolean', description: 'This line is the student’s own.' } },
  ),

  CompetitionBoard: record(
    'The ranking of one package this season; `standing` is null or missing while the student is not ranked.',
    {
      packages: list(ref('CompetitionPackage'), 'The packages to switch between.'),
      has_competitive_tests: { type: 'boolean' },
      top: list(ref('CompetitionRow'), 'In ranking order; the app never sorts.'),
    },
    {
      package: nullable(ref('CompetitionPackage')),
      visible_ranks: {
        type: 'integer',
        minimum: 1,
        description: 'How many lines of `top` to show; missing: 10.',
      },
      standing: nullable(ref('CompetitionStanding')),
    },
    {
      season: record(
        'The season (a calendar month); the app reads none of it.',
        {},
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
