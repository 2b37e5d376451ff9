import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { FontAwesome } from '../../platform/icons';
import { TextField, type TextFieldHandle } from './TextField';

function labelTop(label: string): number {
  return StyleSheet.flatten(screen.getByText(label).props.style).top as number;
}

function settle() {
  act(() => jest.advanceTimersByTime(400));
}

// The icon font loads asynchronously; its late state update is noise here.
jest.mock('../../platform/icons', () => {
  const { Text } = require('react-native');
  return { FontAwesome: ({ name }: { name: string }) => <Text>{name}</Text> };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TextField', () => {
  it('moves the label to a caption on focus and keeps it there while the field holds text', () => {
    render(<TextField label="Email" iconClass={FontAwesome} iconName="envelope" />);
    const input = screen.getByLabelText('Email');
    expect(labelTop('Email')).toBe(24);

    fireEvent(input, 'focus');
    settle();
    expect(labelTop('Email')).toBe(8);

    fireEvent.changeText(input, 'ana@example.com');
    fireEvent(input, 'blur');
    settle();
    expect(labelTop('Email')).toBe(8);

    fireEvent(input, 'focus');
    fireEvent.changeText(input, '');
    fireEvent(input, 'blur');
    settle();
    expect(labelTop('Email')).toBe(24);
  });

  it('shows a caption from the start for a field created with a value, even when not editable', () => {
    render(<TextField label="Name" iconClass={FontAwesome} iconName="user" value="Ana" editable={false} />);
    expect(labelTop('Name')).toBe(8);
    expect(screen.getByDisplayValue('Ana').props.editable).toBe(false);
  });

  it('gives text that arrives without the focus a caption, and rests again when it is cleared', () => {
    const field = (value: string) => (
      <TextField label="Email" iconClass={FontAwesome} iconName="envelope" value={value} />
    );
    const { rerender } = render(field(''));
    rerender(field('ana@example.com'));
    settle();
    expect(labelTop('Email')).toBe(8);
    rerender(field(''));
    settle();
    expect(labelTop('Email')).toBe(24);
  });

  it('draws no glyph and reserves no room for it with hideIcon', () => {
    const { toJSON } = render(
      <TextField label="Firstname" iconClass={FontAwesome} iconName="user" hideIcon />,
    );
    expect(JSON.stringify(toJSON())).not.toContain('"user"');
    expect(StyleSheet.flatten(screen.getByLabelText('Firstname').props.style).marginLeft).toBe(16);
    expect(StyleSheet.flatten(screen.getByText('Firstname').props.style).left).toBe(16);
  });

  it('passes the input properties through and focuses on request', () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    const ref = createRef<TextFieldHandle>();
    render(
      <TextField
        ref={ref}
        label="Password"
        iconClass={FontAwesome}
        iconName="lock"
        secureTextEntry
        returnKeyType="done"
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
      />,
    );
    const input = screen.getByLabelText('Password');
    expect(input.props).toMatchObject({ secureTextEntry: true, returnKeyType: 'done' });
    fireEvent.changeText(input, 'secret');
    fireEvent(input, 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('secret');
    expect(onSubmitEditing).toHaveBeenCalled();
    expect(() => act(() => ref.current?.focus())).not.toThrow();
  });
});
