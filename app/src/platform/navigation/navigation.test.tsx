import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Tour } from '../../model/tour';
import { navBarTitles, renderNavigation, renderScreen } from '../../test/renderWithNavigation';
import {
  registerScreen,
  setTabBadge,
  startSingleScreenRoot,
  startTabRoot,
  useNavigator,
  useScreenEvents,
  type Navigator,
  type ScreenId,
} from './index';
import { heldSetups } from './routeSetups';

/** Every event of every probe screen, in order: "<name> <event>". */
let events: string[] = [];
/** The navigator of each probe screen, by its name. */
const navigators: Record<string, Navigator> = {};

interface ProbeProps {
  name?: string;
  extra?: string;
}

/** A probe stands in for any screen; its properties are not that screen's. */
const probe = (props: ProbeProps) => props as never;

function ProbeScreen({ name = 'probe', extra }: ProbeProps) {
  navigators[name] = useNavigator();
  useScreenEvents({
    willAppear: () => events.push(`${name} willAppear`),
    didAppear: () => events.push(`${name} didAppear`),
    willDisappear: () => events.push(`${name} willDisappear`),
    didDisappear: () => events.push(`${name} didDisappear`),
    onNavBarButtonPress: (id) => events.push(`${name} button ${id}`),
  });
  return (
    <View>
      <Text>{`screen ${name}${extra ? ` ${extra}` : ''}`}</Text>
      <Pressable onPress={() => navigators[name].dismissLightBox()}>
        <Text>{`close ${name}`}</Text>
      </Pressable>
    </View>
  );
}

const Probe = ProbeScreen as never;

const ids: ScreenId[] = ['tab.ToursHome', 'tab.Profile', 'tab.ToursList', 'tab.ChatList', 'misc.TourDetail'];
beforeAll(() => ids.forEach((id) => registerScreen(id, Probe)));
beforeEach(() => {
  events = [];
});

const nav = (name: string) => navigators[name];
const eventsOf = (name: string) => events.filter((event) => event.startsWith(`${name} `));
const run = (fn: () => void) => act(fn);

describe('stacks', () => {
  it('pushes with passProps and a title, pops back, and reports appear and disappear in order', async () => {
    renderScreen('tab.ToursHome', Probe, { passProps: probe({ name: 'home' }) });
    expect(await screen.findByText('screen home')).toBeTruthy();

    run(() =>
      nav('home').push({
        screen: 'misc.TourDetail',
        title: 'Volcán',
        passProps: probe({ name: 'detail', extra: 'x' }),
      }),
    );
    expect(await screen.findByText('screen detail x')).toBeTruthy();
    expect(navBarTitles()).toContain('Volcán');

    run(() => nav('detail').pop());
    await screen.findByText('screen home');
    await act(async () => undefined);
    const cycle = (name: string) => [
      `${name} willAppear`,
      `${name} didAppear`,
      `${name} willDisappear`,
      `${name} didDisappear`,
    ];
    expect(eventsOf('home')).toEqual([...cycle('home'), 'home willAppear', 'home didAppear']);
    expect(eventsOf('detail')).toEqual(cycle('detail'));
    expect(screen.queryByText('screen detail x')).toBeNull();
  });

  it('does nothing on pop at the first screen, and pops to the root from deep down', async () => {
    renderScreen('tab.ToursHome', Probe, { passProps: probe({ name: 'home' }) });
    await screen.findByText('screen home');
    run(() => nav('home').pop());
    expect(screen.getByText('screen home')).toBeTruthy();

    const held = heldSetups();
    run(() => nav('home').push({ screen: 'misc.TourDetail', passProps: probe({ name: 'one' }) }));
    await screen.findByText('screen one');
    run(() => nav('one').push({ screen: 'misc.TourDetail', passProps: probe({ name: 'two' }) }));
    await screen.findByText('screen two');
    expect(heldSetups()).toBe(held + 2);
    run(() => nav('two').popToRoot());
    await act(async () => undefined);
    expect(screen.queryByText('screen one')).toBeNull();
    expect(screen.queryByText('screen two')).toBeNull();
    expect(screen.getByText('screen home')).toBeTruthy();
    // What the popped screens were opened with is not kept.
    expect(heldSetups()).toBe(held);
  });

  it('takes only the properties of the screen it opens', () => {
    // Checked by the type checker: each line below that is marked must not compile.
    const opens = (navigator: Navigator, tour: Tour) => {
      navigator.push({ screen: 'misc.TourDetail', passProps: { tour } });
      // @ts-expect-error the tour detail needs its tour
      navigator.push({ screen: 'misc.TourDetail' });
      // @ts-expect-error the conversation is opened by its chat id
      navigator.showModal({ screen: 'misc.ChatDetail', passProps: { tour } });
      // @ts-expect-error the photo viewer takes a gallery
      navigator.showLightBox({ screen: 'misc.PhotoGallery', passProps: { tour } });
    };
    expect(opens).toBeInstanceOf(Function);
  });

  it('sets the title and reports navigation-bar button presses by id', async () => {
    renderScreen('tab.ToursHome', Probe, { passProps: probe({ name: 'home' }) });
    await screen.findByText('screen home');
    run(() => nav('home').setTitle('Mis Viajes'));
    run(() =>
      nav('home').setButtons({
        right: [{ id: 'save', title: 'Save' }],
        left: [{ id: 'back', title: 'Back' }],
      }),
    );
    expect(navBarTitles()).toContain('Mis Viajes');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(events.filter((event) => event.includes('button'))).toEqual([
      'home button save',
      'home button back',
    ]);
  });
});

