import { registerRootComponent } from 'expo';

import { FirstScreen } from './src/first-screen';
import { installPlatform } from './src/platform/index';
import { nativePlatform } from './src/platform/native';

installPlatform(nativePlatform());
registerRootComponent(FirstScreen);
