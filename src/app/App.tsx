import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { setupLocalisation } from '@/locale';
import { adsConsent } from '@/platform/adsConsent';
import { afterFirstFrame } from '@/platform/afterFirstFrame';
import { AlertHost } from '@/platform/alert';
import { startTakingIncoming } from '@/platform/incomingAddress';
import { onAppHidden, timersStandStill } from '@/platform/lifecycle';
import { deviceLocales } from '@/platform/locales';
import { onOtherTabWrite } from '@/platform/otherTabs';
import { RewardedAdHost } from '@/platform/rewardedAd';
import { ToastHost } from '@/platform/toast';
import { windowMetricsAtStart } from '@/platform/windowMetrics';
import { debugLog } from '@/service/debugLog';
import { writeAtOnceWhileTimersStandStill } from '@/state/persistence/writeInBackground';
import { createAppStore } from '@/state/store';
import { colors } from '@/theme';

import { RootStack } from './RootStack';
import { createStartupGate, StartupGateView } from './startupGate';
import { applySavedLanguage } from './startupLanguage';
import { StatusBarApp } from './StatusBarApp';

// Once per process, before the first draw: the words, then the store (which starts the restore
// of the saved image), and beside the restore the read of a saved language. The workers start
// after the first frame, with the actions dispatched until then.
setupLocalisation(deviceLocales());
// What another app hands over while the app starts is kept until the root stack takes it.
startTakingIncoming();
const firstFrame = afterFirstFrame();
const { store, persistor, storage, flush, takeOtherTabWrite } = createAppStore({
  workersStart: firstFrame,
});
const gate = createStartupGate(persistor, applySavedLanguage());
// The advert consent (its form where the user's region asks for one), then the advertising SDK,
// before the first advert is asked for: once the app has drawn, so the form comes over the app.
void firstFrame.then(() => adsConsent.start());
// The copies of picked videos that nothing can play again are deleted from the cache, once the
// app has drawn: the first screen waits for nothing of it (with a long history it is a walk over
// every item), and its code is fetched then. Left for the next start when that code cannot come.
void firstFrame
  .then(() => import('./pickedCopySweep'))
  .then(
    ({ removeUnusedCopiesOnceRestored }) =>
      removeUnusedCopiesOnceRestored({ store, persistor, storage }),
    (error: unknown) => debugLog('Picked copies not swept', String(error)),
  );
// Saves are written a moment after each change; one still waiting when the app goes to the
// background or the page unloads is written at once.
onAppHidden(() => void flush());
writeAtOnceWhileTimersStandStill(store, timersStandStill, flush);
// What another tab of the web build saves is taken in here, so that neither tab's next save
// loses the other's changes. Heard from before the restore's read is answered: a write made while
// this tab starts waits for the restore, then is taken in like any later one.
onOtherTabWrite(takeOtherTabWrite);
// Read before the first render, so that the root draws the app in its first pass.
const windowMetrics = windowMetricsAtStart();

/**
 * Nothing is drawn until the saved store (and a saved language choice) is back. A render error
 * anywhere below the hosts shows a way out, never a blank app.
 */
export const App = () => (
  <GestureHandlerRootView style={styles.fill}>
    {/* The window's insets from the first frame, so nothing moves once they are measured. */}
    <SafeAreaProvider initialMetrics={windowMetrics}>
      <Provider store={store}>
        <StartupGateView gate={gate}>
          <ErrorBoundary where="app">
            <View style={styles.fill}>
              <StatusBarApp />
              <RootStack />
            </View>
          </ErrorBoundary>
        </StartupGateView>
        <ToastHost />
        <AlertHost />
        <RewardedAdHost />
      </Provider>
    </SafeAreaProvider>
  </GestureHandlerRootView>
);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black },
});
