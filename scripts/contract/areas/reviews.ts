/*
 * Reads the reviews of the granted packages, then plays one training stage through to see the next
 * one open. The reading pass fills `known` with stages, the questions of open stages and the
 * counted tests; the writing pass plans from those records without asking again, so it has to run
 * after the reading and before other answers make the records stale. Planning picks a stage and a
 * client kind list, and each later call sends a kind list so that the service counts as that
 * client would.
 */
import {
  APP_KINDS,
  answerFor,
  attemptId,
  ids,
  isAnswerable,
  progressOf,
  unknownId,
  type Known,
  type TrainingReview,
} from '../material';
import { asList, asObject, dataOf, type Json, type Session } from '../session';

// Reviews and their stages: what the overview and a stage read, and with --write that a stage
// opens once the one before is completed, questions of kinds the client does not show never
// holding it back.

const MAX_REVIEWS = 30;

// Why the review checks have nothing to go on, if they have not: an earlier failure is a failure.
export function reviewsMissing(s: Session, known: Known, what: string): boolean {
  if (known.trees.length === 0 && !known.packagesRead) {
    s.blocked(`${what}: no package tree could be read (see packages)`);
    return true;
  }
  if (known.trees.every((tree) => tree.reviews.length === 0)) {
    s.notChecked(`${what}: the granted packages hold no review`);
    return true;
  }
  return false;
}

/**
 * Fills `known.stageIds`, `known.tests` and `known.training` as it goes, then uses the collected
 * ids for the 401 and 404 calls. Each review is asked for once, up to the cap over all trees
 * together.
 */
export async function reviewReads(s: Session, known: Known): Promise<void> {
  if (reviewsMissing(s, known, 'reviews')) return;
  const { token } = known;
  const all = known.trees.flatMap((tree) => tree.reviews).slice(0, MAX_REVIEWS);
  let lockedSeen = false;
  for (const review of all) {
    const detail = await s.call({ op: 'showReview', id: Number(review.id), token, expect: 200 });
    const stages = asList(dataOf(detail.json).stages);
    known.stageIds.push(...ids(stages));
    if (review.mode === 'test') {
      // The snapshot starts empty here. Moving on at once keeps the questions of a counted test
      // out of the training records, so that no training check answers them.
      known.tests.push({ review, snapshot: {}, stages });
      continue;
    }
    // The same object is pushed and then filled, so `known.training` sees the items added below.
    // Reviews of another mode are read in the same way but not kept.
    const training: TrainingReview = { review, stages, items: new Map() };
    if (review.mode === 'review') known.training.push(training);
    for (const stage of stages) {
      // An open stage with no questions is not read and gets no entry in `items`, which later
      // rules it out of the unlocking plan.
      if (stage.is_unlocked === true && Number(stage.item_count) > 0) {
        const { json } = await s.call({
          op: 'showStage',
          id: Number(stage.id),
          token,
          expect: 200,
        });
        training.items.set(Number(stage.id), asList(dataOf(json).items));
      } else if (stage.is_unlocked !== true && !lockedSeen && review.mode === 'review') {
        // One locked stage over all reviews is enough, so this flag is set once and never reset.
        lockedSeen = true;
        await s.call({
          op: 'showStage',
          id: Number(stage.id),
          token,
          expect: 409,
          code: 'stage_locked',
          note: 'locked',
        });
      }
    }
  }
  // `all` cannot be empty here: reviewsMissing has returned false, so at least one tree holds a
  // review.
  await s.call({ op: 'showReview', id: Number(all[0].id), expect: 401, note: 'without a token' });
  await s.call({ op: 'showReview', id: unknownId(ids(all)), token, expect: 404 });
  if (known.stageIds[0] !== undefined)
    await s.call({ op: 'showStage', id: known.stageIds[0], expect: 401, note: 'without a token' });
  await s.call({ op: 'showStage', id: unknownId(known.stageIds), token, expect: 404 });
  if (known.training.length === 0) s.notChecked('training reviews: the packages hold none');
}

/**
 * One stage to play through and the two clients to play it as: `kinds` leaves some questions out,
 * `wider` adds them back. With nothing left out, `skipped` is empty and both lists are the same.
 */
