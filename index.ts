import { registerRootComponent } from 'expo';

import { MyApp } from './src/shell/MyApp';
import { registerPlatformServices } from './src/shell/platformRegistration';

registerPlatformServices();
registerRootComponent(MyApp);
