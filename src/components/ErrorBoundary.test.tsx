import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { setCurrentLanguage } from '@/locale';
import { setDebugLogSink } from '@/service/debugLog';

import { ErrorBoundary } from './ErrorBoundary';

/** Throws while `title.broken`; draws its own state. */
const title = { broken: false };
const Flaky = () => {
  // State of the part that threw: a restart must not keep it.
  const [presses, setPresses] = useState(0);
  if (title.broken) {
    throw new Error('cannot draw the title');
  }
  return (
    <Text accessibilityRole="button" onPress={() => setPresses(presses + 1)}>
      {`Drawn, pressed ${presses}`}
    </Text>
  );
};

const lines: unknown[][] = [];
beforeEach(() => {
  lines.length = 0;
  setDebugLogSink((label, values) => lines.push([label, ...values]));
  // React reports a caught render error on the console as well; the debug log is what we read.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setDebugLogSink(null);
  setCurrentLanguage('en');
  jest.restoreAllMocks();
});

describe('ErrorBoundary', () => {
  it('shows a way out in place of a part that throws, logs the error, and Restart draws it afresh', () => {
    title.broken = false;
    const onBack = jest.fn();
    render(
      <ErrorBoundary where="player" onBack={onBack}>
        <Flaky />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('Drawn, pressed 0'));
    expect(screen.getByText('Drawn, pressed 1')).toBeTruthy();

    title.broken = true;
    fireEvent.press(screen.getByText('Drawn, pressed 1'));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(lines).toContainEqual([
      'Render failed',
      'player',
      'cannot draw the title',
      expect.any(String),
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    title.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    // Drawn again from its start: the count the failed part held is gone.
    expect(screen.getByText('Drawn, pressed 0')).toBeTruthy();
  });

  it('offers no Back where there is nowhere to go, and speaks the current language', () => {
    setCurrentLanguage('es');
    title.broken = true;
    render(
      <ErrorBoundary where="app">
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Algo salió mal.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reiniciar' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
  });
});
