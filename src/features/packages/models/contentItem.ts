import { nullableStringAt, stringAt, type JsonObject } from '@/core/utils/jsonReader';

export type ContentItemType = 'text' | 'file' | 'quiz' | 'unknown';

export const ContentItemType = {
  values: ['text', 'file', 'quiz', 'unknown'] as const satisfies readonly ContentItemType[],

  fromWire(text: unknown): ContentItemType {
    if (text === 'text') return 'text';
    if (text === 'file') return 'file';
    if (text === 'quiz_placeholder') return 'quiz';
    return 'unknown';
  },
};

// A flat item of a package that has no sections.
export type ContentItem = {
  readonly type: ContentItemType;
  readonly title: string;
  readonly body: string | null;
};

export function contentItemFromJson(json: JsonObject): ContentItem {
  return {
    type: ContentItemType.fromWire(stringAt(json, 'type')),
    title: stringAt(json, 'title'),
    body: nullableStringAt(json, 'body'),
  };
}

// Only text and file items have something to read, and only when the body is more than blanks.
export function isReadable(item: ContentItem): boolean {
  if (item.type !== 'text' && item.type !== 'file') return false;
  return item.body !== null && item.body.trim().length > 0;
}
