// Defines the notification actions' background task in every start, with a screen or without.
import './src/notifications/backgroundTask';
import Constants from 'expo-constants';
import { registerRootComponent } from 'expo';

import { setReportedAppVersion } from './src/core/transport';
import App from './src/app/App';

// Before anything is drawn, so the first request already carries the version headers.
setReportedAppVersion(Constants.expoConfig?.version);

registerRootComponent(App);
