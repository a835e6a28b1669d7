import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeKeyValueStore } from '@test/fakeKeyValueStore';
import { deferred, FakeService, type Reply } from '@test/fakeService';
import { renderWithProviders } from '@test/renderWithProviders';
import { AppProviders } from '@/app';
import { QueryLayer } from '@/shared/query/QueryLayer';
import { frenchStrings as fr } from '@/l10n/stringsFr';
import { reviewSummaryFromJson } from '@/features/reviews/models/reviewSummary';
import { AxisAssessmentCard } from './AxisAssessmentCard';

const ROUTE = 'GET interactive-reviews/9/test-attempt';
const TEST = reviewSummaryFromJson({ id: 9, title: 'Devoir 1', mode: 'test', item_count: 6 });

const snapshot = (data: Record<string, unknown>): Reply => ({ status: 200, body: { data } });

async function renderCard(
  service: FakeService,
  onOpen = jest.fn(async () => {}),
  keyValueStore?: FakeKeyValueStore,
) {
  renderWithProviders(<AxisAssessmentCard review={TEST} onOpen={onOpen} />, {
    locale: 'fr',
    fetch: service.fetch,
    keyValueStore,
  });
  await act(async () => {});
  return onOpen;
}

const extraLine = () => screen.queryByTestId('interactive-review-9-extra');

test('shows the badge, the title, the question count and both rules', async () => {
  await renderCard(new FakeService().reply(ROUTE, snapshot({ state: 'not_started' })));
  const card = screen.getByTestId('interactive-review-9');
  for (const text of [
    fr.testBadge,
    'Devoir 1',
    fr.reviewQuestionCount(6),
    fr.testRuleOneAttempt,
    fr.testRuleNoVerdict,
  ]) {
    expect(card).toContainElement(screen.getByText(text));
  }
});

test.each([
  ['not started', snapshot({ state: 'not_started' }), fr.testStart, null],
  [
    'not started, with kinds this app cannot show',
    snapshot({ state: 'not_started', unsupported_kinds: ['ordering'] }),
    fr.testOpen,
    fr.testNeedsUpdateTitle,
  ],
  ['in progress', snapshot({ state: 'in_progress', questions: [] }), fr.testResume, null],
  ['handed in', snapshot({ state: 'submitted', max_score: 6 }), fr.testResultTitle, null],
  ['unknown to the service', { status: 404, body: {} }, fr.testOpen, fr.testOpenBody],
  ['unreachable', { error: new TypeError('Network request failed') }, fr.testOpen, fr.testOpenBody],
] as const)('an attempt %s offers %s', async (_case, reply, action, extra) => {
  await renderCard(new FakeService().reply(ROUTE, reply as Reply));
  expect(screen.getByRole('button', { name: action })).toBeOnTheScreen();
  if (extra === null) expect(extraLine()).toBeNull();
  else expect(extraLine()).toHaveTextContent(extra);
});

test('a rejected token is one more failed request: the card says so and signs nobody out', async () => {
  const keyValueStore = new FakeKeyValueStore({ auth_token: 'secret' });
  await renderCard(new FakeService().reply(ROUTE, { status: 401 }), undefined, keyValueStore);
  expect(screen.getByRole('button', { name: fr.testOpen })).toBeOnTheScreen();
  expect(extraLine()).toHaveTextContent(fr.testOpenBody);
  expect(keyValueStore.values.get('auth_token')).toBe('secret');
});

test('offers to open the test while the attempt is asked for', async () => {
  const pending = deferred<{ status: number; body?: unknown }>();
  await renderCard(new FakeService().reply(ROUTE, { pending: pending.promise }));
  expect(screen.getByRole('button', { name: fr.testOpen })).toBeOnTheScreen();
  expect(extraLine()).toBeNull();
  // The request's time-out would otherwise outlive the test.
  await act(async () => pending.resolve({ status: 200, body: { data: { state: 'not_started' } } }));
});

test('outside an application scope it asks nothing and offers to open the test', () => {
  render(
    <AppProviders locale="fr" themeMode="light">
      {/* As the screens that show it have around them. */}
      <QueryLayer>
        <AxisAssessmentCard review={TEST} onOpen={async () => {}} />
      </QueryLayer>
    </AppProviders>,
  );
  expect(screen.getByRole('button', { name: fr.testOpen })).toBeOnTheScreen();
});

test('opens once for a double tap, and asks for the attempt again once back', async () => {
  const back = deferred<void>();
  const service = new FakeService().reply(
    ROUTE,
    snapshot({ state: 'not_started' }),
    snapshot({ state: 'in_progress', questions: [] }),
  );
  const onOpen = await renderCard(
    service,
    jest.fn(() => back.promise),
  );
  await act(async () => {
    fireEvent.press(screen.getByTestId('interactive-review-9-open'));
    fireEvent.press(screen.getByTestId('interactive-review-9'));
  });
  expect(onOpen).toHaveBeenCalledTimes(1);
  expect(service.callsTo(ROUTE)).toBe(1);

  await act(async () => back.resolve());
  expect(service.callsTo(ROUTE)).toBe(2);
  expect(screen.getByRole('button', { name: fr.testResume })).toBeOnTheScreen();
});
