import { useIsFocused } from '@react-navigation/native';
import { Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** What a frozen subtree waits on: one pending promise per freeze, settled when it thaws. */
class FreezeGate {
  private pending: { promise: Promise<void>; open: () => void } | null = null;

  /** Suspends the caller's draw until `thaw`. */
  hold(): never {
    if (!this.pending) {
      let open: () => void = () => undefined;
      const promise = new Promise<void>((resolve) => (open = resolve));
      this.pending = { promise, open };
    }
    throw this.pending.promise;
  }

  thaw(): void {
    this.pending?.open();
    this.pending = null;
  }
}

/**
 * Suspends its subtree while `frozen`. React then keeps the subtree as it was drawn and defers the
 * updates made inside it (a list following the favourites, say) until it is shown again.
 */
const Freeze = ({
  frozen,
  gate,
  children,
}: {
  frozen: boolean;
  gate: FreezeGate;
  children: ReactNode;
}) => {
  if (frozen) gate.hold();
  gate.thaw();
  return children;
};

/**
 * A tab's screen that stops drawing while another tab is in front: a favourite toggled on the tab
 * in front is drawn without redrawing the lists of the tabs behind it, which catch up when shown.
 */
export const frozenWhenHidden = (Tab: ComponentType) => {
  const Frozen = () => {
    const focused = useIsFocused();
    const [gate] = useState(() => new FreezeGate());
    return (
      <Suspense fallback={null}>
        <Freeze frozen={!focused} gate={gate}>
          <Tab />
        </Freeze>
      </Suspense>
    );
  };
  Frozen.displayName = `Frozen(${Tab.displayName ?? Tab.name})`;
  return Frozen;
};
