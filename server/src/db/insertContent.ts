import type { Database } from 'better-sqlite3';

import type { Bilingual } from '../i18n/locale';
import type { BlockSeed, PackageSeed, ReviewSeed } from './content/types';
import { prepared } from './prepared';
import { markContentChanged } from '../packages/storage';
import { refreshPackageCounts } from './schema';

const ar = (text: Bilingual | undefined) => text?.ar ?? null;
const fr = (text: Bilingual | undefined) => text?.fr ?? null;

function insertBlock(db: Database, lessonId: number, position: number, block: BlockSeed): void {
  const row = {
    lesson: lessonId,
    position,
    kind: block.kind,
    bodyAr: null as string | null,
    bodyFr: null as string | null,
    level: null as number | null,
    itemsAr: null as string | null,
    itemsFr: null as string | null,
    provider: null as string | null,
    externalId: null as string | null,
    file: null as string | null,
    altAr: null as string | null,
    altFr: null as string | null,
    sourceAr: null as string | null,
    sourceFr: null as string | null,
    captionAr: null as string | null,
    captionFr: null as string | null,
  };
  switch (block.kind) {
    case 'text':
    case 'audio':
      Object.assign(row, { bodyAr: ar(block.body), bodyFr: fr(block.body) });
      break;
    case 'heading':
      Object.assign(row, { bodyAr: ar(block.body), bodyFr: fr(block.body), level: block.level });
      break;
    case 'bullet_list':
    case 'numbered_list':
      Object.assign(row, {
        itemsAr: JSON.stringify(block.items.ar),
        itemsFr: JSON.stringify(block.items.fr),
      });
      break;
    case 'image':
      Object.assign(row, {
        file: block.file,
        altAr: ar(block.alt),
        altFr: fr(block.alt),
        sourceAr: ar(block.source),
        sourceFr: fr(block.source),
        captionAr: ar(block.caption),
        captionFr: fr(block.caption),
      });
      break;
    case 'video':
      Object.assign(row, {
        provider: block.provider,
        externalId: block.externalId,
        captionAr: ar(block.caption),
        captionFr: fr(block.caption),
      });
      break;
  }
  prepared(
    db,
    `INSERT INTO lesson_blocks (lesson_id, position, kind, body_ar, body_fr, heading_level,
       list_items_ar, list_items_fr, video_provider, video_external_id, image_file, image_alt_ar,
       image_alt_fr, image_source_ar, image_source_fr, caption_ar, caption_fr)
     VALUES (@lesson, @position, @kind, @bodyAr, @bodyFr, @level, @itemsAr, @itemsFr, @provider,
       @externalId, @file, @altAr, @altFr, @sourceAr, @sourceFr, @captionAr, @captionFr)`,
  ).run(row);
}

function insertReview(db: Database, packageId: number, position: number, review: ReviewSeed): void {
  prepared(
    db,
    `INSERT INTO reviews (id, package_id, position, mode, scope_type, scope_id, title_ar, title_fr,
       description_ar, description_fr, competitive_points, post_test_policy)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    review.id,
    packageId,
    position,
    review.mode,
    review.scope.type,
    review.scope.type === 'package' ? null : review.scope.id,
    review.title.ar,
    review.title.fr,
    ar(review.description),
    fr(review.description),
    review.competitivePoints ?? null,
    review.postTestPolicy ?? 'show_corrections',
  );
  review.stages.forEach((stage, stageIndex) => {
    prepared(
      db,
      'INSERT INTO stages (id, review_id, position, title_ar, title_fr) VALUES (?, ?, ?, ?, ?)',
    ).run(stage.id, review.id, stageIndex + 1, stage.title.ar, stage.title.fr);
    stage.items.forEach((item, itemIndex) => {
      prepared(
        db,
        `INSERT INTO items (id, stage_id, position, kind, prompt_ar, prompt_fr, unit_ar, unit_fr,
           correct_value, tolerance, explanation_ar, explanation_fr)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        item.id,
        stage.id,
        itemIndex + 1,
        item.kind,
        item.prompt.ar,
        item.prompt.fr,
        ar(item.unit),
        fr(item.unit),
        item.correctValue ?? null,
        item.tolerance ?? null,
        ar(item.explanation),
        fr(item.explanation),
      );
      (item.options ?? []).forEach((option, optionIndex) => {
        prepared(
          db,
          `INSERT INTO options (item_id, option_id, position, text_ar, text_fr, is_correct, correct_rank)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          item.id,
          option.id,
          optionIndex + 1,
          option.text.ar,
          option.text.fr,
          option.correct === true ? 1 : 0,
          option.rank ?? null,
        );
      });
    });
  });
}

export function insertPackage(db: Database, position: number, pack: PackageSeed): void {
  prepared(
    db,
    `INSERT INTO packages (id, position, title_ar, title_fr, description_ar, description_fr,
       open_for_registration) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    pack.id,
    position,
    pack.title.ar,
    pack.title.fr,
    ar(pack.description),
    fr(pack.description),
    pack.openForRegistration ? 1 : 0,
  );
  (pack.sections ?? []).forEach((section, sectionIndex) => {
    prepared(
      db,
      'INSERT INTO sections (id, package_id, position, title_ar, title_fr) VALUES (?, ?, ?, ?, ?)',
    ).run(section.id, pack.id, sectionIndex + 1, section.title.ar, section.title.fr);
    section.units.forEach((unit, unitIndex) => {
      prepared(
        db,
        'INSERT INTO units (id, section_id, position, label_kind, title_ar, title_fr) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(unit.id, section.id, unitIndex + 1, unit.labelKind, unit.title.ar, unit.title.fr);
      unit.lessons.forEach((lesson, lessonIndex) => {
        prepared(
          db,
          `INSERT INTO lessons (id, unit_id, position, title_ar, title_fr, summary_ar, summary_fr)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          lesson.id,
          unit.id,
          lessonIndex + 1,
          lesson.title.ar,
          lesson.title.fr,
          ar(lesson.summary),
          fr(lesson.summary),
        );
        lesson.blocks.forEach((block, blockIndex) =>
          insertBlock(db, lesson.id, blockIndex + 1, block),
        );
      });
    });
  });
  (pack.items ?? []).forEach((item, itemIndex) => {
    prepared(
      db,
      `INSERT INTO content_items (id, package_id, position, type, title_ar, title_fr, body_ar, body_fr)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      item.id,
      pack.id,
      itemIndex + 1,
      item.type,
      item.title.ar,
      item.title.fr,
      ar(item.body),
      fr(item.body),
    );
  });
  (pack.reviews ?? []).forEach((review, reviewIndex) =>
    insertReview(db, pack.id, reviewIndex + 1, review),
  );
  refreshPackageCounts(db, pack.id);
  markContentChanged(db);
}
