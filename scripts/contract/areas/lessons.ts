/*
 * Checks that writing lesson progress shows up in the package tree a client loads next. It takes
 * one lesson from the trees in `known`, opens it, then completes it, and rereads the package after
 * each write through one shared closure. The order matters: completing first would leave the check
 * on opening nothing of its own to show. The refusals of a malformed body, an unknown id and a
 * missing token come last.
 */
import { ids, treeOf, unknownId, type Known } from '../material';
import { asObject, dataOf, type Json, type Session } from '../session';

// A lesson opened and marked complete (--write): the package the app reloads afterwards must
// say so, for the home screen continues with the lesson opened last.

export async function lessonWrites(s: Session, known: Known): Promise<void> {
  const { token } = known;
  if (known.trees.length === 0) {
    if (known.packagesRead) s.notChecked('lessons: no package is granted to the account');
    else s.blocked('lessons: no package tree could be read (see packages)');
    return;
  }
  const tree = known.trees.find((candidate) => candidate.lessons.length > 0);
  if (tree === undefined) {
    s.notChecked('lessons: the granted packages hold no lesson');
    return;
  }
  // The last lesson, so that the first one's state is left as the student had it.
  const lesson = Number(tree.lessons[tree.lessons.length - 1].id);
  const packageId = Number(tree.pack.id);
  // Ids are compared with ===, so a lesson id that comes back as a string counts as not found, and
  // `state` is then undefined.
  const reread = (note: string, check: (pack: Json, state: unknown) => string | null) =>
    s.call({
      op: 'showPackage',
      id: packageId,
      token,
      expect: 200,
      note,
      check: (json) => {
        const pack = treeOf(dataOf(json));
        const state = pack.lessons.find((candidate) => candidate.id === lesson)?.progress_state;
        return check(pack.pack, state);
      },
    });

  await s.call({
    op: 'recordLessonProgress',
    id: lesson,
    body: {},
    token,
    expect: [200, 201, 204],
  });
  await reread('after opening a lesson', (pack, state) => {
    const opened = asObject(pack.progress).last_opened_lesson_id;
    if (opened !== lesson) return `last_opened_lesson_id is ${String(opened)}, not ${lesson}`;
    // Undefined fails too: the lesson opened has to be in the reread tree, with a state.
    return state === 'not_started' || state === undefined
      ? 'the opened lesson is still not started'
      : null;
  });
  await s.call({
    op: 'recordLessonProgress',
    id: lesson,
    body: { completed: true },
    token,
    expect: [200, 201, 204],
    note: 'marked complete',
  });
  await reread('after marking it complete', (pack, state) => {
    if (state !== 'completed') return `the lesson is ${String(state)}, not completed`;
    return Number(asObject(pack.progress).completed_lessons_count) > 0
      ? null
      : 'completed_lessons_count is 0';
  });
  await s.call({
    op: 'recordLessonProgress',
    id: lesson,
    body: { completed: 'yes' },
    malformed: true,
    token,
    expect: 422,
    fields: ['completed'],
  });
  // Ids of every tree read go in, not just those of the tree under test, so that the id asked for
  // belongs to none of them.
  const unknown = unknownId(known.trees.flatMap((candidate) => ids(candidate.lessons)));
  await s.call({ op: 'recordLessonProgress', id: unknown, body: {}, token, expect: 404 });
  await s.call({
    op: 'recordLessonProgress',
    id: lesson,
    body: {},
    expect: 401,
    note: 'without a token',
  });
}
