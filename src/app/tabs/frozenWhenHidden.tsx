import { useNavigationState, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Freeze } from 'react-freeze';

/**
 * A tab's screen that stops drawing while another tab is in front: a favourite toggled on the tab
 * in front is drawn without redrawing the lists of the tabs behind it, which catch up when shown.
 * The tab navigator's own `freezeOnBlur` does nothing in the web build, so the tab freezes itself.
 * A screen of the root stack over the tabs (the player, About) does not freeze the tab in front:
 * a frozen tab would hold back the closing of a dialog it opened them from, and a dialog is drawn
 * outside the tab, over that screen.
 */
export const frozenWhenHidden = (Tab: ComponentType) => {
  const Frozen = () => {
    const { key } = useRoute();
    const inFront = useNavigationState((state) => state.routes[state.index]?.key === key);
    return (
      <Freeze freeze={!inFront}>
        <Tab />
      </Freeze>
    );
  };
  Frozen.displayName = `Frozen(${Tab.displayName ?? Tab.name})`;
  return Frozen;
};
