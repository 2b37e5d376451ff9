process.env.TZ = 'America/Guatemala';

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Tour } from '../../../model/tour';
import { updateChatDetailAction } from '../../../store';
import { makeSummary, makeUser } from '../../../test/records';
import { makeTour } from '../../../test/tourFixture';
import { fakeBackend, renderTourScreen, type BackendRequest } from '../../../test/tourScreenHarness';
import { setNetwork } from '../../../test/fakeNetwork';
import { TourDetail } from './TourDetail';

const viewer = makeUser({ ID: 5, full_name: 'Lucía', role: 'trekkoner' });
const me = makeSummary({ ID: 5, full_name: 'Lucía' });
const DEPARTURE = '2026-12-22 14:00:00';
const THE_DAY_BEFORE = new Date(2026, 11, 21, 20, 0);
const THE_DAY = new Date(2026, 11, 22, 6, 0);

afterEach(() => jest.useRealTimers());

function renderDetail(
  tour: Tour,
  { now = THE_DAY_BEFORE, answer = (_: BackendRequest): object | undefined => undefined } = {},
) {
  jest.useFakeTimers({ now });
  const requests = fakeBackend(answer);
  const view = renderTourScreen(<TourDetail tour={tour} />, { viewer, tours: [tour] });
  return { ...view, requests };
}

const invitation = makeTour({
  title: 'Semuc Champey',
  type: 'private',
  going_status: 0,
  departure_date: DEPARTURE,
});
const offer = makeTour({
  title: 'Volcán Acatenango',
  going_status: -1,
  departure_date: DEPARTURE,
  max_capacity: 8,
});

