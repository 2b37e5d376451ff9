import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { strings } from '../../../config';
import { Overlay } from '../../../widgets/overlay';
import { EmptyText } from '../level/EmptyText';
import { PlaceBanner } from './PlaceBanner';
import type { PlaceGroup } from './placeGroups';
import { usePlacesScreen } from './usePlacesScreen';

/** `misc.Places`: one banner per place where the user took photos; the `add` button adds one. */
export function PlacesScreen() {
  const places = usePlacesScreen();
  return (
    <View style={styles.screen}>
      <FlatList<PlaceGroup>
        data={places.groups}
        keyExtractor={(group) => group.placeID}
        renderItem={({ item, index }) => (
          <PlaceBanner group={item} first={index === 0} onPress={() => places.openPlace(item)} />
        )}
        ListEmptyComponent={places.galleryEmpty ? <EmptyText text={strings.your_gallery_is_empty} /> : null}
        refreshControl={<RefreshControl refreshing={places.refreshing} onRefresh={places.refresh} />}
      />
      {places.uploadElement}
      <Overlay {...places.overlay.props} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'white' } });
