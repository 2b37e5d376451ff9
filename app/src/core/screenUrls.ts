// The addresses of the screens that can be opened from one (web URLs, shared links, deep links on phones).
// A screen missing here has no address of its own: it shows the address of the screen it was opened from.
import { WEB_URL } from '../config/constants';
import { strings } from '../config/texts';
import type { ScreenUrls } from '../platform/navigation';
import { VOLUNTEER_ACTION } from '../screens/tours/home/useToursHome';
import { store } from '../store';

const VOLUNTEER_LIST = 'volunteer';

/** The web address of a tour, which anyone can open (the server serves the app beside its API). */
export function tourLink(code: string): string {
  return `${WEB_URL}/tour/${encodeURIComponent(code)}`;
}

function tagName(tag: string | undefined): string | undefined {
  return store.getState().misc.tags.find((entry) => String(entry.term_id) === tag)?.name;
}

export const screenUrls: ScreenUrls = {
  'tab.ToursCategories': {
    path: 'tours/categories',
    params: () => ({}),
    open: () => ({
      title: strings.tours,
      navBarHidden: true,
      animationType: 'fade',
      passProps: { non_profit: false },
    }),
  },
  'tab.ToursList': {
    // A category by its tag, or the volunteer tours; My Trips is a tab of its own.
    path: 'tours/:list',
    params: (props) => {
      if (props.non_profit) return { list: VOLUNTEER_LIST };
      return props.tag == null || props.tag === '' ? undefined : { list: String(props.tag) };
    },
    open: ({ list }) =>
      list === VOLUNTEER_LIST
        ? {
            title: VOLUNTEER_ACTION,
            navBarHidden: true,
            passProps: { non_profit: true, title: strings.voluntariado },
          }
        : {
            title: tagName(list),
            navBarHidden: true,
            animationType: 'fade',
            passProps: { non_profit: false, tag: list, tagName: tagName(list) },
          },
  },
  'misc.TourDetail': {
    path: 'tour/:code',
    params: (props) => {
      const code = 'tour' in props ? props.tour.code : props.tourCode;
      return code ? { code } : undefined;
    },
    open: ({ code = '' }) => ({ title: '', passProps: { tourCode: code } }),
  },
  'misc.ChatDetail': {
    path: 'chat/:chat_id',
    params: (props) => ({ chat_id: String(props.chat_id) }),
    open: ({ chat_id = '' }) => ({ passProps: { chat_id } }),
  },
  'misc.Places': {
    path: 'places',
    params: () => ({}),
    open: () => ({ title: strings.places }),
  },
  'misc.TravelerLevel': {
    path: 'level',
    params: () => ({}),
    open: () => ({ title: strings.traveler_level }),
  },
};
