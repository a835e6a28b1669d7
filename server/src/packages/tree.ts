import type { Database } from 'better-sqlite3';

import { column, type Locale } from '../i18n/locale';
import { packageReviewSummaries } from '../reviews/summary';
import { packageProgress } from './progress';
import {
  lessonStates,
  rowsUnder,
  type BlockRow,
  type ContentRow,
  type PackageRow,
} from './storage';

function listItems(row: ContentRow, locale: Locale): string[] {
  const text = column(row, 'list_items', locale);
  if (text === null) return [];
  const parsed: unknown = JSON.parse(text);
  return Array.isArray(parsed)
    ? parsed.filter((entry): entry is string => typeof entry === 'string')
    : [];
}

// Media file names are plain names; anything with a scheme or a path is an address of its own.
function imageUrl(file: string | null, publicUrl: string): string | null {
  if (file === null) return null;
  if (/[:/]/.test(file)) return file;
  return `${publicUrl}/media/${encodeURIComponent(file)}`;
}

function blockJson(block: BlockRow, locale: Locale, publicUrl: string) {
  return {
    id: block.id,
    kind: block.kind,
    position: block.position,
    body: column(block, 'body', locale),
    heading_level: block.heading_level,
    list_items: listItems(block, locale),
    video_provider: block.video_provider,
    video_external_id: block.video_external_id,
    image_url: imageUrl(block.image_file, publicUrl),
    image_alt: column(block, 'image_alt', locale),
    image_source: column(block, 'image_source', locale),
    caption: column(block, 'caption', locale),
  };
}

// The whole content tree of one package as the student sees it: sections, units, lessons with
// their blocks and the student's state, flat items, activities and progress.
export function packageTreeJson(
  db: Database,
  studentId: number,
  pack: PackageRow,
  locale: Locale,
  publicUrl: string,
  shownKinds: ReadonlySet<string>,
) {
  const states = lessonStates(db, studentId, pack.id);
  const sections = rowsUnder(db, 'sections', pack.id);
  const items = rowsUnder(db, 'content_items', pack.id);

  return {
    id: pack.id,
    title: column(pack, 'title', locale) ?? '',
    description: column(pack, 'description', locale),
    progress: packageProgress(db, studentId, pack.id),
    sections: sections.map((section) => ({
      id: section.id,
      title: column(section, 'title', locale) ?? '',
      position: section.position,
      units: rowsUnder(db, 'units', section.id).map((unit) => ({
        id: unit.id,
        title: column(unit, 'title', locale) ?? '',
        label_kind: unit.label_kind,
        position: unit.position,
        lessons: rowsUnder(db, 'lessons', unit.id).map((lesson) => ({
          id: lesson.id,
          title: column(lesson, 'title', locale) ?? '',
          summary: column(lesson, 'summary', locale),
          position: lesson.position,
          progress_state: states.get(lesson.id) ?? 'not_started',
          contents: rowsUnder(db, 'lesson_blocks', lesson.id).map((block) =>
            blockJson(block, locale, publicUrl),
          ),
        })),
      })),
    })),
    content: items.map((item) => ({
      id: item.id,
      type: item.type,
      title: column(item, 'title', locale) ?? '',
      position: item.position,
      body: column(item, 'body', locale),
    })),
    interactive_reviews: packageReviewSummaries(db, studentId, pack.id, locale, shownKinds),
  };
}
