import { COLOR_MAGENTA, PRIMARY_COLOR } from '../../config';
import { fillUnder } from '../../config/contrast';

/** The app's gradient header behind the tour screens' titles and search bars, deep enough for white titles. */
export const HEADER_GRADIENT = [
  fillUnder('#ffffff', PRIMARY_COLOR),
  fillUnder('#ffffff', COLOR_MAGENTA),
] as const;
