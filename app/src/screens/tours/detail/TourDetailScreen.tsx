// `misc.TourDetail` as it is opened: with the tour itself, or with only its code (a shared link, a reload),
// in which case the tour is taken from the cache or looked up by its code first.
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { strings } from '../../../config';
import { tours as toursData, useBackend } from '../../../data';
import type { Tour } from '../../../model/tour';
import { useReconnect } from '../../../platform/connectivity';
import { updateTours, useAppDispatch, useMisc } from '../../../store';
import { InfoBlock } from '../../../widgets/infoBlock';
import { ListState, useLoadStatus } from '../../../widgets/listState';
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
  const { status, track } = useLoadStatus();
  const cached = useMemo(() => Object.values(cache).find((tour) => sameCode(tour, code)), [cache, code]);
  const found = cached !== undefined;

  const lookUp = useCallback(() => {
    const filter = { tag: '', non_profit: 0, my_trips: 0, search: code, search_by: 'tour_code' } as const;
    void track(backend.refresh((context) => toursData.getTours(context, filter))).then((result) => {
      const match = result.ok ? result.value.entries.find((tour) => sameCode(tour, code)) : undefined;
      if (match) dispatch(updateTours([match]));
    });
  }, [code, backend, track, dispatch]);

  useEffect(() => {
    if (!found) lookUp();
  }, [found, lookUp]);
  useReconnect(() => {
    if (!found) lookUp();
  });

  if (cached) return <TourDetail tour={cached} />;
  return (
    <View style={styles.screen}>
      <ListState
        status={status}
        onRetry={lookUp}
        empty={<InfoBlock title={strings.there_are_not_results_to_show} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
