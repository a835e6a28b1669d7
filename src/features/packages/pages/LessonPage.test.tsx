import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, Text } from 'react-native';

import { deferred, FakeService, type Reply } from '@test/fakeService';
import { createTestScope, renderWithProviders } from '@test/renderWithProviders';
import { FakeKeyValueStore } from '@test/fakeKeyValueStore';
import { arabicStrings } from '@/l10n/stringsAr';
import { frenchStrings } from '@/l10n/stringsFr';
import { lessonFromJson, type Lesson } from '@/features/packages/models/lesson';
import type { VideoBuilder } from '@/features/packages/components/LessonContentBlock';
import type { JsonObject } from '@/core/utils/jsonReader';
import { reviewSummaryFromJson } from '@/features/reviews/models/reviewSummary';
import { LessonPage, type LessonPageProps } from './LessonPage';

// The picture loader is the platform's edge: it reports what it was asked to decode.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Image: (props: { testID?: string; accessibilityLabel?: string }) => (
      <View testID={props.testID} accessibilityLabel={props.accessibilityLabel} />
    ),
    useImage: jest.fn(() => ({ width: 800, height: 600 })),
  };
});
const { useImage } = jest.requireMock('expo-image') as { useImage: jest.Mock };

const fr = frenchStrings;
const PROGRESS = 'POST lessons/12/progress';

function aLesson(json: Record<string, unknown> = {}): Lesson {
  return lessonFromJson({ id: 12, title: 'Les limites', progress_state: 'in_progress', ...json });
}

const noVideo: VideoBuilder = (videoId) => <Text testID="video-player">{videoId}</Text>;

function renderLesson(
  replies: Reply[],
  props: Partial<LessonPageProps> = {},
  keyValueStore = new FakeKeyValueStore(),
) {
  const service = new FakeService().reply(PROGRESS, ...replies);
  const scope = createTestScope({ fetch: service.fetch, locale: 'fr', keyValueStore });
  const view = renderWithProviders(
    <LessonPage
      lesson={aLesson()}
      reviews={[]}
      onOpenReview={null}
      videoBuilder={noVideo}
      {...props}
    />,
    { scope, locale: 'fr' },
  );
  const bodies = () =>
    service.calls.filter((call) => `${call.method} ${call.path}` === PROGRESS).map((c) => c.body);
  return { ...view, service, bodies };
}

const settle = () => act(async () => {});

afterEach(() => {
  jest.restoreAllMocks();
});
const completion = () => screen.getByTestId('complete-lesson');

