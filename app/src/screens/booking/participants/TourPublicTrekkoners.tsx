// `misc.TourPublicTrekkoners`: the bookings of the owner's public tour, and the QR check-in.
import { useEffect, useRef } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { CommunityIcons } from '../../../platform/icons';
import { fontFamilyBold, PRIMARY_COLOR, strings, textOn } from '../../../config';
import { InfoBlock } from '../../../widgets/infoBlock';
import { ListState, showsPullSpinner } from '../../../widgets/listState';
import { Overlay } from '../../../widgets/overlay';
import { TourHeaderCard } from '../TourHeaderCard';
import { ParticipantRow } from './ParticipantRow';
import { StatesLegend } from './StatesLegend';
import { useTourPublicTrekkoners, type TourPublicTrekkonersProps } from './useTourPublicTrekkoners';

const QR_BUTTON_SIZE = 60;
const QR_BUTTON_DELAY_MS = 500;

export function TourPublicTrekkoners(props: TourPublicTrekkonersProps) {
  const list = useTourPublicTrekkoners(props);
  const { tour } = props;
  // The QR button springs up from below its resting place.
  const rise = useRef(new Animated.Value(QR_BUTTON_SIZE + 20)).current;
  useEffect(() => {
    Animated.spring(rise, {
      toValue: 0,
      delay: QR_BUTTON_DELAY_MS,
      friction: 3,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [rise]);

  return (
    <View style={styles.screen}>
      <FlatList
        data={list.trekkoners}
        keyExtractor={(booking) => `booking_${booking.id}`}
        renderItem={({ item, index }) => (
          <ParticipantRow
            booking={item}
            color={tour.main_color}
            divided={index > 0}
            onPress={() => list.showBookingDetail(item)}
          />
        )}
        ListHeaderComponent={
          <View style={styles.header}>
            <TourHeaderCard tour={tour} size="small" />
            <Text style={styles.statusInfo}>{strings.status_info.toUpperCase()}</Text>
            <StatesLegend />
            <View style={styles.headerEnd} />
          </View>
        }
        ListEmptyComponent={
          <ListState
            status={list.status}
            onRetry={() => void list.refresh()}
            empty={<InfoBlock title={strings.there_are_no_bookings_to_show} />}
          />
        }
        ListFooterComponent={<View style={styles.footer} />}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={showsPullSpinner(list.refreshing, list.trekkoners.length, list.status)}
            onRefresh={() => void list.refresh()}
          />
        }
      />
      <Animated.View style={[styles.qrButtonPlace, { transform: [{ translateY: rise }] }]}>
        <Pressable
          onPress={list.openScanner}
          accessibilityRole="button"
          accessibilityLabel={strings.make_check_in}
          style={[styles.qrButton, { backgroundColor: tour.main_color }]}
        >
          <CommunityIcons name="qrcode-scan" size={28} color={textOn(tour.main_color)} />
        </Pressable>
      </Animated.View>
      <Overlay {...list.overlay.props} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 100 },
  header: { backgroundColor: 'white' },
  statusInfo: {
    color: PRIMARY_COLOR,
    fontSize: 13,
    letterSpacing: 1,
    fontFamily: fontFamilyBold,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 6,
  },
  headerEnd: { height: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  footer: { height: 30 },
  qrButtonPlace: { position: 'absolute', right: 20, bottom: 20 },
  qrButton: {
    width: QR_BUTTON_SIZE,
    height: QR_BUTTON_SIZE,
    borderRadius: QR_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});
