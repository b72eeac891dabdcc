/*
 * Checks how a query's status becomes the loading, data or error value that screens read, and when
 * HR data is fetched, cached, retried or dropped. A table covers the pure mapping; one group then
 * runs hooks against a local service in real time, and another swaps in a fake post repository and
 * steps fake timers to pin down the retry delays. In both hook groups `watch` mounts a hook inside
 * a scope, the test acts on that scope's query client or on the answers, and then compares values
 * and request counts. The cache lives in the scope's query client, so each hook test builds its
 * own scope, and mounting twice in one scope shares the cached data.
 */
import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { ApiException } from '../api/api_exception';
import { dashboardKeys, dashboardSummaryProvider } from '../dashboard/dashboard_repository';
import { employeeKeys, useEmployeeDetail, useEmployeeDirectory } from '../employees/employee_repository';
import { FakeHrService } from '../testing/fake_hr_service';
import { usePendingApprovals } from '../approvals/approval_repository';
import {
  type PostRepository,
  postKeys,
  postRepositoryProvider,
  useVacantPosts,
} from '../posts/post_repository';
import { VacantPost } from '../posts/vacant_post';
import { createTestScope } from '../testing/test_scope';
import { override } from '../registry/provider_registry';
import { type AppScope, useAppScope } from './app_scope';
import { discardHrData, hrKeyRoot } from './hr_query_client';
import { AppScopeProvider } from './app_scope_provider';
import { type AsyncValue, latestValueOf } from './async_value';
import { asyncValueOf, useHrQuery } from './hr_query';

describe('asyncValueOf', () => {
  const failure = new ApiException('Not found.');
  it.each([
    ['a first fetch, or a disabled query without data', 'pending', undefined, null, { kind: 'loading' }],
    ['data, also while it is fetched again', 'success', [1], null, { kind: 'data', value: [1] }],
    ['a failed first fetch', 'error', undefined, failure, { kind: 'error', error: failure }],
    [
      'a failed refetch, keeping the data',
      'error',
      [1],
      failure,
      { kind: 'error', error: failure, previous: [1] },
    ],
  ] as const)('reads %s', (_label, status, data, error, expected) => {
    // `toEqual` ignores properties that are undefined, so the failed first fetch matches its row
    // whether `previous` is undefined or left out. No row has `progress`, because `useHrQuery`
    // adds that afterwards.
    expect(asyncValueOf(status, data, error)).toEqual(expected);
  });
});

/**
 * Returns one component per call, and `watch` calls it once per mount. A wrapper created anew on
 * each render would be a new component type to React, which would remount the hook and lose its
 * state.
 */
function wrapperFor(scope: AppScope) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <AppScopeProvider scope={scope}>{children}</AppScopeProvider>;
  };
}

/** Renders a hook and records the kind of every value it gave. */
/** The counters as whoever reads them watches them. */
const useSummary = () => useHrQuery(dashboardSummaryProvider(useAppScope()));

/**
 * The kind is pushed during render, so `kinds[0]` is what the very first render showed, before any
 * fetch could answer. `current` is a function because `result.current` changes with each render; a
 * value copied here would stay at the first one.
 */
async function watch<T>(scope: AppScope, hook: () => AsyncValue<T>) {
  const kinds: string[] = [];
  const rendered = await renderHook(
    () => {
      const value = hook();
      kinds.push(value.kind);
      return value;
    },
    { wrapper: wrapperFor(scope) },
  );
  return { ...rendered, kinds, current: () => rendered.result.current };
}

/**
 * Also reads the `previous` data of an error, so a test can check that a list survived a failed
 * refetch. Gives undefined while there is no data at all.
 */
const postNosOf = (value: AsyncValue<VacantPost[]>) => latestValueOf(value)?.map((post) => post.postNo);

/**
 * Polls through `waitFor`, and fails the test if the condition doesn't come true within its
 * timeout. Only the group that runs in real time uses it; the retry tests advance the clock
 * themselves.
 */
async function until(condition: () => boolean): Promise<void> {
  await waitFor(() => expect(condition()).toBe(true));
}

