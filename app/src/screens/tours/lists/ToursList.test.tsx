process.env.TZ = 'America/Guatemala';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Tour } from '../../../model/tour';
import { fakeBackend, renderTourScreen, type BackendRequest } from '../../../test/tourScreenHarness';
import { makeTour } from '../../../test/tourFixture';
import { makeSummary, makeTag, makeUser } from '../../../test/records';
import { setNetwork } from '../../../test/fakeNetwork';
import { ToursList } from './ToursList';

const trekkoner = makeUser({ ID: 5, full_name: 'Lucía', role: 'trekkoner' });
const operator = makeUser({ ID: 5, full_name: 'Volcanes S.A.', role: 'operator' });
const me = makeSummary({ ID: 5, full_name: 'Me' });

const invitation = makeTour({ title: 'Invitation to Semuc', type: 'private', going_status: 0 });
const confirmedYesterday = makeTour({
  title: 'Confirmed Pacaya',
  going_status: 1,
  departure_date: '2026-12-21 05:00:00',
});
const myTour = makeTour({ title: 'My own Tikal', owner: me, going_status: 1 });
const openOffer = makeTour({ title: 'Open offer Atitlán', going_status: -1 });

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 22, 9, 0) });
});
afterEach(() => jest.useRealTimers());

async function renderList(
  props: object,
  viewer: object,
  tours: Tour[],
  answer: object | ((request: BackendRequest) => object) = { success: true, tours: [], next_cursor: null },
) {
  const requests = fakeBackend((request) => (typeof answer === 'function' ? answer(request) : answer));
  const view = renderTourScreen(<ToursList {...props} />, { viewer: viewer as never, tours });
  await act(async () => view.events.appear());
  await act(async () => jest.advanceTimersByTime(600));
  return { ...view, requests };
}

describe('My Trips', () => {
  it('of a trekkoner shows pending, going and mine tabs, each with its own tours', async () => {
    await renderList({ my_trips: true }, trekkoner, [invitation, confirmedYesterday, myTour, openOffer]);
    for (const [label, shown] of [
      ['PENDING', invitation],
      ['GOING', confirmedYesterday],
      ['MINE', myTour],
    ] as const) {
      fireEvent.press(screen.getAllByText(label)[0]);
      expect(screen.getAllByText(shown.title)).toHaveLength(1);
    }
    expect(screen.queryByText(openOffer.title)).toBeNull();
  });

  it('of an operator is one list of their own tours', async () => {
    await renderList({ my_trips: true }, operator, [invitation, confirmedYesterday, myTour]);
    expect(screen.getByText(myTour.title)).toBeTruthy();
    expect(screen.queryByText(invitation.title)).toBeNull();
    expect(screen.queryByText('MINE')).toBeNull();
  });

  it('asks for the user’s trips on every appearance and lists what the answer brings', async () => {
    const arrived = makeTour({ title: 'Arrived invitation', type: 'private', going_status: 0 });
    const { requests, events } = await renderList({ my_trips: true }, trekkoner, [], {
      success: true,
      tours: [arrived],
      next_cursor: null,
    });
    await waitFor(() => expect(screen.getByText(arrived.title)).toBeTruthy());
    await act(async () => events.appear());
    expect(requests.map((request) => request.route)).toEqual(['/tours/', '/tours/']);
    expect(['tag', 'non_profit', 'my_trips'].map((name) => requests[0].query.get(name))).toEqual([
      '',
      '0',
      '1',
    ]);
  });

  it('shows each empty list’s block', async () => {
    await renderList({ my_trips: true }, trekkoner, []);
    for (const [label, title] of [
      ['PENDING', 'There are no tours pending'],
      ['GOING', 'It’s time to travel! Book a tour'],
      ['MINE', 'Book or create a trip'],
    ]) {
      fireEvent.press(screen.getAllByText(label)[0]);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getAllByText('Please come back later').length).toBeGreaterThan(0);
    }
  });

  it('keeps its lists when the refresh fails', async () => {
    await renderList({ my_trips: true }, operator, [myTour], { success: false, tours: [] });
    expect(screen.getByText(myTour.title)).toBeTruthy();
  });
});

describe('a category list', () => {
  it('shows public tours of others that carry the tag, also ones cached by other requests', async () => {
    const tagged = makeTour({ title: 'Tagged offer', tags: [makeTag({ term_id: 3 })] });
    const taggedMine = makeTour({ title: 'Tagged mine', tags: [makeTag({ term_id: 3 })], owner: me });
    const taggedBooked = makeTour({
      title: 'Tagged booked',
      tags: [makeTag({ term_id: 3 })],
      going_status: 1,
    });
    const untagged = makeTour({ title: 'Other category', tags: [makeTag({ term_id: 4 })] });
    const { requests } = await renderList({ tag: 3, tagName: 'Volcanes' }, trekkoner, [
      tagged,
      taggedMine,
      taggedBooked,
      untagged,
    ]);
    expect(screen.getByText('Volcanes')).toBeTruthy();
    expect(screen.getByText(tagged.title)).toBeTruthy();
    for (const hidden of [taggedMine, taggedBooked, untagged])
      expect(screen.queryByText(hidden.title)).toBeNull();
    expect(['tag', 'non_profit', 'my_trips'].map((name) => requests[0].query.get(name))).toEqual([
      '3',
      '0',
      '0',
    ]);
  });
});