type Plan = {
  readonly review: TrainingReview;
  readonly stage: Json;
  readonly next: Json;
  // The questions answered, with the client kinds that leave the others out.
  readonly shown: Json[];
  readonly kinds: string;
  // The kinds of the questions left out, if any, and a client that lists them.
  readonly skipped: readonly string[];
  readonly wider: string;
};

// A stage nobody has answered yet, open, followed by a locked one; the questions to answer, and
// a kind to leave out (one the app does not show, else one of its own).
function unlockPlan(known: Known): Plan | null {
  // Takes the first stage that fits, in the order the reviews were read, and gives null when none
  // does. It sends nothing: all it knows is what reviewReads stored.
  for (const review of known.training) {
    for (const [index, stage] of review.stages.entries()) {
      const next = review.stages[index + 1];
      const items = review.items.get(Number(stage.id));
      // The last stage has no next one, an open next one could not be seen to open, and missing
      // items mean that the stage was not read as open.
      if (next === undefined || next.is_unlocked === true || items === undefined) continue;
      // A missing count becomes NaN, which differs from 0, so a stage without the figure is passed
      // over too.
      if (Number(progressOf(stage).items_answered) !== 0 || progressOf(stage).completed_at)
        continue;
      const foreign = Array.from(new Set(items.map((item) => String(item.kind)))).filter(
        (kind) => !(APP_KINDS as readonly string[]).includes(kind),
      );
      const appKinds = Array.from(new Set(items.map((item) => String(item.kind)))).filter((kind) =>
        (APP_KINDS as readonly string[]).includes(kind),
      );
      // Kinds the app does not list come first. Failing that, the kind of the last question is
      // left out if there are two kinds or more: for mcq, mcq, numeric that is numeric, and the
      // two mcq questions remain. With a single kind nothing is left out, as no question would
      // remain.
      const skipped =
        foreign.length > 0
          ? foreign
          : appKinds.length > 1
            ? [String(items[items.length - 1].kind)]
            : [];
      const listed = APP_KINDS.filter((kind) => !skipped.includes(kind));
      const shown = items.filter(
        (item) => !skipped.includes(String(item.kind)) && isAnswerable(item),
      );
      // A stage made up wholly of foreign kinds ends here: no question is left to answer for this
      // client.
      if (shown.length === 0) continue;
      return {
        review,
        stage,
        next,
        shown,
        kinds: listed.join(','),
        skipped,
        wider: [...listed, ...skipped].join(','),
      };
    }
  }
  return null;
}

// A stage open though the one before it, holding questions, is not completed, as read.
function openTooEarly(known: Known): string | null {
  // Gives the first breach found as a message, or null. It judges the stages as reviewReads stored
  // them, not as they stand after later answers.
  for (const { review, stages } of known.training) {
    if (stages[0] !== undefined && stages[0].is_unlocked !== true)
      return `the first stage of review ${String(review.id)} is locked`;
    for (const [index, stage] of stages.entries()) {
      const before = stages[index - 1];
      if (before === undefined || stage.is_unlocked !== true) continue;
      // A stage without questions has nothing to complete, so the stage after it may be open.
      if (Number(before.item_count) > 0 && !progressOf(before).completed_at)
        return `stage ${String(stage.id)} of review ${String(review.id)} is open though the stage before it is not completed`;
    }
  }
  return null;
}

/**
 * Answers all but the last question, looks, answers the last, looks again. The order is the test:
 * the same next stage must be refused halfway and readable at the end.
 */
