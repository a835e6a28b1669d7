import {
  focusManager,
  onlineManager,
  QueryClientProvider,
  skipToken,
  useMutation,
  useQuery,
  type QueryClient,
} from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import {
  ForbiddenException,
  NetworkException,
  ServerException,
  UnauthenticatedException,
} from '@/core/errors/appException';

import { createQueryClient, SHOWS_REJECTED_TOKEN, type LoadMeta } from './queryClient';
import { useScreenLoad } from './useScreenLoad';
import { useSinglePress } from './useSinglePress';

function Shown({ load }: { load: () => Promise<string> }) {
  const query = useQuery({ queryKey: ['answer'], queryFn: load });
  if (query.error !== null) return <Text>failed: {query.error.message}</Text>;
  return <Text>{query.data ?? 'loading'}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { caught: string | null }> {
  override state = { caught: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  override render() {
    return this.state.caught === null ? (
      this.props.children
    ) : (
      <Text>boundary: {this.state.caught}</Text>
    );
  }
}

function mount(client: QueryClient, load: () => Promise<string>) {
  return render(
    <QueryClientProvider client={client}>
      <Boundary>
        <Shown load={load} />
      </Boundary>
    </QueryClientProvider>,
  );
}

afterEach(() => {
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
});

describe('the query client adds nothing of its own', () => {
  test('a failure is asked once, and neither focus nor the network coming back asks again', async () => {
    const load = jest.fn(async (): Promise<string> => {
      throw new NetworkException('connect');
    });
    mount(createQueryClient(), load);
    expect(await screen.findByText(/failed/)).toBeOnTheScreen();
    await act(async () => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('it asks even when the platform says it is offline: the failure says what went wrong', async () => {
    onlineManager.setOnline(false);
    const load = jest.fn(async () => 'here');
    mount(createQueryClient(), load);
    expect(await screen.findByText('here')).toBeOnTheScreen();
  });

  test('what no screen shows any more is dropped: the next screen asks again', async () => {
    const client = createQueryClient();
    const load = jest.fn(async () => 'fresh');
    const first = mount(client, load);
    expect(await screen.findByText('fresh')).toBeOnTheScreen();
    first.unmount();
    await act(async () => {});
    mount(client, load);
    expect(await screen.findByText('fresh')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a failure of the family is the screen’s to show', new ServerException(500), /failed/],
    ['a programming error reaches the error boundary', new TypeError('bug'), /boundary: bug/],
  ])('%s', async (_label, thrown, shown) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mount(createQueryClient(), async () => {
      throw thrown;
    });
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });
});

describe('useSinglePress', () => {
  test('two presses in one frame run once; a press after the run ends runs again', async () => {
    let finish: () => void = () => {};
    const action = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    function Button() {
      const press = useSinglePress(action);
      return (
        <Pressable testID="press" onPress={() => void press.run()}>
          <Text>{press.isRunning ? 'running' : 'idle'}</Text>
        </Pressable>
      );
    }
    render(<Button />);
    fireEvent.press(screen.getByTestId('press'));
    fireEvent.press(screen.getByTestId('press'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('running')).toBeOnTheScreen();
    await act(async () => finish());
    expect(screen.getByText('idle')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('press'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a failing run lets the next press through and hands its error to the caller', async () => {
    const { result } = renderHook(() =>
      useSinglePress(async () => {
        throw new ServerException(503);
      }),
    );
    await expect(act(() => result.current.run())).rejects.toBeInstanceOf(ServerException);
    expect(result.current.isRunning).toBe(false);
  });
});

describe('useScreenLoad', () => {
  function renderLoad(queryFn: Parameters<typeof useScreenLoad<string>>[0]['queryFn']) {
    const client = createQueryClient();
    return renderHook(() => useScreenLoad<string>({ queryKey: ['answer'], queryFn }), {
      wrapper: ({ children }) => (
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      ),
    });
  }

  test('a load that may not run asks nothing, even when reloaded', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    errors.mockClear();
    const { result } = renderLoad(skipToken);
    await expect(act(() => result.current.reload())).resolves.toBeNull();
    expect(result.current).toMatchObject({ data: null, error: null, isLoading: false });
    // TanStack reports a skipped query that was refetched all the same.
    expect(errors).not.toHaveBeenCalled();
  });

  test('a failure is not shown while the reload runs, and the reload resolves its answer', async () => {
    const failure = new ServerException(503);
    let answer: (text: string) => void = () => {};
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(failure)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { result } = renderLoad(load);
    await act(async () => {});
    expect(result.current.error).toBe(failure);

    let reloaded: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      reloaded = result.current.reload();
    });
    expect(result.current).toMatchObject({ error: null, isLoading: true });
    await act(async () => answer('fresh'));
    await expect(reloaded).resolves.toBe('fresh');
    expect(result.current.data).toBe('fresh');
  });
});

describe('a rejected token is handled once, for every load and every write', () => {
  const failing = (failure: Error) => async (): Promise<string> => {
    throw failure;
  };
  const rejected = failing(new UnauthenticatedException());

  function Load({ meta, load = rejected }: { meta?: LoadMeta; load?: () => Promise<string> }) {
    useQuery({ queryKey: ['answer'], queryFn: load, meta });
    return null;
  }

  function Write({ meta }: { meta?: LoadMeta }) {
    const mutation = useMutation({ mutationFn: rejected, meta });
    return <Pressable testID="write" onPress={() => mutation.mutate()} />;
  }

  test.each<[string, () => ReactNode, number]>([
    ['a load signs out', () => <Load />, 1],
    ['a write signs out', () => <Write />, 1],
    [
      'a load whose screen shows the failure does not',
      () => <Load meta={SHOWS_REJECTED_TOKEN} />,
      0,
    ],
    [
      'a write whose screen shows the failure does not',
      () => <Write meta={SHOWS_REJECTED_TOKEN} />,
      0,
    ],
    [
      'data two screens watch signs out unless both show the failure',
      () => (
        <>
          <Load />
          <Load meta={SHOWS_REJECTED_TOKEN} />
        </>
      ),
      1,
    ],
    [
      'data every watching screen shows does not',
      () => (
        <>
          <Load meta={SHOWS_REJECTED_TOKEN} />
          <Load meta={SHOWS_REJECTED_TOKEN} />
        </>
      ),
      0,
    ],
    [
      'any other failure signs nobody out',
      () => <Load load={failing(new ForbiddenException())} />,
      0,
    ],
  ])('%s', async (_label, screens, expected) => {
    const onTokenRejected = jest.fn(async () => {});
    render(
      <QueryClientProvider client={createQueryClient({ onTokenRejected })}>
        {screens()}
      </QueryClientProvider>,
    );
    await act(async () => {});
    const write = screen.queryByTestId('write');
    if (write !== null) await act(async () => fireEvent.press(write));
    expect(onTokenRejected).toHaveBeenCalledTimes(expected);
  });
});
