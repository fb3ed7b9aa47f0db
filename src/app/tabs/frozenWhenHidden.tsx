import { useNavigationState, useRoute } from '@react-navigation/native';
import { useLayoutEffect, useState, type ComponentType } from 'react';
import { Freeze } from 'react-freeze';
import { Provider, useStore } from 'react-redux';

import { createHeldStore } from './heldStore';

/**
 * A tab's screen that stops drawing while another tab is in front: a favourite toggled on the tab
 * in front is drawn without redrawing the lists of the tabs behind it, which catch up when shown.
 * The tab navigator's own `freezeOnBlur` does nothing in the web build, so the tab freezes itself.
 * Behind another tab, the screens also stop hearing the store (a frozen screen that hears a change
 * still costs the press a render pass that draws nothing); shown again, they read the store's state
 * as they draw, and those that do not draw are told of what changed before the frame.
 * A screen of the root stack over the tabs (the player, About) does not freeze the tab in front:
 * a frozen tab would hold back the closing of a dialog it opened them from, and a dialog is drawn
 * outside the tab, over that screen.
 */
export const frozenWhenHidden = (Tab: ComponentType) => {
  const Frozen = () => {
    const { key } = useRoute();
    const inFront = useNavigationState((state) => state.routes[state.index]?.key === key);
    const store = useStore();
    const [tabStore] = useState(() => createHeldStore(store));
    // Before the screens draw again: what they read while drawing is the store's own state.
    if (inFront) tabStore.release();
    useLayoutEffect(() => {
      if (inFront) tabStore.catchUp();
      else tabStore.hold();
    }, [inFront, tabStore]);
    return (
      <Provider store={tabStore}>
        <Freeze freeze={!inFront}>
          <Tab />
        </Freeze>
      </Provider>
    );
  };
  Frozen.displayName = `Frozen(${Tab.displayName ?? Tab.name})`;
  return Frozen;
};
