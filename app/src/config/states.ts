import { createElement, type ReactElement } from 'react';

import { FontAwesome, Ionicons } from '../platform/icons';
import { strings } from './texts';

/** How one booking state is shown: its glyph (ready to place), the glyph's colour and size, and its title. */
export interface StateDisplay {
  icon: ReactElement;
  color: string;
  size: number;
  title: string;
}

function dollar(color: string, title: string): StateDisplay {
  return { icon: createElement(FontAwesome, { name: 'dollar', size: 20, color }), color, size: 20, title };
}

function checkedIn(color: string, title: string): StateDisplay {
  return {
    icon: createElement(Ionicons, { name: 'checkmark-circle', size: 25, color }),
    color,
    size: 25,
    title,
  };
}

/** Display of the booking states, indexed by the state value; titles in the language of the start. */
export const STATES: readonly StateDisplay[] = [
  dollar('rgba(0,0,0,0.2)', strings.pending_send_payment),
  dollar('#378ad2', strings.confirmed),
  dollar('#f8c62c', strings.pending_confirmed),
  dollar('red', strings.rejected),
  checkedIn('#378ad2', strings.checked_in),
];