describe('HR providers over a local service', () => {
  let service: FakeHrService;
  let scope: AppScope;
  // The service has to be running before the scope is made, since the scope needs its `baseUrl`. A
  // new service and scope per test keep the request counts and the cache from carrying over.
  beforeEach(async () => {
    service = await FakeHrService.start();
    service.answer({ body: {} });
    scope = createTestScope({ baseUrl: service.baseUrl });
  });
  afterEach(() => service.close());

  const posts = (...postNos: string[]) => ({ body: { data: postNos.map((postNo) => ({ postNo })) } });

  it('loads once and keeps the list across re-mounts without a new request', async () => {
    service.answer(posts('P-1'));
    const first = await watch(scope, useVacantPosts);
    expect(first.kinds[0]).toBe('loading');
    await until(() => first.current().kind === 'data');
    expect(postNosOf(first.current())).toEqual(['P-1']);
    await first.unmount();

    // Same scope, so the same query client: the entry outlived the unmount because `gcTime` is
    // infinite, and the mount sends nothing because `staleTime` is infinite too.
    const second = await watch(scope, useVacantPosts);
    expect(second.kinds[0]).toBe('data');
    expect(postNosOf(second.current())).toEqual(['P-1']);
    expect(service.requests).toHaveLength(1);
  });

  it('fetches again after an invalidation, showing the earlier data until the new list arrives', async () => {
    service.answer(posts('P-1'));
    const watched = await watch(scope, useVacantPosts);
    await until(() => watched.current().kind === 'data');

    let release: () => void = () => undefined;
    // `release` does nothing until the service asks for this answer, so the test waits for the
    // second request before calling it. Holding the answer keeps the refetch open long enough to
    // look at what is shown meanwhile.
    service.answer(() => new Promise((resolve) => (release = () => resolve(posts('P-1', 'P-2')))));
    // Not awaited: the invalidation settles only once the held answer is released.
    await act(async () => void scope.queryClient.invalidateQueries({ queryKey: postKeys.vacant() }));
    await until(() => service.requests.length === 2);
    expect(watched.current().kind).toBe('data');
    expect(postNosOf(watched.current())).toEqual(['P-1']);

    release();
    await until(() => postNosOf(watched.current())?.length === 2);
    // The first entry is the loading of the first mount and is skipped. A refetch leaves the
    // query's status at success, so no later render may fall back to loading.
    expect(watched.kinds.slice(1)).not.toContain('loading');
  });

  it('keeps the earlier data as `previous` when a refetch fails', async () => {
    service.answer(posts('P-1'));
    const watched = await watch(scope, useVacantPosts);
    await until(() => watched.current().kind === 'data');

    // A post number of the wrong type is a program error: no retries, the error at once.
    service.answer({ body: { data: [{ postNo: 1 }] } });
    // Can be awaited here because the service answers at once and this failure isn't retried.
    // `invalidateQueries` resolves even when the refetch fails, so the error is read from the
    // hook.
    await act(() => scope.queryClient.invalidateQueries({ queryKey: postKeys.vacant() }));
    await until(() => watched.current().kind === 'error');
    const value = watched.current();
    expect(value.kind === 'error' && ApiException.from(value.error).message).toBe(
      'Something went wrong. Please try again.',
    );
    expect(postNosOf(value)).toEqual(['P-1']);
    // One request for the first load and one for the refetch; a retry would have made a third.
    expect(service.requests).toHaveLength(2);
  });

  it('sends nothing when an unobserved provider is invalidated, and fetches when it is next watched', async () => {
    service.answer({ body: { data: { stats: { headcount: 3 } } } });
    const first = await watch(scope, useSummary);
    await until(() => first.current().kind === 'data');
    await first.unmount();

    // By default an invalidation refetches only queries that are being watched. This one has no
    // watcher, so it is just marked, and the mark makes the next mount fetch in spite of the
    // infinite `staleTime`.
    await scope.queryClient.invalidateQueries({ queryKey: dashboardKeys.summary() });
    expect(scope.queryClient.getQueryState(dashboardKeys.summary())).toMatchObject({
      isInvalidated: true,
      fetchStatus: 'idle',
    });
    expect(service.requests).toHaveLength(1);

    service.answer({ body: { data: { stats: { headcount: 4 } } } });
    const second = await watch(scope, useSummary);
    // Waits for the new number rather than for the kind, which is already data on mount: the
    // earlier headcount of 3 is shown until the refetch brings 4.
    await until(() => latestValueOf(second.current())?.headcount === 4);
    expect(service.requests).toHaveLength(2);
  });

  it('keys employee details by number and fetches nothing without one', async () => {
    // Echoes the number from the path, so a value under the wrong key would show. For
    // '/employees/E%201' the split gives '', 'employees' and 'E%201', and the last decodes to 'E
    // 1'.
    service.answer((request) => ({
      body: { data: { employeeNo: decodeURIComponent(request.path.split('/')[2]) } },
    }));
    const watched = await renderHook((employeeNo: string | undefined) => useEmployeeDetail(employeeNo), {
      wrapper: wrapperFor(scope),
      initialProps: undefined,
    });
    expect(watched.result.current.kind).toBe('loading');
    expect(scope.queryClient.isFetching()).toBe(0);
    expect(service.requests).toHaveLength(0);

    await watched.rerender('E 1');
    await until(() => watched.result.current.kind === 'data');
    await watched.rerender('E2');
    await until(() => latestValueOf(watched.result.current)?.employeeNo === 'E2');
    await watched.rerender('E 1');
    // Read straight after the rerender, without waiting, because 'E 1' is still cached under its
    // own key. The two paths checked next confirm that no third request went out.
    expect(latestValueOf(watched.result.current)?.employeeNo).toBe('E 1');
    expect(service.requests.map((request) => request.path)).toEqual(['/employees/E%201', '/employees/E2']);
    expect(scope.queryClient.getQueryData(employeeKeys.detail('E2'))).toBeDefined();
  });

  it('forgets everything at the end of a session, and fetches afresh for the next one', async () => {
    // One record carries the fields of all three lists, so the same answer serves every request in
    // this test.
    service.answer({ body: { data: [{ employeeNo: 'E1', ref: 'LV-1', postNo: 'P-1' }] } });
    const watched = [
      await watch(scope, useEmployeeDirectory),
      await watch(scope, usePendingApprovals),
      await watch(scope, useVacantPosts),
    ];
    await until(() => watched.every((w) => w.current().kind === 'data'));
    for (const w of watched) await w.unmount();
    expect(service.requests).toHaveLength(3);

    discardHrData(scope.queryClient);
    expect(scope.queryClient.getQueryCache().findAll({ queryKey: hrKeyRoot })).toEqual([]);

    const next = await watch(scope, useEmployeeDirectory);
    expect(next.kinds[0]).toBe('loading');
    await until(() => next.current().kind === 'data');
    expect(service.requests).toHaveLength(4);
  });
});

