/*
 * Answers open training questions and uses what each verdict reports to work out the next answers
 * to send, so no answer key is needed beforehand. One choice question is graded right, wrong and
 * replayed; one numeric question is tried at and just past its bounds; malformed and unauthorised
 * answers follow. The questions come from `known`, which the reading of reviews must have filled.
 * A call that fails its own check stops the comparisons that depend on its verdict.
 */
import { isWithin, justPast, shifted } from '../decimal';
import {
  answerFor,
  attemptId,
  correctIdsOf,
  ids,
  isAnswerable,
  optionIds,
  sameSet,
  trainingItems,
  unknownId,
  type Known,
} from '../material';
import { asObject, dataOf, type Json, type Session } from '../session';
import { reviewsMissing } from './reviews';

// Answers to training questions (--write): each is graded at once, and the verdict must agree
// with the correct answer it reports; a replay is the first answer; a numeric answer is correct
// up to its tolerance, both bounds included.

const MAX_NUMERIC_TRIES = 3;

/**
 * `ok` guards each comparison below: a verdict taken from an answer already reported as failed
 * would just add a second, misleading problem.
 */
type Answered = { verdict: Json; ok: boolean; status: number };

/**
 * Sends one answer. Without `id` it is a new attempt with its own id; passing an earlier id makes
 * it a replay. The expected status is 201 unless the caller says otherwise, as the replay does
 * with 200.
 */
async function answer(
  s: Session,
  known: Known,
  item: Json,
  body: Json | null,
  options: { id?: string; expect?: number; note: string },
): Promise<Answered> {
  const { json, ok, status } = await s.call({
    op: 'answer',
    id: Number(item.id),
    body: { client_attempt_id: options.id ?? attemptId(), answer: body },
    token: known.token,
    expect: options.expect ?? 201,
    note: options.note,
  });
  return { verdict: dataOf(json), ok, status };
}

/**
 * At least two options are required, since with a single one there is no other choice to try as
 * the wrong answer.
 */
const isChoice = (item: Json) =>
  ['mcq', 'true_false', 'multiple_choice'].includes(String(item.kind)) &&
  optionIds(item).length > 1;

// An answer that the correct options make wrong, if the question has one.
function wrongChoice(item: Json, correct: readonly string[]): string[] | null {
  // With one choice allowed, any option not named correct will do: a, b, c with b correct gives a.
  // For multiple_choice the correct set is spoilt, by adding an option (a, b correct out of a, b,
  // c gives a, b, c) or, if all are correct, by dropping the first (a, b gives b). Null means that
  // no wrong answer can be built.
  const others = optionIds(item).filter((id) => !correct.includes(id));
  if (item.kind !== 'multiple_choice') return others[0] === undefined ? null : [others[0]];
  if (others[0] !== undefined) return [...correct, others[0]];
  return correct.length > 1 ? correct.slice(1) : null;
}

/**
 * Filters the questions once and hands the same list to the three parts. The early return also
 * guarantees `refusals` a first item to use.
 */
export async function trainingAnswerWrites(s: Session, known: Known): Promise<void> {
  if (reviewsMissing(s, known, 'training answers')) return;
  const items = trainingItems(known).filter(isAnswerable);
  if (items.length === 0) {
    s.notChecked('training answers: no open training stage has a question the app answers');
    return;
  }
  const choice = items.find(isChoice);
  if (choice === undefined) s.notChecked('verdicts of choices: no open question has two options');
  else await choiceVerdicts(s, known, choice, items);
  await numericBounds(
    s,
    known,
    items.filter((item) => item.kind === 'numeric'),
  );
  await refusals(s, known, items);
}

/**
 * The first option is sent blind. Its verdict names the correct options, and from them come the
 * replay, a right answer and a wrong one; if it names none, the rest has nothing to stand on and
 * is left.
 */
