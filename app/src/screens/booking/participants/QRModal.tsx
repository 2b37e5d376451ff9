// `misc.QRModal`: the camera reads check-in codes until one is made for this tour and its owner.
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fontFamilyBlack, strings, textOn } from '../../../config';
import type { ScanResult } from '../../../model/booking';
import type { Tour } from '../../../model/tour';
import { QrReader } from '../../../platform/qrReader';
import { ColorButton } from '../../../widgets/button';
import { useQRModal } from './useQRModal';

export interface QRModalProps {
  tour: Tour;
  onDone(result: ScanResult): void;
}

export function QRModal(props: QRModalProps) {
  const scanner = useQRModal(props);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}>
      <QrReader armed={scanner.armed} onRead={scanner.onScanSuccess} style={StyleSheet.absoluteFill} />
      <Text style={styles.focus}>{strings.focus_the_qr_code_to_make_checkin}</Text>
      <ColorButton
        caption={strings.cancel}
        color={props.tour.main_color}
        captionColor={textOn(props.tour.main_color)}
        onPress={scanner.cancel}
        style={styles.cancel}
      />
      {scanner.alert}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', justifyContent: 'space-between' },
  focus: {
    color: 'white',
    fontSize: 20,
    textAlign: 'center',
    fontFamily: fontFamilyBlack,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 6,
    paddingHorizontal: 20,
  },
  cancel: { marginHorizontal: 24 },
});
