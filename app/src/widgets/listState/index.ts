export { ListState } from './ListState';
export { ANSWERED, LOADING, showsPullSpinner, type LoadStatus } from './loadStatus';
export { useLoadStatus, type LoadTracker } from './useLoadStatus';