describe('modals and light boxes', () => {
  it('shows a modal over the screen, which disappears and comes back when the modal closes', async () => {
    renderScreen('tab.ToursHome', Probe, { passProps: probe({ name: 'home' }) });
    await screen.findByText('screen home');
    run(() =>
      nav('home').showModal({
        screen: 'misc.TourDetail',
        title: 'Book',
        passProps: probe({ name: 'modal' }),
      }),
    );
    expect(await screen.findByText('screen modal')).toBeTruthy();
    run(() => nav('modal').dismissModal());
    await act(async () => undefined);
    expect(screen.queryByText('screen modal')).toBeNull();
    const cycle = (name: string) => [
      `${name} willAppear`,
      `${name} didAppear`,
      `${name} willDisappear`,
      `${name} didDisappear`,
    ];
    expect(eventsOf('home')).toEqual([...cycle('home'), 'home willAppear', 'home didAppear']);
    expect(eventsOf('modal')).toEqual(cycle('modal'));
  });

  it('shows a modal that the first screen opens as it appears, before the container is ready', async () => {
    function OpensAtOnce() {
      const navigator = useNavigator();
      useScreenEvents({
        didAppear: () =>
          navigator.showModal({ screen: 'misc.TourDetail', passProps: probe({ name: 'at once' }) }),
      });
      return null;
    }
    renderScreen('auth.Login', OpensAtOnce as never);
    expect(await screen.findByText('screen at once')).toBeTruthy();
  });

  it.each([
    [true, null],
    [false, 'screen box'],
  ])(
    'a light box with tapBackgroundToDismiss %s, after a backdrop tap, leaves %s on screen',
    async (dismissOnTap, left) => {
      renderScreen('tab.ToursHome', Probe, { passProps: probe({ name: 'home' }) });
      await screen.findByText('screen home');
      run(() =>
        nav('home').showLightBox({
          screen: 'misc.TourDetail',
          passProps: probe({ name: 'box' }),
          style: { tapBackgroundToDismiss: dismissOnTap },
        }),
      );
      expect(await screen.findByText('screen box')).toBeTruthy();
      fireEvent.press(screen.getByTestId('lightbox-backdrop'));
      if (left) expect(screen.getByText(left)).toBeTruthy();
      else expect(screen.queryByText('screen box')).toBeNull();
      // The screen below keeps the focus while a light box is shown.
      expect(events.filter((event) => event.startsWith('home'))).toEqual([
        'home willAppear',
        'home didAppear',
      ]);
    },
  );

  it('closes a light box from inside it', async () => {
    renderScreen('tab.ToursHome', Probe, { passProps: probe({ name: 'home' }) });
    await screen.findByText('screen home');
    run(() => nav('home').showLightBox({ screen: 'misc.TourDetail', passProps: probe({ name: 'box' }) }));
    fireEvent.press(await screen.findByText('close box'));
    expect(screen.queryByText('screen box')).toBeNull();
    expect(events).toContain('box didDisappear');
  });

  it('closes an in-app notification by itself after its timer', async () => {
    jest.useFakeTimers();
    try {
      renderScreen('tab.ToursHome', Probe, { passProps: probe({ name: 'home' }) });
      await screen.findByText('screen home');
      run(() =>
        nav('home').showInAppNotification({
          screen: 'misc.TourDetail',
          passProps: probe({ name: 'banner' }),
          autoDismissTimerSec: 3,
        }),
      );
      expect(screen.getByText('screen banner')).toBeTruthy();
      act(() => jest.advanceTimersByTime(2900));
      expect(screen.getByText('screen banner')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText('screen banner')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('tab root', () => {
  const startTabs = () =>
    startTabRoot({
      tabs: ['tours', 'profile', 'trips', 'chats'].map((name, index) => ({
        screen: ids[index],
        label: `label ${name}`,
        title: `title ${name}`,
        icon: () => null,
        passProps: probe({ name }),
        navigatorButtons: index === 1 ? { right: [{ id: 'add', title: 'add' }] } : undefined,
        mountAtStart: index === 3,
      })),
    });

  /** Whether a screen's text is in the layout: a tab that is not selected is left out of it. */
  const drawn = (text: string) => {
    let node: ReactTestInstance | null = screen.getByText(text, { includeHiddenElements: true });
    for (; node; node = node.parent)
      if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
    return true;
  };

  it('shows the tabs with their labels, switches by index, and keeps a badge on its tab', async () => {
    renderNavigation(startTabs);
    expect(await screen.findByText('screen tours')).toBeTruthy();
    for (const name of ['tours', 'profile', 'trips', 'chats'])
      expect(screen.getAllByText(`label ${name}`)).toBeTruthy();

    run(() => nav('tours').switchToTab(3));
    expect(await screen.findByText('screen chats')).toBeTruthy();
    expect(navBarTitles()).toContain('title chats');
    expect(events).toEqual(expect.arrayContaining(['tours willDisappear', 'chats didAppear']));

    run(() => setTabBadge(3, 5));
    expect(screen.getByText('5')).toBeTruthy();
    run(() => nav('chats').setTabBadge(3, ''));
    expect(screen.queryByText('5')).toBeNull();
  });

  it('mounts a tab at start when asked, drawing only the selected tab, also beneath a modal', async () => {
    renderNavigation(startTabs);
    await screen.findByText('screen tours');
    expect(eventsOf('chats')).toEqual([]);
    expect(drawn('screen chats')).toBe(false);
    expect(screen.queryByText('screen profile', { includeHiddenElements: true })).toBeNull();

    run(() => nav('tours').showModal({ screen: 'misc.TourDetail', passProps: probe({ name: 'modal' }) }));
    await screen.findByText('screen modal');
    expect(drawn('screen tours')).toBe(true);
    expect(drawn('screen chats')).toBe(false);
  });

  it('delivers presses of the buttons a tab was given', async () => {
    renderNavigation(startTabs);
    await screen.findByText('screen tours');
    run(() => nav('tours').switchToTab(1));
    await screen.findByText('screen profile');
    fireEvent.press(screen.getByRole('button', { name: 'add' }));
    expect(events).toContain('profile button add');
  });

  it('is replaced whole by a new root', async () => {
    renderNavigation(startTabs);
    await screen.findByText('screen tours');
    run(() => nav('tours').push({ screen: 'misc.TourDetail', passProps: probe({ name: 'pushed' }) }));
    await screen.findByText('screen pushed');
    run(() => startSingleScreenRoot({ screen: 'misc.TourDetail', passProps: probe({ name: 'alone' }) }));
    expect(await screen.findByText('screen alone')).toBeTruthy();
    expect(screen.queryByText('screen pushed')).toBeNull();
    expect(screen.queryByText('label tours')).toBeNull();
  });
});
