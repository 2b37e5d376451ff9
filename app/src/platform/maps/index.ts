// Opening a place in a map app: a chooser of the installed map apps on phones, a map page on the web.
export { openMap } from './openMap';
export type { MapLocation } from './mapLocation';
