import type { ScreenStyle } from '../../platform/navigation';

/** The booking screens' navigation bar: the tour's colour, with white text and buttons. */
export const tourNavBar = (color: string): ScreenStyle => ({
  navBarBackgroundColor: color,
  navBarTextColor: '#ffffff',
  navBarButtonColor: '#ffffff',
});
