/*
 * Drives the hook through a real store in which nothing answers by itself: the requests it sends
 * are recorded, and the test ends them by dispatching an answer or a failure built from the
 * request's own meta. That lets endings come late, twice or out of order. The checks read the
 * outcome, the bodies handed over, the toast and the store's slot under the request's key.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { showToast } from '@/components/showToast';
import { setDebugLogSink } from '@/service/debugLog';
import { movieGetTrending } from '@/state/movie';
import {
  requestAnswered,
  requestFailed,
  type RequestAction,
  type RequestMeta,
} from '@/state/requests';
import { itemAt } from '@/testing/itemAt';
import { createTestStore } from '@/testing/testStore';

import { useCatalogueRequest, type RequestOutcome } from './useCatalogueRequest';

jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));

/**
 * Turns a request's meta into the action that ends it; spreading the whole meta keeps the key and
 * requestId, which tie the ending to its request.
 */
type Ending = (meta: RequestMeta) => { type: string };

const answer: Ending = (meta) => requestAnswered({ ...meta, body: { data: [] } });
const fail: Ending = (meta) => requestFailed({ ...meta, failure: { status: 500 } });

/** The hook over a real store (workers off), each request it sends kept to be ended by the test. */
const renderRequests = async () => {
  const { store } = await createTestStore();
  const sent: RequestAction[] = [];
  // Taken before the spy goes in, so the mock below can pass actions on to the real dispatch
  // without calling itself.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    if (movieGetTrending.match(action)) sent.push(action);
    return dispatch(action);
  });
  const bodies: unknown[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(() => useCatalogueRequest('Test list'), { wrapper });
  const send = () =>
    act(() =>
      hook.result.current.run(
        movieGetTrending,
        { size: 10 },
        { onBody: (body) => bodies.push(body) },
      ),
    );
  // The index counts requests in the order sent, so with two out, 0 is the older and 1 the newer.
  const end = (index: number, ending: Ending) =>
    act(() => {
      dispatch(ending(itemAt(sent, index).meta));
    });
  return { store, hook, result: hook.result, send, end, sent, bodies };
};

beforeEach(() => {
  jest.clearAllMocks();
  // The hook also passes a failure to debugLog; this sink takes it and does nothing.
  setDebugLogSink(() => undefined);
});
afterEach(() => setDebugLogSink(null));

describe('useCatalogueRequest', () => {
  it.each<[string, Ending, RequestOutcome]>([
    ['answered', answer, 'answered'],
    ['failed', fail, 'failed'],
  ])('a request %s says so, and ends the loading', async (_, ending, outcome) => {
    const { result, send, end } = await renderRequests();
    expect(result.current).toMatchObject({ outcome: 'idle', isLoading: false });
    send();
    expect(result.current).toMatchObject({ outcome: 'pending', isLoading: true });
    end(0, ending);
    expect(result.current).toMatchObject({ outcome, isLoading: false });
  });

  it('hands over the body of an answer, and says a failure with the error toast', async () => {
    const { send, end, bodies } = await renderRequests();
    send();
    end(0, answer);
    expect(bodies).toEqual([{ data: [] }]);
    expect(showToast).not.toHaveBeenCalled();
    send();
    end(1, fail);
    expect(showToast).toHaveBeenCalledWith('You have an error. Try again.');
  });

  it('hands a failure to the screen instead when it says what to do with one', async () => {
    const { result, sent, end } = await renderRequests();
    const failures: unknown[] = [];
    // Calls `run` directly, since `send` passes only onBody; with onFailure given, the hook leaves
    // the toast out.
    act(() =>
      result.current.run(
        movieGetTrending,
        { size: 10 },
        { onFailure: (failure) => failures.push(failure) },
      ),
    );
    expect(sent).toHaveLength(1);
    end(0, fail);
    expect(failures).toEqual([{ status: 500 }]);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The screen sent a newer request before the first one ended: only the newer one's ending
  // counts, whichever order the two end in.
  it.each<[string, Ending, Ending, RequestOutcome]>([
    ['the newer answered, the first failed after it', answer, fail, 'answered'],
    ['the newer failed, the first answered after it', fail, answer, 'failed'],
  ])('%s: the newer one decides', async (_, newer, first, outcome) => {
    const { result, send, end, bodies } = await renderRequests();
    send();
    send();
    // In the first row request 1 answers and is marked heard, so the failure of request 0 after it
    // changes nothing: 'answered', one body. In the second row request 1 fails, and the late
    // answer of request 0 is dropped along with its body: 'failed', no bodies.
    end(1, newer);
    end(0, first);
    expect(result.current).toMatchObject({ outcome, isLoading: false });
    expect(bodies).toHaveLength(outcome === 'answered' ? 1 : 0);
  });

  it('stays pending while the newer request is out, whatever the first one does', async () => {
    const { result, send, end } = await renderRequests();
    send();
    send();
    // The second send replaced the hook's latest request, so the failure of request 0 is not the
    // ending it waits for.
    end(0, fail);
    expect(result.current).toMatchObject({ outcome: 'pending', isLoading: true });
    end(1, answer);
    expect(result.current.outcome).toBe('answered');
  });

  it('counts a request once, however many endings reach the store', async () => {
    const { result, send, end, bodies } = await renderRequests();
    send();
    end(0, answer);
    // Once a request is marked heard the hook has no meta left to wait for, so the failure brings
    // no toast and the second answer no second body.
    end(0, fail);
    end(0, answer);
    expect(result.current.outcome).toBe('answered');
    expect(showToast).not.toHaveBeenCalled();
    expect(bodies).toEqual([{ data: [] }]);
  });

  it('sends every request under its own key, and another hook under another', async () => {
    const { store, result, send, sent } = await renderRequests();
    // Both hooks have the same label, so only the useId part can tell their keys apart.
    const other = renderHook(() => useCatalogueRequest('Test list'), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <Provider store={store}>{children}</Provider>
      ),
    });
    send();
    send();
    act(() => other.result.current.run(movieGetTrending, { size: 10 }));
    expect(sent).toHaveLength(3);
    expect(itemAt(sent, 1).meta.key).toBe(itemAt(sent, 0).meta.key);
    expect(itemAt(sent, 2).meta.key).not.toBe(itemAt(sent, 0).meta.key);
    expect(result.current.isLoading).toBe(true);
  });

  it('sends the latest request again, as it was sent', async () => {
    const { result, send, sent } = await renderRequests();
    send();
    // `again` runs the kept maker anew: the same params and key, but a new requestId.
    act(() => result.current.again());
    expect(sent.map((action) => action.payload)).toEqual([{ size: 10 }, { size: 10 }]);
    expect(itemAt(sent, 1).meta.requestId).not.toBe(itemAt(sent, 0).meta.requestId);
  });

  it('forgets its slot when the screen goes', async () => {
    const { store, hook, send, sent } = await renderRequests();
    send();
    // The slot is there as soon as the request is sent, before any ending; the unmount cleanup
    // then dispatches requestForgotten for this key.
    const { key } = itemAt(sent, 0).meta;
    expect(store.getState().requests[key]).toBeDefined();
    hook.unmount();
    expect(store.getState().requests[key]).toBeUndefined();
  });
});
