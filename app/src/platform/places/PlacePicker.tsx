import { Ionicons } from '../icons';
import { useEffect, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { COLOR_GRAY_TEXT, PRIMARY_COLOR, fontFamilyMedium, fontFamilyRegular, strings } from '../../config';
import { useTimers } from '../../core/timers';
import { messageText } from '../../data';
import { searchPlaces } from './searchPlaces';
import type { PickedPlace } from './types';

export interface PlacePickerProps {
  visible: boolean;
  onPick(place: PickedPlace): void;
  /** Closed without a choice: nothing changes. */
  onCancel(): void;
}

const SEARCH_DELAY_MS = 300;

type Results =
  | { state: 'idle' | 'loading' }
  | { state: 'done'; places: PickedPlace[] }
  | { state: 'failed'; message: string };

/** A full-screen place search: typing lists matching localities, a tap picks one. */
export function PlacePicker({ visible, onPick, onCancel }: PlacePickerProps) {
  const timers = useTimers();
  const [text, setText] = useState('');
  const [results, setResults] = useState<Results>({ state: 'idle' });

  useEffect(() => {
    if (!visible) return;
    const query = text.trim();
    if (!query) {
      setResults({ state: 'idle' });
      return;
    }
    let current = true;
    setResults({ state: 'loading' });
    const cancel = timers.after(SEARCH_DELAY_MS, () => {
      searchPlaces(query).then(
        (places) => current && setResults({ state: 'done', places }),
        (failure: unknown) =>
          current &&
          setResults({
            state: 'failed',
            message: failure instanceof Error ? failure.message : messageText(null),
          }),
      );
    });
    return () => {
      current = false;
      cancel();
    };
  }, [text, visible, timers]);

  const close = (then: () => void) => {
    setText('');
    then();
  };

  return (
    <Modal animationType="slide" visible={visible} onRequestClose={() => close(onCancel)}>
      <View style={styles.screen}>
        <View style={styles.bar}>
          <Ionicons name="search" size={18} color="#999999" />
          <TextInput
            style={[styles.input, noFocusRing]}
            value={text}
            onChangeText={setText}
            placeholder={strings.search_place}
            accessibilityLabel={strings.search_place}
            autoFocus
            autoCorrect={false}
          />
          <Pressable accessibilityRole="button" onPress={() => close(onCancel)} hitSlop={8}>
            <Text style={styles.cancel}>{strings.cancel}</Text>
          </Pressable>
        </View>
        {results.state === 'failed' ? <Text style={styles.note}>{results.message}</Text> : null}
        {results.state === 'done' && results.places.length === 0 ? (
          <Text style={styles.note}>{strings.no_places_found}</Text>
        ) : null}
        <FlatList
          data={results.state === 'done' ? results.places : []}
          keyExtractor={(place) => place.placeID}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.name} ${item.address}`}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              onPress={() => close(() => onPick(item))}
            >
              <Ionicons name="location-outline" size={20} color="#666666" />
              <View style={styles.rowText}>
                <Text style={styles.name}>{item.name}</Text>
                <Text style={styles.address} numberOfLines={1}>
                  {item.address}
                </Text>
              </View>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

const Separator = () => <View style={styles.separator} />;

// The typed text shows the focus; the browser's ring is not wanted (the types lack "none").
const noFocusRing = { outlineStyle: 'none' } as unknown as object;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', paddingTop: 12 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: 10,
    backgroundColor: '#f2f2f2',
    gap: 8,
  },
  input: { flex: 1, fontSize: 16, height: 44, fontFamily: fontFamilyRegular },
  cancel: { fontSize: 15, color: PRIMARY_COLOR, fontFamily: fontFamilyMedium },
  note: {
    margin: 20,
    color: COLOR_GRAY_TEXT,
    fontSize: 14,
    fontFamily: fontFamilyRegular,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  pressed: { backgroundColor: '#f2f6ff' },
  rowText: { flex: 1 },
  name: { fontSize: 16, color: '#222222', fontFamily: fontFamilyMedium },
  address: { fontSize: 13, color: COLOR_GRAY_TEXT, marginTop: 2, fontFamily: fontFamilyRegular },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd', marginLeft: 48 },
});
