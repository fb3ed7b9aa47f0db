/*
 * Registers the app's root component, once gesture handling has been loaded.
 */
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { App } from '@/app/App';

registerRootComponent(App);
