// `misc.TourDetail` as it is opened: with the tour itself, or with only its code (a shared link, a reload),
// in which case the tour is taken from the cache or looked up by its code first.
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { PRIMARY_COLOR, strings } from '../../../config';
import { tours as toursData, useBackend } from '../../../data';
import type { Tour } from '../../../model/tour';
import { updateTours, useAppDispatch, useMisc } from '../../../store';
import { TourDetail } from './TourDetail';
import type { TourDetailProps } from './useTourDetail';

export type TourDetailScreenProps = TourDetailProps | { tourCode: string };

const sameCode = (tour: Tour, code: string) => tour.code?.toUpperCase() === code.toUpperCase();

export function TourDetailScreen(props: TourDetailScreenProps) {
  return 'tour' in props ? <TourDetail {...props} /> : <TourByCode code={props.tourCode} />;
}

function TourByCode({ code }: { code: string }) {
  const cache = useMisc('tours');
  const dispatch = useAppDispatch();
  const backend = useBackend();
  const [missing, setMissing] = useState(false);
  const cached = useMemo(() => Object.values(cache).find((tour) => sameCode(tour, code)), [cache, code]);
  const found = cached !== undefined;

  useEffect(() => {
    if (found) return;
    const filter = { tag: '', non_profit: 0, my_trips: 0, search: code, search_by: 'tour_code' } as const;
    void backend
      .refresh((context) => toursData.getTours(context, filter))
      .then((result) => {
        const match = result.ok ? result.value.entries.find((tour) => sameCode(tour, code)) : undefined;
        if (match) dispatch(updateTours([match]));
        else setMissing(true);
      });
  }, [found, code, backend, dispatch]);

  if (cached) return <TourDetail tour={cached} />;
  return (
    <View style={styles.screen}>
      {missing ? (
        <Text style={styles.text}>{strings.there_are_not_results_to_show}</Text>
      ) : (
        <ActivityIndicator size="large" color={PRIMARY_COLOR} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 16, textAlign: 'center', padding: 24 },
});