describe('retries of a failed fetch', () => {
  // The fake clock drives both the retry delays and the `Date.now` that `useHrQuery` uses to
  // measure how long the retries have run, so the two advance together.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Only `vacant` exists on this repository, hence the cast; a hook that needs another method
  // can't be tested with it. The mock counts attempts, the first one included.
  function scopeWith(vacant: () => Promise<VacantPost[]>) {
    const repository = { vacant: jest.fn(vacant) };
    const scope = createTestScope({
      overrides: [override(postRepositoryProvider, repository as unknown as PostRepository)],
    });
    return { scope, repository };
  }

  // Ten waits in milliseconds, doubling from 200 up to a cap of 6400. They add up to 38,200, which
  // is why the tests below advance by 40,000 or 60,000 to get past the whole schedule.
  const delays = [200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400];

  it('retries an ApiException ten times, staying loading, and then holds the error', async () => {
    const failure = new ApiException('No connection. Check your network and try again.', {
      kind: 'connection',
    });
    const { scope, repository } = scopeWith(() => Promise.reject(failure));
    const watched = await watch(scope, useVacantPosts);
    // Advancing by zero lets settled promises and timers that are already due run, without using
    // up any of the first delay.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(repository.vacant).toHaveBeenCalledTimes(1);

    // Stops one millisecond short of each delay and then steps over it, so a retry that comes
    // early or late fails. With `retry` 0 and a delay of 200 there is 1 call at 199 ms and 2 at
    // 200 ms; the last round ends at 11.
    for (const [retry, delay] of delays.entries()) {
      await act(() => jest.advanceTimersByTimeAsync(delay - 1));
      expect(repository.vacant).toHaveBeenCalledTimes(retry + 1);
      expect(watched.current().kind).toBe('loading');
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(repository.vacant).toHaveBeenCalledTimes(retry + 2);
    }
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(watched.current()).toEqual({
      kind: 'error',
      error: failure,
      progress: { fetching: false, retrying: false },
    });
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(repository.vacant).toHaveBeenCalledTimes(11);
  });

  /** A repository whose answers the test settles one by one, in the order they were asked for. */
  function heldAnswers() {
    // Oldest request first: the repository pushes and `next` shifts. `next` needs an unanswered
    // request, so a test must first advance the clock far enough for the attempt to start; `asked`
    // tells how many are waiting.
    const waiting: Array<{ resolve: (posts: VacantPost[]) => void; reject: (error: unknown) => void }> = [];
    const { scope } = scopeWith(
      () => new Promise<VacantPost[]>((resolve, reject) => waiting.push({ resolve, reject })),
    );
    const next = async (settle: (answer: (typeof waiting)[number]) => void) => {
      await act(async () => settle(waiting.shift()!));
      await act(() => jest.advanceTimersByTimeAsync(0));
    };
    return { scope, next, asked: () => waiting.length };
  }
  const unreachable = new ApiException('No connection. Check your network and try again.', {
    kind: 'connection',
  });
  const progressOf = (value: AsyncValue<unknown>) => (value as { progress?: unknown }).progress;

  it('tells a first attempt from a retry, while loading', async () => {
    const { scope, next, asked } = heldAnswers();
    const watched = await watch(scope, useVacantPosts);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(watched.current()).toMatchObject({
      kind: 'loading',
      progress: { fetching: true, retrying: false },
    });

    await next((answer) => answer.reject(unreachable));
    // Waiting out the delay before the second attempt, and during that attempt.
    expect(watched.current()).toMatchObject({
      kind: 'loading',
      progress: { fetching: true, retrying: true },
    });
    await act(() => jest.advanceTimersByTimeAsync(200));
    // Shows that the second attempt has really begun, so the following check covers the attempt
    // itself and not the delay before it. `retrying` stays true because the failure count is still
    // 1.
    expect(asked()).toBe(1);
    expect(progressOf(watched.current())).toEqual({ fetching: true, retrying: true });

    await next((answer) => answer.resolve([VacantPost.fromJson({ postNo: 'P-1' })]));
    expect(watched.current()).toMatchObject({ kind: 'data', progress: { fetching: false, retrying: false } });
  });

  it('keeps the data through a failing refresh, saying it is still trying', async () => {
    const { scope, next } = heldAnswers();
    const watched = await watch(scope, useVacantPosts);
    await act(() => jest.advanceTimersByTimeAsync(0));
    await next((answer) => answer.resolve([VacantPost.fromJson({ postNo: 'P-1' })]));

    await act(async () => void scope.queryClient.invalidateQueries({ queryKey: postKeys.vacant() }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The refresh starts with a failure count of zero, so it counts as fetching but not yet as
    // retrying. The rejection that follows raises the count and turns `retrying` on while the kind
    // stays data.
    expect(watched.current()).toMatchObject({ kind: 'data', progress: { fetching: true, retrying: false } });
    await next((answer) => answer.reject(unreachable));
    expect(watched.current()).toMatchObject({ kind: 'data', progress: { fetching: true, retrying: true } });
    expect(postNosOf(watched.current())).toEqual(['P-1']);

    await act(() => jest.advanceTimersByTimeAsync(200));
    await next((answer) => answer.resolve([VacantPost.fromJson({ postNo: 'P-2' })]));
    expect(watched.current()).toMatchObject({ kind: 'data', progress: { fetching: false, retrying: false } });
    expect(postNosOf(watched.current())).toEqual(['P-2']);
  });

  it.each([
    [
      'a program error',
      new TypeError('"postNo" is not a text'),
      'Something went wrong. Please try again.',
      'program',
    ],
    [
      'a 403',
      new ApiException('You do not have permission to do that.', { kind: 'refused', statusCode: 403 }),
      'You do not have permission to do that.',
      'refused',
    ],
    ['a 404', new ApiException('Not found.', { kind: 'refused', statusCode: 404 }), 'Not found.', 'refused'],
  ])('holds %s at once, without a retry, as an ApiException', async (_case, failure, message, kind) => {
    const { scope, repository } = scopeWith(() => Promise.reject(failure));
    const watched = await watch(scope, useVacantPosts);
    await act(() => jest.advanceTimersByTimeAsync(0));
    const held = watched.current();
    expect(held.kind === 'error' && held.error).toBeInstanceOf(ApiException);
    // The `TypeError` comes out with the general message and the kind 'program', while an
    // `ApiException` keeps its own message and kind.
    expect(held).toMatchObject({ kind: 'error', error: { message, kind } });
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(repository.vacant).toHaveBeenCalledTimes(1);
  });

  // Called inside the rejecting function, so every attempt fails with its own exception. The time
  // spent on retries is noted per error, and a shared object would mix the attempts.
  const tooMany = (retryAfterMs: number) =>
    new ApiException('Too many requests. Try again in a while.', {
      kind: 'refused',
      statusCode: 429,
      retryAfterMs,
    });

  // At the first failure no time has been spent, but the 60,000 ms asked for already exceeds the
  // 38,200 ms of the schedule, so no wait is started.
  it('shows a 429 at once when the wait it asks for is longer than the retries would last', async () => {
    const { scope, repository } = scopeWith(() => Promise.reject(tooMany(60_000)));
    const watched = await watch(scope, useVacantPosts);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(watched.current()).toMatchObject({
      kind: 'error',
      error: { message: 'Too many requests. Try again in a while.' },
    });
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(repository.vacant).toHaveBeenCalledTimes(1);
  });

  it('tries a 429 again when its wait is over, and gives up once the next wait would outlast the retries', async () => {
    const { scope, repository } = scopeWith(() => Promise.reject(tooMany(20_000)));
    const watched = await watch(scope, useVacantPosts);
    // The service's wait replaces the schedule's first delay of 200 ms: at 19,999 ms there is
    // still one call, and the second comes at 20,000.
    await act(() => jest.advanceTimersByTimeAsync(19_999));
    expect(repository.vacant).toHaveBeenCalledTimes(1);
    expect(watched.current().kind).toBe('loading');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(repository.vacant).toHaveBeenCalledTimes(2);
    // 20 s spent of the schedule's 38.2: another 20 s would not fit.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(watched.current().kind).toBe('error');
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(repository.vacant).toHaveBeenCalledTimes(2);
  });

  it('gives an invalidation a fresh count of retries', async () => {
    const failure = new ApiException('The server is unavailable right now. Please try again shortly.', {
      kind: 'refused',
      statusCode: 503,
    });
    const { scope, repository } = scopeWith(() => Promise.reject(failure));
    const watched = await watch(scope, useVacantPosts);
    await act(() => jest.advanceTimersByTimeAsync(40_000));
    expect(watched.current().kind).toBe('error');
    expect(repository.vacant).toHaveBeenCalledTimes(11);

    // Not awaited: the invalidation settles only once its fetch and retries have run.
    await act(async () => void scope.queryClient.invalidateQueries({ queryKey: postKeys.vacant() }));
    await act(() => jest.advanceTimersByTimeAsync(10));
    // The first fetch never brought data, so fetching again goes back to loading instead of
    // keeping the error on screen.
    expect(watched.current().kind).toBe('loading');
    expect(repository.vacant).toHaveBeenCalledTimes(12);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(repository.vacant).toHaveBeenCalledTimes(13);
    await act(() => jest.advanceTimersByTimeAsync(40_000));
    // The new fetch gets its full run of 11 attempts, 11 + 11 = 22. Had the count carried on from
    // the spent one, it would have stopped at 12.
    expect(repository.vacant).toHaveBeenCalledTimes(22);
    expect(watched.current().kind).toBe('error');
  });
});
