// Resolved per platform to openMap.native.ts or openMap.web.ts.
import type { MapLocation } from './mapLocation';

export declare function openMap(location: MapLocation): Promise<void>;
