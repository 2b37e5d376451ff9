import { COLOR_MAGENTA, PRIMARY_COLOR } from '../../config';

/** The app's gradient header behind the tour screens' titles and search bars. */
export const HEADER_GRADIENT = [PRIMARY_COLOR, COLOR_MAGENTA] as const;