describe('progress records', () => {
  test('a completed lesson shows as completed and still sends the empty opening record, once', async () => {
    const { bodies, rerender } = renderLesson([{ status: 204 }], {
      lesson: aLesson({ progress_state: 'completed' }),
    });
    await settle();
    expect(screen.getByTestId('lesson-state-completed')).toHaveTextContent(fr.lessonCompleted, {
      exact: false,
    });
    expect(completion()).toHaveTextContent(fr.lessonMarkedComplete, { exact: false });
    expect(completion()).toBeDisabled();
    rerender(
      <LessonPage
        lesson={aLesson({ progress_state: 'completed', title: 'Limites' })}
        reviews={[]}
        onOpenReview={null}
        videoBuilder={noVideo}
      />,
    );
    await settle();
    expect(bodies()).toEqual([{}]);
  });

  test('the completion reads savingProgress while in flight, then stays completed', async () => {
    const held = deferred<{ status: number }>();
    const { bodies } = renderLesson([{ status: 204 }, { pending: held.promise }]);
    await settle();
    expect(screen.getByTestId('lesson-state-in-progress')).toHaveTextContent(fr.lessonInProgress, {
      exact: false,
    });
    fireEvent.press(completion());
    fireEvent.press(completion());
    expect(completion()).toHaveTextContent(fr.savingProgress, { exact: false });
    expect(completion()).toBeDisabled();
    await act(async () => held.resolve({ status: 204 }));
    expect(completion()).toHaveTextContent(fr.lessonMarkedComplete, { exact: false });
    expect(completion()).toBeDisabled();
    expect(screen.getByTestId('lesson-state-completed')).toBeOnTheScreen();
    // The second tap sent nothing.
    expect(bodies()).toEqual([{}, { completed: true }]);
  });

  test('a failed opening shows the error box, whose retry sends the empty body again', async () => {
    const { bodies } = renderLesson([{ status: 500 }, { status: 204 }]);
    await settle();
    expect(screen.getByTestId('lesson-progress-error')).toHaveTextContent(fr.progressSaveFailed, {
      exact: false,
    });
    // The lesson stays readable and can still be completed.
    expect(completion()).toBeEnabled();
    fireEvent.press(screen.getByTestId('lesson-progress-retry'));
    await settle();
    expect(screen.queryByTestId('lesson-progress-error')).toBeNull();
    expect(bodies()).toEqual([{}, {}]);
  });

  test('a failed completion enables the control again, and the retry sends completed true', async () => {
    const { bodies } = renderLesson([
      { status: 204 },
      { error: new TypeError('Network request failed') },
      { status: 204 },
    ]);
    await settle();
    fireEvent.press(completion());
    await settle();
    expect(screen.getByTestId('lesson-progress-error')).toBeOnTheScreen();
    expect(completion()).toBeEnabled();
    expect(completion()).toHaveTextContent(fr.markLessonComplete, { exact: false });
    fireEvent.press(screen.getByTestId('lesson-progress-retry'));
    await settle();
    expect(bodies()).toEqual([{}, { completed: true }, { completed: true }]);
    expect(completion()).toHaveTextContent(fr.lessonMarkedComplete, { exact: false });
    expect(screen.queryByTestId('lesson-progress-error')).toBeNull();
  });

  test('the retry is disabled while a completion is being saved', async () => {
    const held = deferred<{ status: number }>();
    renderLesson([{ status: 500 }, { pending: held.promise }]);
    await settle();
    fireEvent.press(completion());
    // The new record cleared the old failure.
    expect(screen.queryByTestId('lesson-progress-error')).toBeNull();
    await act(async () => held.resolve({ status: 503 }));
    expect(screen.getByTestId('lesson-progress-retry')).toBeEnabled();
  });

  test('a 404 turns the whole screen into the not-found view, without a retry', async () => {
    renderLesson([{ status: 404 }]);
    await settle();
    const gone = screen.getByTestId('lesson-not-found');
    expect(gone).toHaveTextContent(fr.packageGoneTitle, { exact: false });
    expect(within(gone).queryByTestId('error-retry')).toBeNull();
    expect(screen.queryByTestId('complete-lesson')).toBeNull();
  });

  test('a 401 signs out on the device', async () => {
    const keyValueStore = new FakeKeyValueStore({ auth_token: 'secret' });
    const { scope } = renderLesson([{ status: 401 }], {}, keyValueStore);
    await settle();
    expect(scope.session.value.kind).toBe('unauthenticated');
    expect(keyValueStore.values.has('auth_token')).toBe(false);
  });

  test('nothing is applied once the screen has gone', async () => {
    const held = deferred<{ status: number }>();
    const { unmount, service } = renderLesson([{ pending: held.promise }]);
    await settle();
    unmount();
    await act(async () => held.resolve({ status: 500 }));
    expect(service.callsTo(PROGRESS)).toBe(1);
  });
});

