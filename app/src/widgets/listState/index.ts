export { ListState } from './ListState';
export { LOADING, type LoadStatus } from './loadStatus';
export { useLoadStatus, type LoadTracker } from './useLoadStatus';
