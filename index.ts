import { registerRootComponent } from 'expo';

import { FirstScreen } from './src/first-screen';

registerRootComponent(FirstScreen);