describe('the footer', () => {
  it.each<[string, Tour, Date, string[], string[]]>([
    ['an invitation before its day', invitation, THE_DAY_BEFORE, ['GOING', 'NEXT TIME'], ['BOOK']],
    ['an invitation on its departure day', invitation, THE_DAY, [], ['GOING', 'NEXT TIME', 'BOOK']],
    ['an offer with seats', offer, THE_DAY_BEFORE, ['BOOK'], ['GOING']],
    ['an offer on its departure day', offer, THE_DAY, [], ['BOOK']],
    ['a full offer', { ...offer, valid_bookings: 8 }, THE_DAY_BEFORE, [], ['BOOK']],
    ['an offer booked and unpaid', { ...offer, going_status: 0 }, THE_DAY_BEFORE, [], ['BOOK']],
    ['an offer whose payment was rejected', { ...offer, going_status: 3 }, THE_DAY_BEFORE, ['BOOK'], []],
    ['an own offer', { ...offer, owner: me }, THE_DAY_BEFORE, ['SEE BOOKINGS'], ['BOOK', 'Chat']],
    ['an own trip', { ...invitation, owner: me }, THE_DAY_BEFORE, [], ['GOING', 'NEXT TIME', 'Chat']],
  ])('for %s', (_name, tour, now, shown, hidden) => {
    renderDetail(tour, { now });
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('answering an invitation shows the answer’s tour and stores it', async () => {
    const going = { ...invitation, going_status: 1 as const };
    const { requests, store } = renderDetail(invitation, {
      answer: (request) =>
        request.route === '/tours/private/response/' ? { success: true, tour: going } : undefined,
    });
    await act(async () => fireEvent.press(screen.getByText('GOING')));
    expect(requests.at(-1)).toMatchObject({
      method: 'POST',
      body: { tour_id: invitation.id, invite_response: 'going' },
    });
    expect(screen.queryByText('NEXT TIME')).toBeNull();
    expect(store.getState().misc.tours[`id_${invitation.id}`].going_status).toBe(1);
  });

  it('a refused answer shows the message in the user’s language and keeps the buttons', async () => {
    renderDetail(invitation, { answer: () => ({ success: false, message: 'searching_error' }) });
    await act(async () => fireEvent.press(screen.getByText('NEXT TIME')));
    await act(async () => jest.advanceTimersByTime(20));
    expect(screen.getByText('Something failed, please try again!')).toBeTruthy();
    expect(screen.getByText('GOING')).toBeTruthy();
  });
});

describe('what to bring', () => {
  const tour = makeTour({ what_to_bring: [{ id: 31, name: 'Rain jacket', status: false }] });

  it('ticks at once, sends the new status, and stays ticked when the update fails', async () => {
    const { requests } = renderDetail(tour);
    await act(async () => fireEvent.press(screen.getByText('Rain jacket')));
    expect(screen.getByRole('checkbox', { name: 'Rain jacket' })).toBeChecked();
    expect(requests.at(-1)).toMatchObject({
      route: '/tours/update/what_to_bring/',
      body: { user_id: 5, tour_id: tour.id, acf_id: 31, status: 1 },
    });
    await act(async () => fireEvent.press(screen.getByText('Rain jacket')));
    expect(requests.at(-1)?.body.status).toBe(0);
    expect(screen.getByRole('checkbox', { name: 'Rain jacket' })).not.toBeChecked();
  });
});

describe('the itinerary', () => {
  const tour = makeTour({
    departure_date: '2026-12-22 07:00:00',
    itinerary: [
      { id: 1, date: '2026-12-22 21:05:00', desc: 'Night walk' },
      { id: 2, date: '2026-12-23 09:00:00', desc: 'Summit' },
    ],
    return_date: '2026-12-23 18:00:00',
  });

  it('shows stops after See all, blanking badges on the day of the item before', () => {
    renderDetail(tour);
    expect(screen.getAllByText('DEC')).toHaveLength(2);
    expect(screen.queryByText('Night walk')).toBeNull();
    fireEvent.press(screen.getByText('See all'));
    expect(screen.getByText('Night walk')).toBeTruthy();
    expect(screen.getByText('Time : 21:05 PM')).toBeTruthy();
    // Departure 22, night walk blank (same day), summit 23, return blank (same day as the summit).
    expect(screen.getAllByText('DEC')).toHaveLength(2);
    expect(screen.getAllByText('23')).toHaveLength(1);
    expect(screen.queryByText('See all')).toBeNull();
  });
});

describe('the chat button', () => {
  it('does nothing until a chat list has registered the conversation opener', () => {
    const { requests } = renderDetail(offer);
    fireEvent.press(screen.getByText('Chat'));
    expect(requests.filter((request) => request.route.endsWith('start_chat'))).toEqual([]);
  });

  it('opens a private trip’s conversation by the tour id, a public tour’s by the chat id it starts', async () => {
    const open = jest.fn();
    const { store } = renderDetail(invitation);
    act(() => {
      store.dispatch(updateChatDetailAction(open));
    });
    fireEvent.press(screen.getByText('Chat'));
    expect(open).toHaveBeenCalledWith('Semuc Champey', String(invitation.id));

    const publicView = renderDetail(offer, { answer: () => ({ id: 'chat-77' }) });
    act(() => {
      publicView.store.dispatch(updateChatDetailAction(open));
    });
    await act(async () => fireEvent.press(publicView.getByText('Chat')));
    expect(publicView.requests.at(-1)).toMatchObject({
      route: `/tours/${offer.id}/start_chat`,
      body: { user_id: 0 },
    });
    expect(open).toHaveBeenLastCalledWith('Volcán Acatenango', 'chat-77');
  });
});

describe('appearing', () => {
  it('refreshes the tour and shows the answer', async () => {
    const renamed = { ...offer, title: 'Acatenango overnight' };
    const { events, requests } = renderDetail(offer, { answer: () => ({ success: true, tour: renamed }) });
    await act(async () => events.appear());
    expect(requests[0]).toMatchObject({ method: 'GET', route: `/tours/${offer.id}/` });
    expect(screen.getByText('Acatenango overnight')).toBeTruthy();
  });

  it('offline shows the saved tour, and the backend’s once the network is back', async () => {
    const renamed = { ...offer, title: 'Acatenango overnight' };
    let online = false;
    const { events } = renderDetail(offer, {
      answer: () => (online ? { success: true, tour: renamed } : undefined),
    });
    act(() => setNetwork(false));
    await act(async () => events.appear());
    expect(screen.getByText(offer.title)).toBeTruthy();
    online = true;
    await act(async () => setNetwork(true));
    expect(screen.getByText('Acatenango overnight')).toBeTruthy();
  });
});
