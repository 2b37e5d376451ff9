import { registerRootComponent } from 'expo';
import { StartRoot } from './src/core/StartRoot';

registerRootComponent(StartRoot);
