import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import ColorPicker, {
  HueSlider,
  Panel1,
  Preview,
  Swatches,
  type ColorFormatsObject,
} from 'reanimated-color-picker';
import { COLOR_GRAY_TEXT, fontFamilyMedium, strings } from '../../config';
import { Sheet } from '../../widgets';
import { hslText, type Hsl } from './colors';

interface Props {
  visible: boolean;
  /** The colour now, `#rrggbb`, and the same as the picker's start. */
  current: string;
  color: Hsl;
  swatches: string[];
  buttonColor: string;
  onCancel(): void;
  /** The chosen colour as `#rrggbb`. */
  onSet(hex: string): void;
}

/** The tour colour: a saturation-lightness panel, a hue slider and the popular colours. */
export function ColorPickerSheet({ visible, current, color, swatches, buttonColor, onCancel, onSet }: Props) {
  const [picked, setPicked] = useState<string | null>(null);
  const start = hslText(color);
  const finish = (then: () => void) => {
    setPicked(null);
    then();
  };
  return (
    <Sheet
      visible={visible}
      title={strings.choose_main_color.toUpperCase()}
      color={buttonColor}
      onClose={() => finish(onCancel)}
      cancelText={strings.cancel.toUpperCase()}
      onCancel={() => finish(onCancel)}
      confirmText={strings.set_color.toUpperCase()}
      onConfirm={() => finish(() => onSet(picked ?? current))}
    >
      {visible ? (
        <ColorPicker
          value={start}
          onCompleteJS={(result: ColorFormatsObject) => setPicked(result.hex.slice(0, 7).toLowerCase())}
          style={styles.picker}
        >
          <Preview hideInitialColor hideText style={styles.preview} />
          <Panel1 style={styles.panel} />
          <HueSlider style={styles.slider} />
          <Text style={styles.label}>{strings.popular_colors}</Text>
          <Swatches colors={swatches} style={styles.swatches} swatchStyle={styles.swatch} />
        </ColorPicker>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  picker: { gap: 14 },
  preview: { height: 28, borderRadius: 14 },
  panel: { height: 170, borderRadius: 12 },
  slider: { borderRadius: 12 },
  label: { fontSize: 13, color: COLOR_GRAY_TEXT, fontFamily: fontFamilyMedium },
  swatches: { justifyContent: 'flex-start', gap: 10 },
  swatch: { width: 34, height: 34, borderRadius: 17, marginHorizontal: 0 },
});
