/*
 * Checks what the refresh and action hooks do to requests, busy flags, callbacks and cached data.
 * A hook is rendered in a scope whose cache has been filled beforehand, its action is called
 * inside `act`, and a fake service answers at once or holds the answer back so that the state in
 * between can be seen. Reactions collect results and errors, and `stale` tells which cached
 * entries were invalidated. Service and scope are shared variables that are set anew before each
 * test.
 */
import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { QueryKey } from '@tanstack/react-query';
import { ApiException } from '../api/api_exception';
import { ApprovalItem } from '../approvals/approval_item';
import { approvalKeys, useDecideLeave, useRefreshPendingApprovals } from '../approvals/approval_repository';
import { dashboardKeys } from '../dashboard/dashboard_repository';
import {
  employeeKeys,
  useRefreshDirectory,
  useRefreshEmployeeDetail,
} from '../employees/employee_repository';
import { NewEmployee } from '../onboarding/new_employee';
import { useCreateEmployee, useReadIdPhoto } from '../onboarding/onboarding_repository';
import { postKeys, useRefreshVacantPosts } from '../posts/post_repository';
import { FakeHrService, type Reply } from '../testing/fake_hr_service';
import { createTestScope } from '../testing/test_scope';
import type { AppScope } from './app_scope';
import type { ActionReactions } from './hr_mutation';
import { AppScopeProvider } from './app_scope_provider';

/** Every cached list and record an action may make stale. */
const cachedKeys: Record<string, QueryKey> = {
  pending: approvalKeys.pending(),
  summary: dashboardKeys.summary(),
  directory: employeeKeys.directory(),
  detail: employeeKeys.detail('EMP010'),
  otherDetail: employeeKeys.detail('EMP011'),
  vacant: postKeys.vacant(),
};

let service: FakeHrService;
/**
 * The helpers read this when they are called, so a test can put another scope in its place,
 * provided it does so before rendering.
 */
let scope: AppScope;
beforeEach(async () => {
  service = await FakeHrService.start();
  // A default answer, for tests that set none of their own.
  service.answer({ body: {} });
  scope = scopeAt(service.baseUrl);
});
afterEach(async () => {
  // Settled actions are kept for a while; clearing drops their timers with them.
  scope.queryClient.clear();
  await service.close();
});

function scopeAt(baseUrl?: string): AppScope {
  const made = createTestScope({ baseUrl });
  // An entry has to exist before it can be marked stale: for an unknown key `getQueryState` gives
  // undefined, and an invalidation would go unnoticed. Empty lists are enough, as the tests look
  // at the mark and not at the data.
  for (const key of Object.values(cachedKeys)) made.queryClient.setQueryData(key, []);
  return made;
}

/** The names of the cached entries marked stale. */
function stale(): string[] {
  // Names come out in the order of `cachedKeys`, not in the order of invalidation. Creating an
  // employee invalidates the vacant posts first, yet the expected list is directory, then vacant.
  return Object.entries(cachedKeys)
    .filter(([, key]) => scope.queryClient.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);
}

function render<T>(hook: () => T) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppScopeProvider scope={scope}>{children}</AppScopeProvider>
  );
  return renderHook(hook, { wrapper });
}

/** Renders an action's hook and records what its reactions are handed. */
function renderAction<TResult, TVariables, THook>(
  hook: (reactions: ActionReactions<TResult, TVariables>) => THook,
) {
  const results: TResult[] = [];
  const variables: TVariables[] = [];
  const failed: ApiException[] = [];
  // Rendering is asynchronous and is not awaited here. Callers await `rendered` themselves, while
  // the arrays are handed back at once and fill up as the reactions run.
  const rendered = render(() =>
    hook({
      onSuccess: (result, sent) => {
        results.push(result);
        variables.push(sent);
      },
      onError: (error) => failed.push(error),
    }),
  );
  return { rendered, results, variables, failed };
}

/** Answers every request only once the returned function is called. */
function holdAnswers(reply: Reply): () => void {
  // The promise's executor runs synchronously, so this is assigned before the function returns;
  // the `!` is there because TypeScript cannot tell.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  service.answer(async () => {
    // All requests wait at the same gate. Once opened it stays open, and later requests are
    // answered without a wait.
    await gate;
    return reply;
  });
  return release;
}

const leave = (ref: string) => ApprovalItem.fromJson({ module: 'LEAVE', ref });

describe('refresh hooks', () => {
  // The employee row also shows how narrow the key is: refreshing EMP010 marks `detail` and leaves
  // `otherDetail`, the entry of EMP011, as it was.
  it.each([
    ['the pending approvals', useRefreshPendingApprovals, ['pending']],
    ['the directory', useRefreshDirectory, ['directory']],
    ['one employee', () => useRefreshEmployeeDetail('EMP010'), ['detail']],
    ['the vacant posts', useRefreshVacantPosts, ['vacant']],
  ])('refreshing %s makes only that stale', async (_case, hook, expected) => {
    const { result } = await render(hook);
    await act(async () => result.current());
    expect(stale()).toEqual(expected);
  });

  it('keeps one function while the key stays, so a page can keep what it built with it', async () => {
    const { result, rerender } = await renderHook(({ no }: { no: string }) => useRefreshEmployeeDetail(no), {
      initialProps: { no: 'EMP010' },
      wrapper: ({ children }: { children: ReactNode }) => (
        <AppScopeProvider scope={scope}>{children}</AppScopeProvider>
      ),
    });
    const first = result.current;
    await rerender({ no: 'EMP010' });
    expect(result.current).toBe(first);
    await rerender({ no: 'EMP011' });
    expect(result.current).not.toBe(first);
    // The new function must also carry the new key: the stale entry is that of EMP011, not the one
    // first rendered.
    await act(async () => result.current());
    expect(stale()).toEqual(['otherDetail']);
  });
});

