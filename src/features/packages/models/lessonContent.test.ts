import type { JsonObject } from '@/core/utils/jsonReader';
import {
  effectiveAltText,
  lessonContentFromJson,
  LessonContentKind,
  playableYoutubeId,
} from './lessonContent';

describe('LessonContentKind.fromWire', () => {
  test.each<[unknown, LessonContentKind]>([
    ['text', 'text'],
    ['image', 'image'],
    ['video', 'video'],
    ['heading', 'heading'],
    ['bullet_list', 'bulletList'],
    ['numbered_list', 'numberedList'],
    // The member names are not wire values.
    ['bulletList', 'unknown'],
    ['numberedList', 'unknown'],
    ['Video', 'unknown'],
    [' text', 'unknown'],
    ['text ', 'unknown'],
    ['', 'unknown'],
    ['quiz', 'unknown'],
    ['constructor', 'unknown'],
    ['__proto__', 'unknown'],
    [null, 'unknown'],
    [3, 'unknown'],
  ])('%j gives %s', (wire, kind) => {
    expect(LessonContentKind.fromWire(wire)).toBe(kind);
  });
});

describe('lessonContentFromJson', () => {
  test('reads every field', () => {
    expect(
      lessonContentFromJson({
        id: 5,
        kind: 'image',
        position: 2,
        body: 'b',
        heading_level: '3',
        list_items: ['one', ' ', 7, ' two'],
        video_provider: 'youtube',
        video_external_id: 'dQw4w9WgXcQ',
        image_url: 'https://cdn.test/a.png',
        image_alt: 'alt',
        image_source: 'credit',
        caption: 'cap',
      }),
    ).toEqual({
      id: 5,
      kind: 'image',
      body: 'b',
      headingLevel: 3,
      listItems: ['one', ' two'],
      videoProvider: 'youtube',
      videoExternalId: 'dQw4w9WgXcQ',
      imageUrl: 'https://cdn.test/a.png',
      imageAlt: 'alt',
      imageSource: 'credit',
      caption: 'cap',
    });
  });

  test('an empty object gives the defaults', () => {
    expect(lessonContentFromJson({})).toEqual({
      id: 0,
      kind: 'unknown',
      body: null,
      headingLevel: null,
      listItems: [],
      videoProvider: null,
      videoExternalId: null,
      imageUrl: null,
      imageAlt: null,
      imageSource: null,
      caption: null,
    });
  });

  test.each<[string, JsonObject]>([
    ['empty texts', { body: '', image_alt: '', caption: '', video_external_id: '' }],
    ['non-texts', { body: 1, image_alt: false, caption: [], video_external_id: 12345678901 }],
  ])('%s read as absent', (_, json) => {
    const content = lessonContentFromJson(json);
    expect([content.body, content.imageAlt, content.caption, content.videoExternalId]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

const video = (videoExternalId: unknown, videoProvider: unknown = 'youtube', kind = 'video') =>
  lessonContentFromJson({
    kind,
    video_provider: videoProvider,
    video_external_id: videoExternalId,
  } as JsonObject);

describe('playableYoutubeId', () => {
  test.each(['dQw4w9WgXcQ', 'a_b-C_d-E_f', '___________', '-----------', '01234567890'])(
    '%j is playable',
    (id) => {
      expect(playableYoutubeId(video(id))).toBe(id);
    },
  );

  test.each<[string, unknown]>([
    ['ten characters', 'dQw4w9WgXc'],
    ['twelve characters', 'dQw4w9WgXcQQ'],
    ['a dot', 'dQw4w9WgX.Q'],
    ['a space', 'dQw4w9 gXcQ'],
    ['a leading space', ' dQw4w9WgXc'],
    ['a trailing line break', 'dQw4w9WgXcQ\n'],
    ['a leading line break', '\ndQw4w9WgXc'],
    ['a line break inside', 'dQw4w\nWgXcQ'],
    ['a slash', 'dQw4w9/gXcQ'],
    ['a query', 'dQw4?v=XcQz'],
    ['a fragment', 'dQw4w9W#XcQ'],
    ['a percent escape', '%2F%2Fevil1'],
    ['a quote', 'dQw4w9"gXcQ'],
    ['an angle bracket', '<script>abc'],
    ['an ampersand', 'dQw4&9WgXcQ'],
    ['path climbing', '../../../ab'],
    ['non-ASCII letters', 'dQw4w9WgXcé'],
    ['fullwidth letters', 'ｄQw4w9WgXcQ'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩٠'],
    ['a zero-width space', 'dQw4w9W\u200bXcQ'],
    ['a watch URL', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['a short URL', 'https://youtu.be/dQw4w9WgXcQ'],
    ['an embed URL', '//www.youtube.com/embed/dQw4w9WgXcQ'],
    ['a javascript URL', 'javascript:alert(1)'],
    ['eleven characters of a URL', 'http://a.bc'],
    ['a number', 12345678901],
    ['missing', undefined],
  ])('%s is not playable', (_, id) => {
    expect(playableYoutubeId(video(id))).toBeNull();
  });

  test.each<[string, unknown, string]>([
    ['a capital Y', 'Youtube', 'video'],
    ['upper case', 'YOUTUBE', 'video'],
    ['a trailing space', 'youtube ', 'video'],
    ['another provider', 'vimeo', 'video'],
    ['no provider', null, 'video'],
    ['an image block', 'youtube', 'image'],
    ['an unknown block', 'youtube', 'Video'],
  ])('%s gives no playable id', (_, provider, kind) => {
    expect(playableYoutubeId(video('dQw4w9WgXcQ', provider, kind))).toBeNull();
  });
});

describe('effectiveAltText', () => {
  test.each<[unknown, unknown, string | null]>([
    ['A cell', 'Figure 1', 'A cell'],
    ['  A cell \n', 'Figure 1', 'A cell'],
    ['   ', '  Figure 1  ', 'Figure 1'],
    ['', 'Figure 1', 'Figure 1'],
    [undefined, 'Figure 1', 'Figure 1'],
    [42, 'Figure 1', 'Figure 1'],
    ['\u00a0\t', ' Figure 1', 'Figure 1'],
    [undefined, undefined, null],
    ['  ', '\n ', null],
  ])('alt %j and caption %j give %j', (imageAlt, caption, expected) => {
    const image = lessonContentFromJson({
      kind: 'image',
      image_alt: imageAlt,
      caption,
    } as JsonObject);
    expect(effectiveAltText(image)).toBe(expected);
  });
});
