import type { PickedPlace } from './types';

/** Localities whose name matches the text, best first. */
export declare function searchPlaces(text: string): Promise<PickedPlace[]>;
