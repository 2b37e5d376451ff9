import { textOn } from '../../config';
import type { ScreenStyle } from '../../platform/navigation';

/** A tour's screens' navigation bar: the tour's colour, its text and buttons in black or white to read on it. */
export const tourNavBar = (color: string): ScreenStyle => {
  const onBar = textOn(color);
  return { navBarBackgroundColor: color, navBarTextColor: onBar, navBarButtonColor: onBar };
};
