import { PENDING_OR_NOT_GRANTED } from './account';
import {
  CATALOGUE,
  COMPETITION_BOARD,
  LEARNING_PACKAGE,
  LESSON_PROGRESS,
  RECORDED,
  REVIEW_DETAIL,
  STAGE_DETAIL,
  SUPPORT_CONTACT,
  TEST_IN_PROGRESS,
  TEST_NOT_STARTED,
  TEST_RESULT,
  VERDICT,
} from './examples';
import {
  conflict,
  data,
  id,
  invalid,
  list,
  notFound,
  operation,
  record,
  ref,
  type Schema,
} from './schema';

const ID: Record<string, Schema> = { id: id() };

export const supportContactSchema = operation({
  operationId: 'supportContact',
  summary: "The administration's and the tutor desk's numbers",
  tag: 'support',
  authenticated: false,
  responses: {
    200: data(
      'Both keys are required; the app ignores the whole answer otherwise.',
      ref('SupportContact'),
      SUPPORT_CONTACT,
    ),
  },
});

export const catalogueSchema = operation({
  operationId: 'catalogue',
  summary: 'Every package of the school, with the student’s access',
  description: 'Open to pending accounts too: they browse while they wait.',
  tag: 'packages',
  authenticated: true,
  responses: {
    200: data('In the order to show them.', list(ref('CataloguePackage')), CATALOGUE),
  },
});

export const showPackageSchema = operation({
  operationId: 'showPackage',
  summary: 'A whole package: sections, units, lessons, content items, reviews and progress',
  tag: 'packages',
  authenticated: true,
  readsClientKinds: true,
  params: ID,
  responses: {
    200: data('The package.', ref('LearningPackage'), LEARNING_PACKAGE),
    403: PENDING_OR_NOT_GRANTED,
    404: notFound('No such package.'),
  },
});

export const recordLessonProgressSchema = operation({
  operationId: 'recordLessonProgress',
  summary: 'A lesson opened, or marked complete',
  description:
    'Sent with `{}` whenever a lesson is opened (it becomes the package’s last opened lesson and is in progress) and with `completed: true` when it is marked done (final). Any 2xx is success; the app reads no body (the reference sends 200 with the lesson’s new state).',
  tag: 'packages',
  authenticated: true,
  params: ID,
  body: record(
    '`completed: true` marks the lesson done.',
    {},
    {},
    { completed: { type: 'boolean' } },
  ),
  responses: {
    '2xx': {
      description: 'Recorded. A 204 without a body will do.',
      body: record('Not read by the app.', {}, {}, { data: ref('LessonProgressRecorded') }),
      example: { data: LESSON_PROGRESS },
      isBodyRead: false,
    },
    403: PENDING_OR_NOT_GRANTED,
    404: notFound('No such lesson.'),
    422: invalid({ completed: 'not a boolean' }),
  },
});

export const showReviewSchema = operation({
  operationId: 'showReview',
  summary: 'A review or counted test with its stages',
  tag: 'reviews',
  authenticated: true,
  readsClientKinds: true,
  params: ID,
  responses: {
    200: data('The review.', ref('ReviewDetail'), REVIEW_DETAIL),
    403: PENDING_OR_NOT_GRANTED,
    404: notFound('No such review.'),
  },
});

export const showStageSchema = operation({
  operationId: 'showStage',
  summary: 'A stage’s questions',
  tag: 'reviews',
  authenticated: true,
  readsClientKinds: true,
  params: ID,
  responses: {
    200: data('The stage.', ref('ReviewStageDetail'), STAGE_DETAIL),
    403: PENDING_OR_NOT_GRANTED,
    404: notFound('No such stage.'),
    409: conflict({
      stage_locked: 'the stage before it is not completed yet',
      test_attempt_required: 'a counted test’s stage, and no attempt is open',
    }),
  },
});

