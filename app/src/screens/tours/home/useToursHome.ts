// The tours home's behaviour: the tag refresh before the first paint and the three entries' actions.
import { useCallback, useLayoutEffect } from 'react';
import { strings } from '../../../config';
import { tours, useBackend } from '../../../data';
import { isTrekkoner } from '../../../model/user';
import { useNavigator } from '../../../platform/navigation';
import { updateTags, useAppDispatch, useMisc } from '../../../store';

export const TOURS_ACTION = 'Tours';
export const PLAN_YOUR_TRIP_ACTION = 'Planea tu viaje';
export const VOLUNTEER_ACTION = 'Dar una mano';

const doNothing = () => undefined;

export function useToursHome() {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const currentUser = useMisc('currentUser');
  const backend = useBackend();

  useLayoutEffect(() => {
    navigator.setStyle({ navBarHidden: true });
  }, [navigator]);

  useLayoutEffect(() => {
    void backend.refresh(tours.getTags).then((result) => {
      if (result.ok) dispatch(updateTags(result.value));
    });
  }, [backend, dispatch]);

  const doAction = useCallback(
    (action: string) => {
      switch (action) {
        case TOURS_ACTION:
          return navigator.push({
            screen: 'tab.ToursCategories',
            title: strings.tours,
            navBarHidden: true,
            animationType: 'fade',
            passProps: { non_profit: false },
          });
        case PLAN_YOUR_TRIP_ACTION: {
          const trekkoner = isTrekkoner(currentUser);
          return navigator.push({
            screen: 'misc.CreateTour',
            title: trekkoner ? strings.create_new_private_tour : strings.create_new_public_tour,
            passProps: {
              type: trekkoner ? 'private' : 'public',
              max_capacity: '',
              goToMine: doNothing,
              refreshTours: doNothing,
              onDone: doNothing,
            },
          });
        }
        case VOLUNTEER_ACTION:
          return navigator.push({
            screen: 'tab.ToursList',
            title: VOLUNTEER_ACTION,
            navBarHidden: true,
            passProps: { non_profit: true, title: strings.voluntariado },
          });
      }
    },
    [navigator, currentUser],
  );

  return { doAction };
}