describe('useDecideLeave', () => {
  function renderDecisions() {
    const { rendered, variables: succeeded, failed } = renderAction(useDecideLeave);
    return { rendered, succeeded, failed };
  }

  it('shows a request busy while its decision travels, sends it once, then refreshes the list and the counters', async () => {
    const release = holdAnswers({ body: { data: { ok: true } } });
    const { rendered, succeeded, failed } = renderDecisions();
    const { result } = await rendered;
    const decision = { item: leave('LV-1'), approve: true, reason: 'Enjoy' };

    // Both calls share one `act`, so the second is made through the same rendered result as the
    // first. It asks for the opposite decision; had it been sent, a reject of LV-1 would show
    // among the requests.
    await act(async () => {
      result.current.decide(decision);
      // A second tap before the redraw.
      result.current.decide({ ...decision, approve: false });
    });
    await waitFor(() => expect(result.current.busyRefs).toEqual(['LV-1']));
    // LV-1 is still held at the gate here. That LV-2 goes out as well shows that the block on
    // repeated sending applies per request, not to the whole hook.
    await act(async () => result.current.decide({ item: leave('LV-2'), approve: false, reason: '' }));
    await waitFor(() => expect([...result.current.busyRefs].sort()).toEqual(['LV-1', 'LV-2']));
    // Nothing may be marked stale while the decisions are unanswered.
    expect(stale()).toEqual([]);

    await act(async () => release());
    await waitFor(() => expect(result.current.busyRefs).toEqual([]));
    // Sorted, so that the check does not depend on which request arrived first; the successes
    // below are likewise compared without regard to order.
    expect(service.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      'POST /leave/requests/LV-1/approve',
      'POST /leave/requests/LV-2/reject',
    ]);
    expect(stale()).toEqual(['pending', 'summary']);
    expect(succeeded.map((d) => [d.item.ref, d.approve])).toEqual(
      expect.arrayContaining([
        ['LV-1', true],
        ['LV-2', false],
      ]),
    );
    expect(failed).toEqual([]);
  });

  // Each row gives the failure to stage, the expected message and kind, and the entries that must
  // end up stale. A refusal is a clear answer, whereas a lost connection leaves open whether the
  // decision arrived, so the cached lists may be out of date.
  it.each([
    ['a refusal leaves the list as it is', 'refused', ['Already decided.', 'refused'], []],
    [
      'a lost connection refreshes the list and the counters',
      'closed',
      ['No connection. Check your network and try again.', 'connection'],
      ['pending', 'summary'],
    ],
    [
      'an item of another module is refused before sending',
      'module',
      ['Cannot decide IR items from the app yet.', 'invalid'],
      [],
    ],
  ])('%s', async (_case, failure, [message, kind], expectedStale) => {
    // This scope gets no service address, and its request ends as a connection failure. The swap
    // has to come before `renderDecisions`, which renders with the current scope.
    if (failure === 'closed') scope = scopeAt(undefined);
    // Set for all rows, but meant for the refusal. The other two expect different messages, so
    // "Already decided." turning up there would mean that the request had reached the service.
    service.answer({ status: 409, body: { error: { message: 'Already decided.' } } });
    const { rendered, succeeded, failed } = renderDecisions();
    const { result } = await rendered;
    const item = failure === 'module' ? ApprovalItem.fromJson({ module: 'IR', ref: 'IR-1' }) : leave('LV-1');

    await act(async () => result.current.decide({ item, approve: true, reason: '' }));
    await waitFor(() => expect(failed).toHaveLength(1));
    expect(failed[0]).toBeInstanceOf(ApiException);
    expect(failed[0]).toMatchObject({ message, kind });
    expect(succeeded).toEqual([]);
    expect(stale()).toEqual(expectedStale);
    await waitFor(() => expect(result.current.busyRefs).toEqual([]));
  });
});

