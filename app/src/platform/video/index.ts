export { BackgroundVideo } from './BackgroundVideo';
