import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';
import { COLUMN_MAX_WIDTH } from '../../config';
import { renderWithFakeNavigator } from '../../test/fakeNavigation';
import { OnBoardingScreen } from './OnBoardingScreen';

const buttons = () =>
  screen.queryAllByRole('button').map((button) => within(button).getByText(/./).props.children as string);
const press = (caption: string) => act(() => fireEvent.press(screen.getByRole('button', { name: caption })));

function swipeTo(offset: number) {
  act(() =>
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: offset, y: 0 } },
    }),
  );
}

describe('welcome slides', () => {
  // A phone held upright; turned, it is wider than the centred column the slides are drawn in.
  const width = 390;
  const height = 844;
  const setWindow = (window: { width: number; height: number }) => {
    const rest = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...rest, ...window }, screen: { ...rest, ...window } }));
  };
  beforeEach(() => setWindow({ width, height }));

  it('pages with its buttons: no way back on the first, done on the last, no skip', () => {
    const { navigator } = renderWithFakeNavigator(<OnBoardingScreen />, { screenId: 'misc.OnBoarding' });
    expect(screen.getByText('Welcome Trekkoner')).toBeTruthy();
    expect(buttons()).toEqual(['Next']);
    press('Next');
    expect(buttons()).toEqual(['Previous', 'Next']);
    press('Next');
    press('Next');
    expect(buttons()).toEqual(['Previous', 'Done']);
    expect(screen.queryByText('Skip')).toBeNull();
    press('Previous');
    expect(buttons()).toEqual(['Previous', 'Next']);
    press('Next');
    press('Done');
    expect(navigator.dismissModal).toHaveBeenCalledTimes(1);
  });

  it('follows a swipe that comes to rest, rounding to the nearest slide', () => {
    renderWithFakeNavigator(<OnBoardingScreen />, { screenId: 'misc.OnBoarding' });
    swipeTo(width * 3);
    expect(buttons()).toEqual(['Previous', 'Done']);
    swipeTo(width * 2.4);
    expect(buttons()).toEqual(['Previous', 'Next']);
  });

  it('stays on its slide when the window turns', () => {
    renderWithFakeNavigator(<OnBoardingScreen />, { screenId: 'misc.OnBoarding' });
    const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance as ScrollView, 'scrollTo');
    press('Next');
    press('Next');
    setWindow({ width: height, height: width });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * COLUMN_MAX_WIDTH, y: 0, animated: false });
    expect(buttons()).toEqual(['Previous', 'Next']);
  });
});
