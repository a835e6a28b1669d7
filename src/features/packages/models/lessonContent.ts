import {
  intAt,
  nullableIntAt,
  nullableStringAt,
  stringAt,
  stringsAt,
  type JsonObject,
} from '@/core/utils/jsonReader';

export type LessonContentKind =
  'text' | 'image' | 'video' | 'heading' | 'bulletList' | 'numberedList' | 'unknown';

export const LessonContentKind = {
  values: [
    'text',
    'image',
    'video',
    'heading',
    'bulletList',
    'numberedList',
    'unknown',
  ] as const satisfies readonly LessonContentKind[],

  // Exact comparison: "Video" or " video" is content this app cannot show, not a video.
  fromWire(text: unknown): LessonContentKind {
    switch (text) {
      case 'text':
        return 'text';
      case 'image':
        return 'image';
      case 'video':
        return 'video';
      case 'heading':
        return 'heading';
      case 'bullet_list':
        return 'bulletList';
      case 'numbered_list':
        return 'numberedList';
      default:
        return 'unknown';
    }
  },
};

// One content block of a lesson; which fields matter depends on `kind`.
export type LessonContent = {
  readonly id: number;
  readonly kind: LessonContentKind;
  readonly body: string | null;
  readonly headingLevel: number | null;
  readonly listItems: readonly string[];
  readonly videoProvider: string | null;
  readonly videoExternalId: string | null;
  readonly imageUrl: string | null;
  readonly imageAlt: string | null;
  readonly imageSource: string | null;
  readonly caption: string | null;
};

export function lessonContentFromJson(json: JsonObject): LessonContent {
  return {
    id: intAt(json, 'id'),
    kind: LessonContentKind.fromWire(stringAt(json, 'kind')),
    body: nullableStringAt(json, 'body'),
    headingLevel: nullableIntAt(json, 'heading_level'),
    listItems: stringsAt(json, 'list_items'),
    videoProvider: nullableStringAt(json, 'video_provider'),
    videoExternalId: nullableStringAt(json, 'video_external_id'),
    imageUrl: nullableStringAt(json, 'image_url'),
    imageAlt: nullableStringAt(json, 'image_alt'),
    imageSource: nullableStringAt(json, 'image_source'),
    caption: nullableStringAt(json, 'caption'),
  };
}

// The id ends up inside the player's address, so nothing but the eleven-character id alphabet
// gets through: no URL, no query, no path, no lookalike letters. No `m` flag, so a trailing line
// break does not match either.
const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

export function playableYoutubeId(content: LessonContent): string | null {
  const id = content.videoExternalId;
  if (content.kind !== 'video' || content.videoProvider !== 'youtube' || id === null) return null;
  return YOUTUBE_ID.test(id) ? id : null;
}

function trimmedOrNull(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed.length > 0 ? trimmed : null;
}

// The caption stands in for a missing or blank alt text, so an image is never announced empty.
export function effectiveAltText(content: LessonContent): string | null {
  return trimmedOrNull(content.imageAlt) ?? trimmedOrNull(content.caption);
}
