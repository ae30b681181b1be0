import { registerRootComponent } from 'expo';

import { MyApp } from './src/app/MyApp';
import { registerPlatformServices } from './src/app/platformServices';

registerPlatformServices();
registerRootComponent(MyApp);