describe('the volunteer list', () => {
  it('lists coming volunteer tours of anyone', async () => {
    const volunteer = makeTour({ title: 'Reforestación', non_profit: true, type: 'private', owner: me });
    const pastVolunteer = makeTour({
      title: 'Past cleanup',
      non_profit: true,
      departure_date: '2026-12-20 08:00:00',
    });
    const { requests } = await renderList({ non_profit: true, title: 'Volunteer' }, trekkoner, [
      volunteer,
      pastVolunteer,
      openOffer,
    ]);
    expect(screen.getByText(volunteer.title)).toBeTruthy();
    expect(screen.queryByText(pastVolunteer.title)).toBeNull();
    expect(screen.queryByText(openOffer.title)).toBeNull();
    expect(requests[0].query.get('non_profit')).toBe('1');
  });
});

describe('paging', () => {
  it('asks for the next page at the end of a list, and for the first again on pull-to-refresh', async () => {
    const onFirstPage = makeTour({ title: 'First page offer', departure_date: '2026-12-24 08:00:00' });
    const onNextPage = makeTour({ title: 'Next page offer', departure_date: '2026-12-25 08:00:00' });
    const volunteer = { non_profit: true };
    const { requests } = await renderList(
      { non_profit: true, title: 'Volunteer' },
      trekkoner,
      [],
      (request) =>
        request.query.get('cursor')
          ? { success: true, tours: [{ ...onNextPage, ...volunteer }], next_cursor: null }
          : { success: true, tours: [{ ...onFirstPage, ...volunteer }], next_cursor: 'page-2' },
    );
    await waitFor(() => expect(screen.getByText(onFirstPage.title)).toBeTruthy());
    const list = screen.getByTestId('tour_list_non_profit');
    await act(async () => fireEvent(list, 'endReached', { distanceFromEnd: 0 }));
    await waitFor(() => expect(screen.getByText(onNextPage.title)).toBeTruthy());
    await act(async () => fireEvent(list, 'endReached', { distanceFromEnd: 0 }));
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(requests.map((request) => request.query.get('cursor'))).toEqual([null, 'page-2', null]);
    expect(screen.getByText(onFirstPage.title)).toBeTruthy();
  });
});

describe('what an empty list shows', () => {
  const NO_ROWS = ['There are no tours available', 'Please come back later'];
  const volunteerList = { non_profit: true, title: 'Volunteer' };
  const volunteer = makeTour({ title: 'Reforestación', non_profit: true });

  it('waits with a spinner, not the empty block, until the answer says the list is empty', async () => {
    let answer!: (body: object) => void;
    fakeBackend(() => new Promise((resolve) => (answer = resolve)));
    const view = renderTourScreen(<ToursList {...volunteerList} />, { viewer: trekkoner, tours: [] });
    await act(async () => view.events.appear());
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    for (const text of NO_ROWS) expect(screen.queryByText(text)).toBeNull();
    await act(async () => answer({ success: true, tours: [], next_cursor: null }));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    for (const text of NO_ROWS) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['no network', undefined, 'Could not reach Trekkon. Check your connection and try again.'],
    ['a refusal', { success: false, message: 'Not allowed' }, 'Not allowed'],
  ])('after %s says so, and asks again when told to try again', async (_case, failure, message) => {
    let failing = true;
    const requests = fakeBackend(() =>
      failing ? failure : { success: true, tours: [volunteer], next_cursor: null },
    );
    const view = renderTourScreen(<ToursList {...volunteerList} />, { viewer: trekkoner, tours: [] });
    await act(async () => view.events.appear());
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(NO_ROWS[0])).toBeNull();
    failing = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(requests).toHaveLength(2);
    expect(screen.getByText(volunteer.title)).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
  });

  it('offline, shows the saved tours without a word of the failure, and asks again when the network is back', async () => {
    const requests = fakeBackend(() => undefined);
    const view = renderTourScreen(<ToursList {...volunteerList} />, {
      viewer: trekkoner,
      tours: [volunteer],
    });
    await act(async () => setNetwork(false));
    await act(async () => view.events.appear());
    expect(screen.getByText(volunteer.title)).toBeTruthy();
    expect(screen.queryByText(/Could not reach/)).toBeNull();
    await act(async () => setNetwork(true));
    expect(requests).toHaveLength(2);
  });
});
