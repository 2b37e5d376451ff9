import { act, waitFor } from '@testing-library/react-native';
import { useImperativeHandle, type Ref } from 'react';
import { fakeBackend, renderTourScreen } from '../../test/tourScreenHarness';
import { makeTour } from '../../test/tourFixture';
import type { OverlayHandle } from '../../widgets';
import { usePublishTour } from './usePublishTour';
import { initialWizardState, type WizardState } from './wizardState';

const overlay: jest.Mocked<OverlayHandle> = {
  showSpinner: jest.fn(() => Promise.resolve()),
  showError: jest.fn(),
  hide: jest.fn(),
};

function Publisher({
  ref,
  onPublished,
}: {
  ref: Ref<(state: WizardState) => Promise<void>>;
  onPublished(): void;
}) {
  const { publish } = usePublishTour(overlay, onPublished);
  useImperativeHandle(ref, () => publish);
  return null;
}

function setUp(photoAnswers: object[]) {
  const created = makeTour({ id: 41, title: 'Atitlán' });
  const requests = fakeBackend(({ route }) => {
    if (route === '/tours/new/') return { success: true, tour_id: 41, tour: created };
    if (route === '/tours/tour/append_photo') return photoAnswers.shift();
    return { success: false };
  });
  const publish: { current: ((state: WizardState) => Promise<void>) | null } = { current: null };
  const onPublished = jest.fn();
  const view = renderTourScreen(<Publisher ref={publish} onPublished={onPublished} />, {
    screenId: 'misc.CreateTour',
  });
  const press = (state: WizardState) => act(() => publish.current!(state));
  return { ...view, requests, press, onPublished, created };
}

const withPhotos = { ...initialWizardState('public'), photoFields: ['file:///a.jpg', 'file:///b.jpg'] };

beforeEach(() => jest.clearAllMocks());

describe('publishing', () => {
  it('sends a retry with the same creation key, so the server gives back the tour already made', async () => {
    const { requests, press, navigator, onPublished, store } = setUp([
      { success: false, message: 'files_number_mismatch' },
      { success: true, tour: makeTour({ id: 41, title: 'Atitlán', gallery: [] }) },
    ]);
    await press(withPhotos);
    expect(overlay.showError).toHaveBeenCalledTimes(1);
    expect(store.getState().misc.tours.id_41).toBeDefined();
    expect(navigator.pop).not.toHaveBeenCalled();

    await press(withPhotos);
    expect(requests.map((request) => request.route)).toEqual([
      '/tours/new/',
      '/tours/tour/append_photo',
      '/tours/new/',
      '/tours/tour/append_photo',
    ]);
    const [firstKey, secondKey] = requests
      .filter((request) => request.route === '/tours/new/')
      .map((request) => request.body.creation_key);
    expect(firstKey).toEqual(expect.any(String));
    expect(secondKey).toBe(firstKey);
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
    expect(onPublished).toHaveBeenCalledTimes(1);
  });

  it('a refused creation keeps the wizard open and may be sent again', async () => {
    const requests = fakeBackend(() => ({ success: false, message: 'enter_at_least_one_item' }));
    const publish: { current: ((state: WizardState) => Promise<void>) | null } = { current: null };
    const { navigator } = renderTourScreen(<Publisher ref={publish} onPublished={jest.fn()} />);
    await act(() => publish.current!(withPhotos));
    await act(() => publish.current!(withPhotos));
    expect(overlay.showError).toHaveBeenLastCalledWith('Enter at least one item');
    expect(requests.map((request) => request.route)).toEqual(['/tours/new/', '/tours/new/']);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('a tour without photos closes after the creation alone', async () => {
    const { requests, press, navigator } = setUp([]);
    await press(initialWizardState('private'));
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
    expect(requests.map((request) => request.route)).toEqual(['/tours/new/']);
  });
});
