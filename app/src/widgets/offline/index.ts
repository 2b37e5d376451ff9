export { OfflineFrame } from './OfflineFrame';
