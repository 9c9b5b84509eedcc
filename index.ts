import { registerRootComponent } from 'expo';
import { App, startMain } from './src/main/app';

void startMain();
registerRootComponent(App);