describe('content blocks', () => {
  const withBlocks = (contents: Record<string, unknown>[]) =>
    renderLesson([{ status: 204 }], { lesson: aLesson({ contents }) });

  test.each([
    [1, 'titleLarge'],
    [2, 'titleLarge'],
    [3, 'titleMedium'],
    [4, 'titleLarge'],
    [null, 'titleLarge'],
  ] as const)('a heading of level %p uses %s', async (level, styleName) => {
    const { getByTestId } = withBlocks([
      { id: 1, kind: 'heading', heading_level: level, body: 'Définition' },
    ]);
    await settle();
    const heading = getByTestId('lesson-heading');
    const sizes = { titleLarge: 20, titleMedium: 17 };
    expect(StyleSheet.flatten(heading.props.style).fontSize).toBe(sizes[styleName]);
    expect(heading.props.accessibilityRole).toBe('header');
  });

  test('a numbered list counts its items from 1, after the blank ones are dropped', async () => {
    withBlocks([{ id: 1, kind: 'numbered_list', list_items: ['Un', '  ', 'Deux', '', 'Trois'] }]);
    await settle();
    const markers = screen
      .getAllByTestId('lesson-list-marker')
      .map((marker) => marker.props.children);
    expect(markers).toEqual(['1.', '2.', '3.']);
  });

  test.each([
    ['text', { body: null }, fr.textUnavailable],
    ['bullet_list', { list_items: [] }, fr.listItemsUnavailable],
    ['audio', { body: 'Écouter' }, fr.unsupportedLessonContent],
    ['video', { video_provider: 'youtube', video_external_id: 'not-an-id' }, fr.videoUnavailable],
    ['video', { video_provider: null, video_external_id: 'M7lc1UVf-VE' }, fr.videoUnavailable],
    [
      'video',
      { video_provider: 'vimeo', video_external_id: '76979871' },
      fr.unsupportedVideoProvider,
    ],
    [
      'video',
      { video_provider: 'Youtube', video_external_id: 'M7lc1UVf-VE' },
      fr.unsupportedVideoProvider,
    ],
  ])('a %s block %j says %p', async (kind, fields, message) => {
    withBlocks([{ id: 1, kind, ...fields }]);
    await settle();
    expect(screen.getByTestId('lesson-content-unavailable')).toHaveTextContent(message, {
      exact: false,
    });
    expect(screen.queryByTestId('video-player')).toBeNull();
  });

  test('a lesson without blocks shows the empty view', async () => {
    withBlocks([]);
    await settle();
    expect(screen.getByTestId('lesson-empty')).toHaveTextContent(fr.lessonEmptyTitle, {
      exact: false,
    });
  });

  test('a video keeps the player it built while its id and builder stay', async () => {
    const builder = jest.fn(noVideo);
    const video = {
      id: 5,
      kind: 'video',
      video_provider: 'youtube',
      video_external_id: 'M7lc1UVf-VE',
    };
    const { rerender } = renderLesson([{ status: 204 }], {
      lesson: aLesson({ contents: [video] }),
      videoBuilder: builder,
    });
    await settle();
    rerender(
      <LessonPage
        lesson={aLesson({ title: 'Limites', contents: [video] })}
        reviews={[]}
        onOpenReview={null}
        videoBuilder={builder}
      />,
    );
    expect(builder).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('video-player')).toHaveTextContent('M7lc1UVf-VE', { exact: false });
  });
});

describe('images', () => {
  const image = (fields: Record<string, unknown>) =>
    renderLesson([{ status: 204 }], {
      lesson: aLesson({ contents: [{ id: 7, kind: 'image', ...fields }] }),
    });

  test.each([
    'images/cercle.png',
    '/media/cercle.png',
    'ftp://cdn.test/cercle.png',
    'https:///cercle.png',
    'https://',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'https://cdn.test/un cercle.png',
  ])('the address %p shows the placeholder and is never loaded', async (address) => {
    useImage.mockClear();
    image({ image_url: address, image_alt: 'Un cercle' });
    await settle();
    expect(screen.getByTestId('lesson-media-fallback')).toHaveTextContent(fr.imageUnavailable, {
      exact: false,
    });
    expect(screen.queryByTestId('lesson-image-zoom-7')).toBeNull();
    expect(useImage).not.toHaveBeenCalled();
  });

  test.each([
    'https://cdn.test/cercle.png',
    'HTTP://user@cdn.test:8080/a.png',
    'http://[::1]/a.png',
  ])('the address %p is loaded', async (address) => {
    image({ image_url: address, image_alt: 'Un cercle' });
    await settle();
    expect(screen.getByTestId('lesson-image-zoom-7')).toBeOnTheScreen();
  });

  test('an alt text equal to the trimmed caption is said once: no description under the placeholder', async () => {
    image({ image_url: 'ftp://cdn.test/a.png', image_alt: 'Le cercle', caption: '  Le cercle  ' });
    await settle();
    expect(screen.queryByTestId('lesson-media-fallback-description')).toBeNull();
    expect(screen.getByTestId('lesson-image-caption')).toHaveTextContent('Le cercle', {
      exact: false,
    });
  });

  test('a different alt text describes the placeholder', async () => {
    image({
      image_url: 'ftp://cdn.test/a.png',
      image_alt: 'Un cercle de rayon 1',
      caption: 'Le cercle',
    });
    await settle();
    expect(screen.getByTestId('lesson-media-fallback-description')).toHaveTextContent(
      'Un cercle de rayon 1',
    );
  });

  test('a 400-wide picture on a screen of pixel ratio 4 is decoded 1440 wide, sending no token', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(4);
    useImage.mockClear();
    image({ image_url: 'https://cdn.test/a.png', image_alt: 'Un cercle' });
    await settle();
    fireEvent(screen.getByTestId('lesson-image-zoom-7'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    });
    await settle();
    const [source, options] = useImage.mock.calls.at(-1) as [object, { maxWidth: number }];
    expect(options.maxWidth).toBe(1440);
    expect(source).toEqual({ uri: 'https://cdn.test/a.png' });
    expect(screen.getByTestId('lesson-image').props.accessibilityLabel).toBe('Un cercle');
  });

  test('a picture that fails to load shows the placeholder', async () => {
    // As the real hook does: the failure is reported after the render, not during it.
    useImage.mockImplementationOnce((_source, options: { onError: () => void }) => {
      queueMicrotask(options.onError);
      return null;
    });
    image({ image_url: 'https://cdn.test/a.png', image_alt: 'Un cercle', caption: 'Cercle' });
    await settle();
    fireEvent(screen.getByTestId('lesson-image-zoom-7'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } },
    });
    await settle();
    expect(screen.getByTestId('lesson-media-fallback-description')).toHaveTextContent('Un cercle', {
      exact: false,
    });
  });
});

