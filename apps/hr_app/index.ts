import { registerRootComponent } from 'expo';
import { UlmoraHrApp } from './src/app/ulmora_hr_app';

// The one entry: the toolkit is initialised by Expo, then the app root runs in its root scope.
registerRootComponent(UlmoraHrApp);
