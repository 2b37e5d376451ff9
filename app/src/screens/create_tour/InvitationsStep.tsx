// Step 3 of a private trip: the trekkoners to invite, ticked on and off.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { fontFamilyRegular, TEXT_BLUE_COLOR } from '../../config';
import type { UserSummary } from '../../model/user';
import type { CreateTourModel } from './useCreateTour';
import { Separator } from './WizardParts';
import { toggleId, WIZARD_COLOR } from './wizardState';

export function InvitationsStep({
  model,
  trekkoners,
}: {
  model: CreateTourModel;
  trekkoners: UserSummary[];
}) {
  const { state, update } = model;
  const color = WIZARD_COLOR;
  return (
    <View>
      {trekkoners.map((trekkoner, index) => {
        const invited = state.trekkoners_going.includes(Number(trekkoner.ID));
        return (
          <View key={String(trekkoner.ID)}>
            {index > 0 ? <Separator /> : null}
            <Pressable
              accessibilityRole="checkbox"
              aria-checked={invited}
              accessibilityLabel={trekkoner.full_name}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              onPress={() =>
                update((current) => ({ trekkoners_going: toggleId(current.trekkoners_going, trekkoner.ID) }))
              }
            >
              {trekkoner.main_picture ? (
                <Image source={{ uri: trekkoner.main_picture }} style={styles.picture} />
              ) : (
                <View style={[styles.picture, { backgroundColor: color }]} />
              )}
              <Text style={styles.name}>{trekkoner.full_name}</Text>
              <Ionicons
                name={invited ? 'checkmark-circle' : 'checkmark-circle-outline'}
                size={26}
                color={invited ? color : '#c8c8c8'}
              />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 14 },
  pressed: { opacity: 0.7 },
  picture: { width: 44, height: 44, borderRadius: 22 },
  name: { flex: 1, fontSize: 15, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyRegular },
});