describe('useCreateEmployee', () => {
  const draft = () => {
    const d = new NewEmployee('P-7');
    // The typed number differs from the EMP021 that the service answers with, so the success test
    // can tell which of the two is handed over.
    d.employeeNo = 'EMP020';
    return d;
  };

  function renderCreation() {
    const { rendered, results: created, failed } = renderAction(useCreateEmployee);
    return { rendered, created, failed };
  }

  it('sends the draft once, stays busy after the success, and refreshes the vacant posts and the directory', async () => {
    const release = holdAnswers({ status: 201, body: { data: { employeeNo: 'EMP021' } } });
    const { rendered, created, failed } = renderCreation();
    const { result } = await rendered;

    // `busy` comes from the last render and is still false for the second call. The `underway`
    // ref, set synchronously by the first, is what stops it.
    await act(async () => {
      result.current.create(draft());
      result.current.create(draft());
    });
    await waitFor(() => expect(result.current.busy).toBe(true));
    await act(async () => release());
    await waitFor(() => expect(created).toEqual(['EMP021']));
    // The request is no longer pending, but `busy` also counts a success, so it does not drop back
    // to false.
    expect(result.current.busy).toBe(true);
    // After a success `underway` remains set, since the error path is what clears it; this third
    // call returns without sending, and the log below still holds one request.
    await act(async () => result.current.create(draft()));
    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /employees']);
    expect(stale()).toEqual(['directory', 'vacant']);
    expect(failed).toEqual([]);
  });

  it('hands a refusal over as an ApiException, refreshes nothing, and lets the draft be sent again', async () => {
    service.answer({ status: 422, body: { error: { message: 'That ID number is already on file.' } } });
    const { rendered, created, failed } = renderCreation();
    const { result } = await rendered;

    await act(async () => result.current.create(draft()));
    await waitFor(() => expect(failed).toHaveLength(1));
    expect(failed[0]).toBeInstanceOf(ApiException);
    expect(failed[0]).toMatchObject({ message: 'That ID number is already on file.', kind: 'refused' });
    // The failure is recorded by a callback and the flag by a render, so the flag gets a wait of
    // its own.
    await waitFor(() => expect(result.current.busy).toBe(false));
    expect(stale()).toEqual([]);

    // `onError` has cleared `underway`, which lets this call through. The service still gives the
    // same refusal, hence two requests, two failures and no created employee.
    await act(async () => result.current.create(draft()));
    await waitFor(() => expect(failed).toHaveLength(2));
    expect(service.requests).toHaveLength(2);
    expect(created).toEqual([]);
  });
});

describe('useReadIdPhoto', () => {
  // The reading comes from the answer set on the fake service, so the bytes need not form a real
  // picture.
  const photo = () => ({
    uri: 'blob:http://localhost/1',
    name: 'id-front.jpg',
    type: 'image/jpeg',
    blob: new Blob([Uint8Array.from([0xff, 0xd8])], { type: 'image/jpeg' }),
  });

  function renderReading() {
    const { rendered, results: readings, failed } = renderAction(useReadIdPhoto);
    return { rendered, readings, failed };
  }

  it('is busy while the photo is read and hands over the reading; reading changes nothing cached', async () => {
    const release = holdAnswers({ body: { data: { fields: { firstName: 'Thandi' } } } });
    const { rendered, readings } = renderReading();
    const { result } = await rendered;

    // `act` ends while the answer is still held back, which makes the busy state observable before
    // the release.
    await act(async () => result.current.read(photo()));
    await waitFor(() => expect(result.current.busy).toBe(true));
    await act(async () => release());
    await waitFor(() => expect(readings).toHaveLength(1));
    expect(readings[0].fields.get('firstName')).toBe('Thandi');
    await waitFor(() => expect(result.current.busy).toBe(false));
    // `useReadIdPhoto` invalidates no query, so the entries seeded in the scope stay fresh even
    // after a successful reading.
    expect(stale()).toEqual([]);
  });

  // The second row is a reply without an error status whose `fields` is a text. It fails while
  // being decoded, after the upload itself went through, and is reported with the kind "program"
  // and the generic message.
  it.each([
    [
      'a refusal',
      { status: 413, body: { error: { message: 'The photo is too large.' } } },
      'The photo is too large.',
      'refused',
    ],
    [
      'an answer it cannot decode',
      { body: { data: { fields: 'not an object' } } },
      'Something went wrong. Please try again.',
      'program',
    ],
  ])('hands over %s as an ApiException', async (_case, reply: Reply, message, kind) => {
    service.answer(reply);
    const { rendered, readings, failed } = renderReading();
    const { result } = await rendered;
    await act(async () => result.current.read(photo()));
    await waitFor(() => expect(failed).toHaveLength(1));
    expect(failed[0]).toBeInstanceOf(ApiException);
    expect(failed[0]).toMatchObject({ message, kind });
    expect(readings).toEqual([]);
  });

  it('stops counting as busy once reset, and still hands over the reading', async () => {
    const release = holdAnswers({ body: { data: { fields: { firstName: 'Ada' } } } });
    const { rendered, readings } = renderReading();
    const { result } = await rendered;
    await act(async () => result.current.read(photo()));
    await waitFor(() => expect(result.current.busy).toBe(true));
    // The request is still waiting at the gate, so it is the reset and not an answer that ends the
    // busy state.
    await act(async () => result.current.reset());
    await waitFor(() => expect(result.current.busy).toBe(false));
    await act(async () => release());
    // A reset does not cancel the upload or silence `onSuccess`. A page that no longer wants the
    // reading has to ignore it itself when it arrives.
    await waitFor(() => expect(readings).toHaveLength(1));
  });
});