export const answerSchema = operation({
  operationId: 'answer',
  summary: 'Answer a question',
  description:
    'A training answer is graded at once (a verdict); a counted test’s answer is recorded in the open attempt (no verdict). The same `client_attempt_id` sent again is a replay: the first answer’s outcome comes back with 200, nothing is recorded twice.',
  tag: 'reviews',
  authenticated: true,
  readsClientKinds: true,
  params: ID,
  body: record('The answer.', {
    client_attempt_id: {
      type: 'string',
      pattern: '\\S',
      maxLength: 100,
      description: 'Chosen by the app for each answer and kept for its retries.',
    },
    answer: ref('ReviewAnswer'),
  }),
  responses: {
    200: data('A replay: the outcome of the first answer with this id.', ref('AnswerOutcome'), {
      ...VERDICT,
      replayed: true,
    }),
    201: data(
      'Answered: a verdict in a training review, a recorded answer in a counted test.',
      ref('AnswerOutcome'),
      RECORDED,
    ),
    403: PENDING_OR_NOT_GRANTED,
    404: notFound('No such question.'),
    409: conflict({
      client_attempt_id_reused: 'the id was used for another question',
      stage_locked: 'the question’s stage is locked',
      test_attempt_required: 'a counted test without an open attempt',
      test_item_already_answered: 'this question of the attempt has its answer',
    }),
    422: invalid({
      client_attempt_id: 'missing, empty or longer than 100 characters',
      'answer.option_id': 'not an option of the question',
      'answer.option_ids': 'not options of the question, or repeated',
      'answer.value': 'missing or not a number; the app shows it under the field',
    }),
  },
});

export const testAttemptSchema = operation({
  operationId: 'testAttempt',
  summary: 'The student’s official attempt of a counted test',
  tag: 'tests',
  authenticated: true,
  readsClientKinds: true,
  params: ID,
  responses: {
    200: data(
      'Not started, in progress or handed in.',
      ref('TestAttemptSnapshot'),
      TEST_NOT_STARTED,
    ),
    403: PENDING_OR_NOT_GRANTED,
    404: notFound('No such counted test (a training review has none).'),
  },
});

export const startTestSchema = operation({
  operationId: 'startTest',
  summary: 'Start the official attempt',
  description: 'Starting again is harmless: the open attempt, or the handed-in one, comes back.',
  tag: 'tests',
  authenticated: true,
  readsClientKinds: true,
  params: ID,
  body: record('The student’s confirmation.', { confirmed: { const: true } }),
  responses: {
    200: data(
      'The attempt already open, or its result.',
      ref('TestAttemptSnapshot'),
      TEST_IN_PROGRESS,
    ),
    201: data('Started.', ref('TestInProgress'), TEST_IN_PROGRESS),
    403: PENDING_OR_NOT_GRANTED,
    404: notFound('No such counted test.'),
    409: conflict({
      client_update_required:
        'the test has questions of kinds missing from X-Tovelund-Client-Kinds',
    }),
    422: invalid({ confirmed: 'not true' }),
  },
});

export const submitTestSchema = operation({
  operationId: 'submitTest',
  summary: 'Hand in the official attempt',
  description: 'Handing in again gives the same result.',
  tag: 'tests',
  authenticated: true,
  params: ID,
  body: record('Empty.', {}),
  responses: {
    200: data('The result.', ref('TestResult'), TEST_RESULT),
    403: PENDING_OR_NOT_GRANTED,
    404: notFound('No such counted test.'),
    409: conflict({ test_attempt_required: 'no attempt was started' }),
  },
});

export const competitionSchema = operation({
  operationId: 'competitionBoard',
  summary: 'The competition board of one package',
  description:
    'Without `learning_package_id` the service chooses the package (the first granted one with points to win) and `package` says which.',
  tag: 'competition',
  authenticated: true,
  query: { learning_package_id: id('A package granted to the student.') },
  responses: {
    200: data('The board.', ref('CompetitionBoard'), COMPETITION_BOARD),
    403: PENDING_OR_NOT_GRANTED,
    404: notFound('No such package.'),
    422: invalid({ learning_package_id: 'not a positive integer' }),
  },
});