async function choiceVerdicts(s: Session, known: Known, item: Json, items: Json[]) {
  const chosen = optionIds(item).slice(0, 1);
  const id = attemptId();
  const first = await answer(s, known, item, answerFor(item, chosen), { id, note: 'first answer' });
  if (!first.ok) return;
  const correct = correctIdsOf(first.verdict);
  if (
    !s.expectThat(
      'a training verdict names the correct options',
      correct.length === 0 ? 'correct_option_ids and correct_option_id are empty' : null,
    )
  )
    return;
  const wasRight = first.verdict.is_correct === true;
  s.expectThat(
    'a training verdict agrees with the correct options it names',
    wasRight === sameSet(chosen, correct)
      ? null
      : `options ${chosen.join(', ')} were graded ${wasRight ? 'correct' : 'wrong'}, the correct ones being ${correct.join(', ')}`,
  );
  const wrong = wrongChoice(item, correct);
  // Sent again with another answer under the same id: still the first verdict.
  const other = wasRight ? wrong : correct;
  if (other !== null) {
    const replay = await answer(s, known, item, answerFor(item, other), {
      id,
      expect: 200,
      note: 'the same attempt id, another answer',
    });
    if (replay.ok)
      s.expectThat(
        'a replayed client_attempt_id returns the first verdict',
        replay.verdict.is_correct === first.verdict.is_correct
          ? null
          : `the replay is graded ${replay.verdict.is_correct === true ? 'correct' : 'wrong'}, the first answer ${wasRight ? 'correct' : 'wrong'}`,
      );
  }
  // A new attempt id, so this is graded afresh instead of returning the first verdict.
  const right = await answer(s, known, item, answerFor(item, correct), {
    note: 'the correct options it named',
  });
  if (right.ok)
    s.expectThat(
      'an answer with the correct options a verdict named is correct',
      right.verdict.is_correct === true ? null : `options ${correct.join(', ')} were graded wrong`,
    );
  if (wrong === null) s.notChecked('a wrong choice: every option of the question is correct');
  else {
    const graded = await answer(s, known, item, answerFor(item, wrong), {
      note: 'options other than the correct ones',
    });
    if (graded.ok)
      s.expectThat(
        'an answer other than the correct options is wrong',
        graded.verdict.is_correct === false
          ? null
          : `options ${wrong.join(', ')} were graded correct`,
      );
  }
  // The reused id belongs to the first answer above, so another question under it must be refused
  // as a conflict, not treated as a replay.
  const another = items.find((candidate) => candidate.id !== item.id);
  if (another !== undefined)
    await s.call({
      op: 'answer',
      id: Number(another.id),
      body: { client_attempt_id: id, answer: answerFor(another) },
      token: known.token,
      expect: 409,
      code: 'client_attempt_id_reused',
      note: 'an attempt id used for another question',
    });
}

// The correct value a verdict reports and its tolerance, from an answer of "0".
async function numericKey(s: Session, known: Known, item: Json) {
  // Any readable number would do, for the point is the verdict and what it reveals. Without a
  // correct value given as a string the question is of no use for the bounds, and null is
  // returned.
  const first = await answer(s, known, item, { value: '0' }, { note: 'a numeric answer' });
  const value = first.verdict.correct_value;
  if (!first.ok || typeof value !== 'string') return null;
  const tolerance = asObject(first.verdict.grading).tolerance;
  const key = { value, tolerance: typeof tolerance === 'string' ? tolerance : null };
  // Null means that the comparison could not be decided and passes. For a value of 3.5 with
  // tolerance 0.5, 0 lies outside, so the verdict must not be correct.
  const expected = isWithin('0', key.value, key.tolerance);
  s.expectThat(
    'a numeric verdict agrees with the correct value it reports',
    expected === null || expected === (first.verdict.is_correct === true)
      ? null
      : `0 was graded ${expected ? 'wrong' : 'correct'} against ${key.value} ± ${key.tolerance ?? 0}`,
  );
  return key;
}

/**
 * Prefers a question that reports a tolerance and stops at the first. Otherwise the last usable
 * one is kept: keys null, 5 without tolerance, 2 with 0.1 leave the third; 5 and then 7, both
 * without, leave 7.
 */
