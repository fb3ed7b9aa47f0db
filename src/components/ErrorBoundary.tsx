import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { debugLog } from '@/service/debugLog';
import { colors, metrics } from '@/theme';
import { lazyStyles } from '@/theme/lazyStyles';

export type ErrorBoundaryProps = {
  /** Names the part of the app in the debug log line of a caught error. */
  where: string;
  /** Leaves the part that failed (the player's way back); none where there is nowhere to go. */
  onBack?: () => void;
  children: ReactNode;
};

type State = { failed: boolean; generation: number };

/**
 * Catches a render error below it and shows a way out in place of a blank screen: "Restart" draws
 * the part again from its start (a new generation of its children, so nothing of the state that
 * threw is kept), and Back leaves it where there is a Back. The store and the saved data are not
 * touched: they live above every boundary.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog('Render failed', this.props.where, error.message, info.componentStack ?? '');
  }

  private restart = () =>
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));

  render() {
    if (this.state.failed) {
      return <RenderFailed onRestart={this.restart} onBack={this.props.onBack} />;
    }
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

// Its texts follow a language switch made while it shows.
const RenderFailed = ({ onRestart, onBack }: { onRestart: () => void; onBack?: () => void }) => {
  const styles = failedStyles();
  return (
    <View style={styles.area} accessibilityRole="alert">
      <Text tx="somethingWentWrong" color="white" style={styles.centred} />
      <View style={styles.buttons}>
        {onBack ? <Button preset="filled" tx="back" onPress={onBack} /> : null}
        <Button preset="filled" tx="restart" onPress={onRestart} />
      </View>
    </View>
  );
};

// Made when a render first fails, which a healthy run never does.
const failedStyles = lazyStyles(() => ({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: metrics.baseMargin,
    backgroundColor: colors.black,
  },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: metrics.baseMargin, marginTop: metrics.baseMargin },
}));