export async function stageUnlocking(s: Session, known: Known): Promise<void> {
  if (reviewsMissing(s, known, 'stage unlocking')) return;
  s.expectThat(
    'training stages open in order, each once the one before it is completed',
    openTooEarly(known),
  );
  const plan = unlockPlan(known);
  if (plan === null) {
    s.notChecked(
      'stage unlocking: no open training stage without answers is followed by a locked one for this account',
    );
    return;
  }
  const { token } = known;
  const reviewId = Number(plan.review.review.id);
  // Rereads the review as the given client. A stage missing from the answer becomes an empty
  // object, which reads as neither unlocked nor completed.
  const stageOf = async (kinds: string, note: string) => {
    const { json } = await s.call({
      op: 'showReview',
      id: reviewId,
      token,
      clientKinds: kinds,
      expect: 200,
      note,
    });
    const stages = asList(dataOf(json).stages);
    return {
      stage: stages.find((candidate) => candidate.id === plan.stage.id) ?? {},
      next: stages.find((candidate) => candidate.id === plan.next.id) ?? {},
    };
  };
  // Each question gets a fresh attempt id. The answers need not be correct, since completion is
  // judged by what has been answered.
  const answer = (item: Json) =>
    s.call({
      op: 'answer',
      id: Number(item.id),
      body: { client_attempt_id: attemptId(), answer: answerFor(item) },
      token,
      clientKinds: plan.kinds,
      expect: 201,
      note: `stage ${String(plan.stage.id)}, as a client showing ${plan.kinds}`,
    });
  const last = plan.shown[plan.shown.length - 1];
  for (const item of plan.shown.slice(0, -1)) await answer(item);
  // With a single question there is no halfway state, so this look is left out and the last answer
  // is the first.
  if (plan.shown.length > 1) {
    const before = await stageOf(plan.kinds, 'one question of the stage left');
    s.expectThat(
      'a stage is not completed, nor the next one open, while one of its questions is unanswered',
      progressOf(before.stage).completed_at
        ? 'the stage is completed already'
        : before.next.is_unlocked === true
          ? `stage ${String(plan.next.id)} is open already`
          : null,
    );
    await s.call({
      op: 'showStage',
      id: Number(plan.next.id),
      token,
      clientKinds: plan.kinds,
      expect: 409,
      code: 'stage_locked',
      note: 'the stage before it not completed',
    });
  }
  const final = await answer(last);
  // The verdict must announce the completion itself; the reread below then checks that the review
  // says the same.
  const verdict = asObject(dataOf(final.json).stage_progress);
  s.expectThat(
    'the answer to a stage’s last question completes it',
    verdict.completed_at ? null : 'the verdict’s stage_progress has no completed_at',
  );
  const after = await stageOf(plan.kinds, 'every question shown answered');
  const skippedNote =
    plan.skipped.length === 0 ? '' : ` (questions of ${plan.skipped.join(', ')} left out)`;
  s.expectThat(
    `a stage completed opens the next one${skippedNote}`,
    !progressOf(after.stage).completed_at
      ? `stage ${String(plan.stage.id)} is not completed`
      : after.next.is_unlocked !== true
        ? `stage ${String(plan.next.id)} is still locked`
        : null,
  );
  if (plan.skipped.length > 0) {
    // If three questions are read and one is left out, both figures must be 2 for this client: the
    // total shrinks along with the count of answers.
    s.expectThat(
      `questions of kinds the client does not list are not counted in the stage’s figures`,
      Number(after.stage.item_count) !== plan.shown.length ||
        Number(progressOf(after.stage).items_answered) !== plan.shown.length
        ? `item_count ${String(after.stage.item_count)} and items_answered ${String(progressOf(after.stage).items_answered)}, not ${plan.shown.length} (the questions shown)`
        : null,
    );
    // The same account and the same answers, asked with the longer list: the questions left out
    // now count, so the stage must be incomplete again and the next one locked.
    const wider = await stageOf(
      plan.wider,
      `as a client that also shows ${plan.skipped.join(', ')}`,
    );
    s.expectThat(
      `a client that shows ${plan.skipped.join(', ')} still has to answer those questions`,
      progressOf(wider.stage).completed_at || wider.next.is_unlocked === true
        ? `for it, stage ${String(plan.stage.id)} is completed and the next one open`
        : null,
    );
  } else {
    s.notChecked(
      'questions of kinds a client does not list: no open stage holds questions of two kinds',
    );
  }
  // The stage refused with 409 halfway, when there was a halfway look, must now be readable.
  await s.call({
    op: 'showStage',
    id: Number(plan.next.id),
    token,
    clientKinds: plan.kinds,
    expect: 200,
    note: 'opened by the stage before it',
  });
}
