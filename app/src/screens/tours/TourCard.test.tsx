process.env.TZ = 'America/Guatemala';

import { fireEvent, screen } from '@testing-library/react-native';
import type { Tour } from '../../model/tour';
import { makeTour } from '../../test/tourFixture';
import { TourCard } from './TourCard';
import { renderTourScreen } from '../../test/tourScreenHarness';

const withPrices = (...prices: (number | string)[]): Partial<Tour> => ({
  category: [
    {
      id: 1,
      category: 'General',
      desc: '',
      // Older servers sent prices as text; the card reads both.
      prices: prices.map((price, id) => ({ id, title: 'Adult', price: price as number })),
    },
  ],
});

describe('the tour card', () => {
  it.each<[string, Partial<Tour>, string | null]>([
    ['the first price of the first category', withPrices('1250', 99), 'Q.1,250.00'],
    ['a price of 0', withPrices(0), 'Q.0.00'],
    ['no price categories', { category: [] }, null],
    ['a category without prices', withPrices(), null],
    ['a private trip', { ...withPrices(300), type: 'private' }, null],
  ])('with %s', (_name, fields, price) => {
    renderTourScreen(<TourCard tour={makeTour(fields)} />);
    if (price) expect(screen.getByText(price)).toBeTruthy();
    else expect(screen.queryByText(/^Q\./)).toBeNull();
  });

  it('shows the stored days and opens the detail in the tour’s colours', () => {
    const tour = makeTour({ departure_date: '2027-05-04 00:30:00', return_date: '2027-05-06 23:45:00' });
    const { navigator } = renderTourScreen(<TourCard tour={tour} />);
    fireEvent.press(screen.getByText('Date : 04/05 - 06/05'));
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: 'misc.TourDetail',
        // The fixture's teal reads better with black than with white.
        navigatorStyle: {
          navBarBackgroundColor: tour.main_color,
          navBarTextColor: '#000000',
          navBarButtonColor: '#000000',
        },
        passProps: expect.objectContaining({ tour }),
      }),
    );
  });

  it.each<[string, Partial<Tour>, string | null]>([
    ['an unpaid booking', { going_status: 0 }, 'Reserved'],
    ['a payment awaiting confirmation', { going_status: 2 }, 'Pending confirmation'],
    ['a rejected payment', { going_status: 3 }, 'Failed'],
    ['no booking', { going_status: -1 }, null],
    ['an invitation', { type: 'private', going_status: 0 }, null],
  ])('of %s shows the booking’s state: %p', (_name, fields, state) => {
    renderTourScreen(<TourCard tour={makeTour(fields)} />);
    for (const label of ['Reserved', 'Pending confirmation', 'Failed']) {
      if (label === state) expect(screen.getByText(label)).toBeTruthy();
      else expect(screen.queryByText(label)).toBeNull();
    }
  });
});
