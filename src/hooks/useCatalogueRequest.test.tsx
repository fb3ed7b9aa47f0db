import { act, renderHook } from '@testing-library/react-native';

import { showToast } from '@/components/showToast';
import { setDebugLogSink } from '@/service/debugLog';
import type { CatalogueCallbacks } from '@/state/movie';
import { itemAt } from '@/testing/itemAt';

import { useCatalogueRequest, type RequestOutcome } from './useCatalogueRequest';

jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));

type Ending = (callbacks: Required<CatalogueCallbacks>) => void;

const answer: Ending = (c) => c.onSuccess({ status: 200, data: { data: [] } });
const fail: Ending = (c) => c.onError({ status: 500 });
const replace: Ending = (c) => c.onCancel();

/** The hook, with every request it sends kept to be ended by the test. */
const renderRequests = () => {
  const sent: Required<CatalogueCallbacks>[] = [];
  const bodies: unknown[] = [];
  const { result } = renderHook(() => useCatalogueRequest('Test list'));
  const send = () =>
    act(() =>
      result.current.run(
        (callbacks) => sent.push(callbacks),
        (body) => bodies.push(body),
      ),
    );
  const end = (index: number, ending: Ending) => act(() => ending(itemAt(sent, index)));
  return { result, send, end, bodies };
};

beforeEach(() => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
});
afterEach(() => setDebugLogSink(null));

describe('useCatalogueRequest', () => {
  it.each<[string, Ending, RequestOutcome]>([
    ['answered', answer, 'answered'],
    ['failed', fail, 'failed'],
    ['replaced from elsewhere', replace, 'replaced'],
  ])('a request %s says so, and ends the loading', (_, ending, outcome) => {
    const { result, send, end } = renderRequests();
    expect(result.current).toMatchObject({ outcome: 'idle', isLoading: false });
    send();
    expect(result.current).toMatchObject({ outcome: 'pending', isLoading: true });
    end(0, ending);
    expect(result.current).toMatchObject({ outcome, isLoading: false });
  });

  // The screen sent a newer request before the first one ended: only the newer one's ending
  // counts, whichever order the two end in.
  it.each<[string, Ending, Ending, RequestOutcome]>([
    ['the newer answered, the first failed after it', answer, fail, 'answered'],
    ['the newer failed, the first answered after it', fail, answer, 'failed'],
    ['the newer answered, the first replaced after it', answer, replace, 'answered'],
  ])('%s: the newer one decides', (_, newer, first, outcome) => {
    const { result, send, end } = renderRequests();
    send();
    send();
    end(1, newer);
    expect(result.current).toMatchObject({ outcome, isLoading: true });
    end(0, first);
    expect(result.current).toMatchObject({ outcome, isLoading: false });
  });

  it('stays pending while the newer request is out, whatever the first one does', () => {
    const { result, send, end } = renderRequests();
    send();
    send();
    end(0, fail);
    expect(result.current).toMatchObject({ outcome: 'pending', isLoading: true });
    end(1, answer);
    expect(result.current.outcome).toBe('answered');
  });

  it('counts a request once, however many of its callbacks run', () => {
    const { result, send, end, bodies } = renderRequests();
    send();
    end(0, answer);
    end(0, fail);
    expect(result.current.outcome).toBe('answered');
    expect(showToast).not.toHaveBeenCalled();
    expect(bodies).toEqual([{ data: [] }]);
  });
});
