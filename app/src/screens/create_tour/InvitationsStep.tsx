// Step 3 of a private trip: the trekkoners to invite, found by name and ticked on and off.
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Ionicons } from '../../platform/icons';
import { fontFamilyMedium, fontFamilyRegular, strings, TEXT_BLUE_COLOR } from '../../config';
import type { CreateTourModel } from './useCreateTour';
import { Separator } from './WizardParts';
import { toggleId, WIZARD_COLOR } from './wizardState';

export function InvitationsStep({ model }: { model: CreateTourModel }) {
  const { state, update, invitations } = model;
  const color = WIZARD_COLOR;
  return (
    <View>
      <View style={styles.search}>
        <Ionicons name="search" size={18} color="#8a8a8a" />
        <TextInput
          style={styles.input}
          value={invitations.search}
          onChangeText={invitations.setSearch}
          placeholder={strings.search_by_name}
          accessibilityLabel={strings.search_by_name}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
        />
        {invitations.searching ? <ActivityIndicator size="small" color={color} /> : null}
      </View>
      {invitations.trekkoners.length === 0 && !invitations.searching ? (
        <Text style={styles.empty}>{strings.there_are_not_results_to_show}</Text>
      ) : null}
      {invitations.trekkoners.map((trekkoner, index) => {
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
      {invitations.loadingMore ? (
        <ActivityIndicator style={styles.more} color={color} />
      ) : invitations.hasMore && invitations.trekkoners.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          style={({ pressed }) => [styles.more, pressed && styles.pressed]}
          onPress={invitations.loadMore}
        >
          <Text style={[styles.moreText, { color }]}>{strings.show_more.toUpperCase()}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: '#d6d6d6',
    borderRadius: 8,
    paddingHorizontal: 10,
    marginVertical: 10,
  },
  input: {
    flex: 1,
    paddingVertical: 10,
    fontSize: 15,
    color: TEXT_BLUE_COLOR,
    fontFamily: fontFamilyRegular,
  },
  empty: { paddingVertical: 14, textAlign: 'center', color: '#8a8a8a', fontFamily: fontFamilyRegular },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 14 },
  pressed: { opacity: 0.7 },
  picture: { width: 44, height: 44, borderRadius: 22 },
  name: { flex: 1, fontSize: 15, color: TEXT_BLUE_COLOR, fontFamily: fontFamilyRegular },
  more: { alignItems: 'center', paddingVertical: 14 },
  moreText: { fontSize: 15, fontFamily: fontFamilyMedium },
});
