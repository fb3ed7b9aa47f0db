import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Freeze } from 'react-freeze';

/**
 * A tab's screen that stops drawing while another tab is in front: a favourite toggled on the tab
 * in front is drawn without redrawing the lists of the tabs behind it, which catch up when shown.
 * The tab navigator's own `freezeOnBlur` does nothing in the web build, so the tab freezes itself.
 */
export const frozenWhenHidden = (Tab: ComponentType) => {
  const Frozen = () => {
    const focused = useIsFocused();
    return (
      <Freeze freeze={!focused}>
        <Tab />
      </Freeze>
    );
  };
  Frozen.displayName = `Frozen(${Tab.displayName ?? Tab.name})`;
  return Frozen;
};