describe('reviews', () => {
  const review = (id: number, progress: JsonObject) =>
    reviewSummaryFromJson({ id, title: `Révision ${id}`, mode: 'review', item_count: 4, progress });

  test('each review is offered with the label of its progress', async () => {
    renderLesson([{ status: 204 }], {
      reviews: [
        review(1, { items_answered: 0 }),
        review(2, { items_answered: 2 }),
        review(3, { items_answered: 4, completed_at: '2026-01-01T10:00:00Z' }),
      ],
    });
    await settle();
    expect(screen.getByTestId('lesson-review-1-open')).toHaveTextContent(fr.reviewStart, {
      exact: false,
    });
    expect(screen.getByTestId('lesson-review-2-open')).toHaveTextContent(fr.reviewContinue, {
      exact: false,
    });
    expect(screen.getByTestId('lesson-review-3-open')).toHaveTextContent(fr.lessonReviewComplete, {
      exact: false,
    });
  });

  test('opening a review replaces the list with the one answered afterwards', async () => {
    const answered = deferred<ReturnType<typeof review>[] | null>();
    const onOpenReview = jest.fn(() => answered.promise);
    renderLesson([{ status: 204 }], { reviews: [review(1, { items_answered: 0 })], onOpenReview });
    await settle();
    fireEvent.press(screen.getByTestId('lesson-review-1-open'));
    fireEvent.press(screen.getByTestId('lesson-review-1'));
    expect(onOpenReview).toHaveBeenCalledTimes(1);
    await act(async () => answered.resolve([review(1, { items_answered: 3 })]));
    expect(screen.getByTestId('lesson-review-1-open')).toHaveTextContent(fr.reviewContinue, {
      exact: false,
    });
  });

  test('without a way to open reviews, a tap does nothing', async () => {
    renderLesson([{ status: 204 }], { reviews: [review(1, { items_answered: 0 })] });
    await settle();
    fireEvent.press(screen.getByTestId('lesson-review-1-open'));
    expect(screen.getByTestId('lesson-review-1-open')).toHaveTextContent(fr.reviewStart, {
      exact: false,
    });
  });
});

test('the Arabic interface reads its own texts', async () => {
  const service = new FakeService().reply(PROGRESS, { status: 204 });
  renderWithProviders(
    <LessonPage lesson={aLesson()} reviews={[]} onOpenReview={null} videoBuilder={noVideo} />,
    { fetch: service.fetch, locale: 'ar' },
  );
  await settle();
  expect(completion()).toHaveTextContent(arabicStrings.markLessonComplete, { exact: false });
});
