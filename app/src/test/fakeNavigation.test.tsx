import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useNavigator, useScreenEvents } from '../platform/navigation';
import { useMisc } from '../store';
import { renderWithFakeNavigator } from './fakeNavigation';

function Sample() {
  const navigator = useNavigator();
  const token = useMisc('token');
  const [seen, setSeen] = useState<string[]>([]);
  useScreenEvents({
    didAppear: () => setSeen((s) => [...s, 'appeared']),
    onNavBarButtonPress: (id) => setSeen((s) => [...s, id]),
  });
  return (
    <Pressable
      onPress={() => navigator.push({ screen: 'misc.ChatDetail', passProps: { chat_id: String(token) } })}
    >
      <Text>{`open ${seen.join(',')}`}</Text>
    </Pressable>
  );
}

it('draws a screen with a fresh store and records what it asks of the navigator', () => {
  const { navigator, events } = renderWithFakeNavigator(<Sample />);
  act(() => {
    events.appear();
    events.pressButton('add');
  });
  fireEvent.press(screen.getByText('open appeared,add'));
  expect(navigator.push).toHaveBeenCalledWith({ screen: 'misc.ChatDetail', passProps: { chat_id: 'null' } });
});
