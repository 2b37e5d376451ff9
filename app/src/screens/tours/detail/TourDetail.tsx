// `misc.TourDetail`: one tour in full, and where a user acts on it.
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { fontFamilyBold, readableOn, strings } from '../../../config';
import { Overlay } from '../../../widgets/overlay';
import { BookingSection } from '../../booking/section/BookingSection';
import { Description } from './Description';
import { DetailFooter } from './DetailFooter';
import { DetailHeader } from './DetailHeader';
import { Itinerary } from './Itinerary';
import { Prices } from './Prices';
import { SectionCard } from './SectionCard';
import { detailSections, footerActions, type DetailSection } from './tourDetailRules';
import { Trekkoners } from './Trekkoners';
import { useTourDetail, type TourDetailProps } from './useTourDetail';
import { WhatToBring } from './WhatToBring';

export function TourDetail(props: TourDetailProps) {
  const detail = useTourDetail(props);
  const { tour, currentUser } = detail;
  const sections = detailSections(tour, currentUser);

  const renderContent = (section: DetailSection) => {
    switch (section.content) {
      case 'bookingsButton':
        return (
          <Pressable onPress={detail.openBookings} accessibilityRole="button" style={styles.bookingsButton}>
            <Text style={[styles.bookingsCaption, { color: readableOn(tour.main_color) }]}>
              {strings.see_bookings.toUpperCase()}
            </Text>
          </Pressable>
        );
      case 'bookingInformation':
        return <BookingSection tour={tour} offline={detail.offline} refreshParent={detail.afterDeposit} />;
      case 'description':
        return <Description html={tour.desc ?? ''} />;
      case 'itinerary':
        return (
          <Itinerary
            tour={tour}
            expanded={detail.itineraryExpanded}
            onExpand={detail.expandItinerary}
            onOpenPlace={detail.openPlace}
          />
        );
      case 'prices':
        return (
          <Prices
            tour={tour}
            selectedIndex={detail.selectedPriceCategoryIndex}
            onSelect={detail.selectPriceCategory}
          />
        );
      case 'trekkoners':
        return <Trekkoners tour={tour} />;
      case 'whatToBring':
        return <WhatToBring tour={tour} onToggle={detail.toggleWhatToBring} />;
    }
  };

  return (
    <View style={styles.screen}>
      <FlatList
        ref={detail.listRef}
        data={sections}
        keyExtractor={(section) => `section_key_${section.titleKey}`}
        renderItem={({ item }) => (
          <SectionCard title={strings[item.titleKey]} icon={item.icon} color={tour.main_color}>
            {renderContent(item)}
          </SectionCard>
        )}
        ListHeaderComponent={
          <DetailHeader
            tour={tour}
            showChat={!detail.viewerOwnsTour}
            onGallery={detail.openGallery}
            onChat={detail.openChat}
            onShare={detail.share}
            shareCaption={detail.shareCaption}
          />
        }
        ListFooterComponent={
          <DetailFooter
            actions={footerActions(tour, currentUser)}
            color={tour.main_color}
            onBook={detail.openBooking}
            onAnswer={(answer) => void detail.privateTourResponse(answer)}
          />
        }
        refreshControl={
          <RefreshControl refreshing={detail.refreshing} onRefresh={detail.refresh} tintColor="#fff" />
        }
      />
      <Overlay {...detail.overlay.props} />
      {detail.alert}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f5f7' },
  bookingsButton: { alignItems: 'center', paddingVertical: 6 },
  bookingsCaption: { fontSize: 16, letterSpacing: 1, fontFamily: fontFamilyBold },
});
