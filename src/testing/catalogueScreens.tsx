import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { isRecord, textOf, type TitleRecord } from '@/service/records';
import { failureOf, requestAnswered, requestFailed, type RequestMeta } from '@/state/requests';

import { itemAt } from './itemAt';
import { createTestStore } from './testStore';

/**
 * A dispatched action as a test reads it back: its type, the fields of its payload, and for a
 * request its slot.
 */
export type SentAction = { type: string; meta?: RequestMeta } & Record<string, unknown>;

/** The action's payload fields beside its type, as a test reads them. */
const readBack = (action: unknown): SentAction => {
  const { type, payload, meta } = action as { type: string; payload?: unknown; meta?: unknown };
  return {
    ...(isRecord(payload) ? payload : {}),
    type,
    ...(isRecord(meta) ? { meta: meta as RequestMeta } : {}),
  };
};

type ScreenProps = { navigation: never; route: never };

type FocusEvent = 'focus' | 'blur';

/**
 * A navigation prop whose `navigate` and `goBack` are mocks, for a screen that starts out shown;
 * `show` and `hide` play the navigator showing it again and leaving it.
 */
const mockNavigation = () => {
  let focused = true;
  const listeners = new Set<{ type: FocusEvent; callback: () => void }>();
  const emit = (type: FocusEvent) => {
    focused = type === 'focus';
    act(() => {
      for (const listener of [...listeners]) if (listener.type === type) listener.callback();
    });
  };
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    isFocused: () => focused,
    addListener: (type: FocusEvent, callback: () => void) => {
      const listener = { type, callback };
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show: () => emit('focus'),
    hide: () => emit('blur'),
  };
};

/**
 * Renders a list screen over a real restored store (workers off) with a mock navigation prop
 * (`mockNavigation`). Every dispatched action is recorded so the test can play the service: it
 * tells the store what the latest request of a type came to, as the workers would.
 */
export const renderListScreen = async (
  Screen: ComponentType<ScreenProps>,
  params?: Record<string, unknown>,
) => {
  const { store } = await createTestStore();
  const dispatched: SentAction[] = [];
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(readBack(action));
    return dispatch(action);
  });
  const navigation = mockNavigation();
  const tree = (routeParams?: Record<string, unknown>) => (
    <Provider store={store}>
      <Screen
        navigation={navigation as never}
        route={{ key: 'test-route', name: 'test', params: routeParams } as never}
      />
    </Provider>
  );
  const view = render(tree(params));
  /** Draws the same screen again with new navigation parameters. */
  const setParams = (next: Record<string, unknown>) => view.rerender(tree(next));

  /** The actions of one type, oldest first. */
  const sent = (type: string): SentAction[] => dispatched.filter((action) => action.type === type);
  /** The latest action of a type; fails the test when there is none. */
  const last = (type: string): SentAction => {
    const latest = sent(type).at(-1);
    if (latest === undefined) throw new Error(`no ${type} was dispatched`);
    return latest;
  };
  /** The slot of a request the test answers; fails the test for an action that is none. */
  const metaOf = (action: SentAction): RequestMeta => {
    if (!action.meta) throw new Error(`${action.type} is not a request`);
    return action.meta;
  };
  /** Answers a request (the latest of a type) with a body (omitted: an answer without one). */
  const answerRequest = (action: SentAction, body?: unknown) =>
    act(() => {
      dispatch(requestAnswered({ ...metaOf(action), body }));
    });
  const answer = (type: string, body?: unknown) => answerRequest(last(type), body);
  /** Fails a request (the latest of a type) as the client would with `error`. */
  const failRequest = (action: SentAction, error: unknown = { status: 500, data: {} }) =>
    act(() => {
      dispatch(requestFailed({ ...metaOf(action), failure: failureOf(error) }));
    });
  const fail = (type: string, error?: unknown) => failRequest(last(type), error);

  return {
    store,
    dispatched,
    sent,
    last,
    answer,
    answerRequest,
    fail,
    failRequest,
    navigation,
    view,
    setParams,
  };
};

/** The records the title grid is showing, in order. */
export const gridRecords = (): TitleRecord[] => screen.getByTestId('title-grid').props.data;

/** Titles of the records the grid is showing. */
export const gridTitles = (): unknown[] => gridRecords().map((record) => record.title);

/** Lays a list out in an area of `area` points with rows `content` points tall in all. */
export const layOut = (testID: string, area: number, content: number) => {
  const list = screen.getByTestId(testID);
  act(() => {
    list.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height: area } } });
    list.props.onContentSizeChange?.(412, content);
  });
};

/**
 * Scrolls a list that fills its area to its end (laid out taller than its area first): the
 * list's end-of-list event.
 */
export const reachEnd = (testID = 'title-grid') => {
  layOut(testID, 800, 2000);
  act(() => {
    screen.getByTestId(testID).props.onEndReached?.({ distanceFromEnd: 0 });
  });
};

/** The end-of-list event of a list as drawn, without laying it out (no scroll happened). */
export const reportEnd = (testID = 'title-grid') =>
  act(() => {
    screen.getByTestId(testID).props.onEndReached?.({ distanceFromEnd: 0 });
  });

/** Pulls the grid down at its top. */
export const pullToRefresh = (testID = 'title-grid') =>
  act(() => {
    screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });

export const isLoadingShown = (): boolean => screen.queryByTestId('loading-indicator') !== null;

/** Title records "<prefix> 1" … "<prefix> n" with ids <start>…, as a list body. */
export const titles = (prefix: string, count: number, start = 1, extra: TitleRecord = {}) => ({
  data: Array.from({ length: count }, (_, i) => ({
    id: start + i,
    title: `${prefix} ${i + 1}`,
    thumbnail: `//pictures.test/${prefix}-${i + 1}.jpg`,
    created_at: '2021-03-05 10:00:00',
    type: 'M',
    ...extra,
  })),
});

/** How many cells a title grid draws before any scroll: its first 12 rows of two. */
const FIRST_DRAWN_CELLS = 24;

/** A title card as the user finds it: the title its poster names, and what its heart says. */
export type DrawnCard = { title: string; favorite: boolean };

/** The title cards drawn, in order, read from their controls' labels. */
export const drawnCards = (): DrawnCard[] => {
  const label = (node: { props: { accessibilityLabel?: unknown } }) =>
    String(node.props.accessibilityLabel ?? '');
  const titlesDrawn = screen
    .queryAllByRole('button', { name: /^Open( |$)/ })
    .map((poster) => label(poster).replace(/^Open ?/, ''));
  const hearts = screen.queryAllByRole('button', { name: / favourites$/ }).map(label);
  expect(hearts).toHaveLength(titlesDrawn.length);
  return titlesDrawn.map((title, index) => ({
    title,
    favorite: /^Remove /.test(itemAt(hearts, index)),
  }));
};

/**
 * The cards a list of records must draw before any scroll: the first cells of the list, each title
 * record a card named by its title (text as `textOf` gives it), each advert record no card.
 */
export const expectedCards = (
  records: readonly Record<string, unknown>[],
  isFavorite: (record: Record<string, unknown>) => boolean = () => false,
): DrawnCard[] =>
  records
    .slice(0, FIRST_DRAWN_CELLS)
    .filter((record) => !record.typeAd)
    .map((record) => ({ title: textOf(record.title), favorite: isFavorite(record) }));
