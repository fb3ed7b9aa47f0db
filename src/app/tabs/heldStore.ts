import type { Action, Store } from 'redux';

/**
 * A view of `store` for a tab that can be held: while held it shows the state it had when the
 * hold began and tells its listeners nothing, so the screens of a tab behind another do not
 * even look at a change (their selectors are not run, nothing of theirs is drawn). Actions go
 * straight to the store. On release it shows the store's state again, and `catchUp` tells its
 * listeners once if the state moved on meanwhile.
 */
export type HeldStore<S, A extends Action> = Store<S, A> & {
  hold: () => void;
  /** Shows the store's state again; listeners are told at `catchUp`. */
  release: () => void;
  /** Tells the listeners, once, of the changes they missed while held. */
  catchUp: () => void;
};

export const createHeldStore = <S, A extends Action>(store: Store<S, A>): HeldStore<S, A> => {
  let held = false;
  let heldState = store.getState();
  // The state the listeners were last told of (or saw when they subscribed).
  let told = heldState;
  const listeners = new Set<() => void>();
  let stopHearing: (() => void) | null = null;
  const tell = () => {
    told = store.getState();
    [...listeners].forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    stopHearing ??= store.subscribe(() => {
      if (!held) tell();
    });
    return () => {
      listeners.delete(listener);
      if (listeners.size > 0 || stopHearing === null) return;
      stopHearing();
      stopHearing = null;
    };
  };
  return {
    ...store,
    getState: () => (held ? heldState : store.getState()),
    subscribe,
    hold: () => {
      if (held) return;
      held = true;
      heldState = store.getState();
      told = heldState;
    },
    release: () => {
      held = false;
    },
    catchUp: () => {
      if (!held && told !== store.getState()) tell();
    },
  };
};