async function numericBounds(s: Session, known: Known, numeric: Json[]) {
  let found: { item: Json; value: string; tolerance: string | null } | null = null;
  for (const item of numeric.slice(0, MAX_NUMERIC_TRIES)) {
    const key = await numericKey(s, known, item);
    if (key === null) continue;
    found = { item, ...key };
    if (key.tolerance !== null) break;
  }
  if (found === null) {
    s.notChecked('numeric grading: no open numeric question whose verdict tells its correct value');
    return;
  }
  const { item, value, tolerance } = found;
  const step = justPast(value, tolerance ?? '0');
  // For 2 with tolerance 0.1 the cases are 2.1 and 1.9, both correct, then one step beyond each,
  // both wrong. Without a tolerance they are the value itself and one step above it. The values
  // stay decimal strings throughout, so no binary rounding shifts a bound.
  const cases: [string | null, boolean, string][] =
    tolerance === null
      ? [
          [value, true, 'the correct value'],
          [step === null ? null : shifted(value, step, 1n), false, 'just off the correct value'],
        ]
      : [
          [shifted(value, tolerance, 1n), true, 'the upper bound of the tolerance'],
          [shifted(value, tolerance, -1n), true, 'the lower bound of the tolerance'],
          [
            step === null ? null : shifted(shifted(value, tolerance, 1n) ?? '', step, 1n),
            false,
            'just past the upper bound',
          ],
          [
            step === null ? null : shifted(shifted(value, tolerance, -1n) ?? '', step, -1n),
            false,
            'just past the lower bound',
          ],
        ];
  if (tolerance === null) s.notChecked('tolerance bounds: no open numeric question tells one');
  for (const [typed, isCorrect, where] of cases) {
    // A null case is one whose number could not be worked out; it is left out, not counted as a
    // problem.
    if (typed === null) continue;
    const graded = await answer(s, known, item, { value: typed }, { note: where });
    if (graded.ok)
      s.expectThat(
        `a numeric answer at ${where} is ${isCorrect ? 'correct' : 'wrong'} (bounds included)`,
        (graded.verdict.is_correct === true) === isCorrect
          ? null
          : `${typed} for ${value} ± ${tolerance ?? 0} was graded ${isCorrect ? 'wrong' : 'correct'}`,
      );
  }
}

/**
 * Each call breaks one thing and keeps the rest as in a normal answer, so that the expected status
 * can be put down to that one thing.
 */
async function refusals(s: Session, known: Known, items: Json[]) {
  const { token } = known;
  const item = items[0];
  await s.call({
    op: 'answer',
    id: Number(item.id),
    body: { answer: answerFor(item) },
    malformed: true,
    token,
    expect: 422,
    fields: ['client_attempt_id'],
    note: 'no attempt id',
  });
  const wrongAnswers: [string, Json, string][] = [
    ['numeric', { value: 'twelve' }, 'answer.value'],
    ['mcq', { option_id: 'contract-check-none' }, 'answer.option_id'],
    ['multiple_choice', { option_ids: ['contract-check-none'] }, 'answer.option_ids'],
  ];
  for (const [kind, body, field] of wrongAnswers) {
    // A kind that no open question has is passed over without a note.
    const target = items.find((candidate) => candidate.kind === kind);
    if (target === undefined) continue;
    await s.call({
      op: 'answer',
      id: Number(target.id),
      body: { client_attempt_id: attemptId(), answer: body },
      token,
      expect: 422,
      fields: [field],
      note: `unreadable ${kind} answer`,
    });
  }
  // The ids of all training items are used here, also of those the app cannot answer, so that none
  // of them is hit by chance.
  await s.call({
    op: 'answer',
    id: unknownId(ids(trainingItems(known))),
    body: { client_attempt_id: attemptId(), answer: answerFor(item) },
    token,
    expect: 404,
  });
  await s.call({
    op: 'answer',
    id: Number(item.id),
    body: { client_attempt_id: attemptId(), answer: answerFor(item) },
    expect: 401,
    note: 'without a token',
  });
}
