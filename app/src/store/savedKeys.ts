// The storage keys of the saved copy of `misc`, apart from the copy's code so the start can read one cheaply.
import type { MiscField } from './misc';
import type { MapField } from './savedFields';

export const PREFIX = 'store:';
export const VERSION_KEY = `${PREFIX}version`;
export const fieldKey = (field: MiscField) => `${PREFIX}misc.${field}`;
export const entryKey = (field: MapField, entry: string) => `${PREFIX}misc.${field}/${entry}`;
