import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import slide1 from '../../../assets/images/trekkon/onboarding_1.png';
import slide2 from '../../../assets/images/trekkon/onboarding_2.png';
import slide3 from '../../../assets/images/trekkon/onboarding_3.png';
import slide4 from '../../../assets/images/trekkon/onboarding_4.png';
import { fillUnder } from '../../config/contrast';
import { PRIMARY_COLOR, fontFamilyBlack, fontFamilyLight, fontFamilyMedium } from '../../config/theme';
import { strings } from '../../config/texts';
import { useNavigator } from '../../platform/navigation';
import { PagingSlider, type PagingSliderHandle } from '../../platform/pager';
import { useColumnWidth } from '../../widgets';

const SLIDES = [
  { title: strings.onboarding_1_title, copy: strings.onboarding_1_copy, image: slide1 },
  { title: strings.onboarding_2_title, copy: strings.onboarding_2_copy, image: slide2 },
  { title: strings.onboarding_3_title, copy: strings.onboarding_3_copy, image: slide3 },
  { title: strings.onboarding_4_title, copy: strings.onboarding_4_copy, image: slide4 },
];
const LAST = SLIDES.length - 1;
const CONTROLS_ROOM = 64;

// Deep enough for the white texts over it.
const ONBOARDING_GRADIENT = [fillUnder('#ffffff', PRIMARY_COLOR), fillUnder('#ffffff', '#63E2FF')] as const;

/** `misc.OnBoarding`: four welcome slides; the last one closes the modal. */
export function OnBoardingScreen() {
  const navigator = useNavigator();
  // Modals draw in the centred column on wide screens: a slide is as wide as that.
  const width = useColumnWidth();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const slider = useRef<PagingSliderHandle>(null);
  const [index, setIndex] = useState(0);
  const indexNow = useRef(index);
  indexNow.current = index;

  // A new window size (rotation) keeps the slide: jump to it at the new width.
  useEffect(() => {
    slider.current?.scrollTo(indexNow.current * width, false);
  }, [width, height]);

  const goTo = (slide: number) => {
    setIndex(slide);
    slider.current?.scrollTo(slide * width, true);
  };

  return (
    <LinearGradient
      colors={ONBOARDING_GRADIENT}
      start={{ x: 0, y: 0.1 }}
      end={{ x: 0.1, y: 1 }}
      style={styles.screen}
    >
      <PagingSlider ref={slider} onRest={(offset) => setIndex(Math.round(offset / width))}>
        {SLIDES.map((slide) => (
          <View
            key={slide.title}
            style={[
              styles.slide,
              { width, height, paddingTop: insets.top + 28, paddingBottom: CONTROLS_ROOM + insets.bottom },
            ]}
          >
            <Text style={styles.title}>{slide.title}</Text>
            <Text style={styles.copy}>{slide.copy}</Text>
            <View style={styles.phone}>
              <View style={styles.phoneTop}>
                <View style={styles.speaker} />
                <View style={styles.camera} />
              </View>
              <Image
                source={slide.image}
                style={{ width: height * 0.3, height: height * 0.55 }}
                resizeMode="cover"
              />
            </View>
          </View>
        ))}
      </PagingSlider>
      <View style={[styles.controls, { height: CONTROLS_ROOM, bottom: insets.bottom }]}>
        <View style={styles.side}>
          {index > 0 ? <SlideButton caption={strings.previous} onPress={() => goTo(index - 1)} /> : null}
        </View>
        <View style={styles.dots}>
          {SLIDES.map((slide, dot) => (
            <View
              key={slide.title}
              style={[styles.dot, dot === index ? styles.currentDot : styles.otherDot]}
            />
          ))}
        </View>
        <View style={[styles.side, styles.right]}>
          {index < LAST ? (
            <SlideButton caption={strings.next} onPress={() => goTo(index + 1)} />
          ) : (
            <SlideButton caption={strings.done} onPress={() => navigator.dismissModal()} />
          )}
        </View>
      </View>
    </LinearGradient>
  );
}

function SlideButton({ caption, onPress }: { caption: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={12}>
      <Text style={styles.button}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  slide: { alignItems: 'center', overflow: 'hidden' },
  title: {
    color: 'white',
    fontSize: 20,
    fontFamily: fontFamilyBlack,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  copy: {
    color: 'white',
    fontSize: 14,
    fontFamily: fontFamilyLight,
    textAlign: 'center',
    paddingHorizontal: 36,
    marginTop: 10,
    marginBottom: 24,
    maxWidth: 440,
  },
  phone: {
    marginTop: 'auto',
    backgroundColor: '#fafafa',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 10,
    shadowColor: '#003a80',
    shadowOpacity: 0.25,
    shadowRadius: 18,
    elevation: 6,
  },
  phoneTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 30 },
  speaker: { width: 25, height: 3, borderRadius: 2, backgroundColor: '#c8c8c8' },
  camera: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#c8c8c8', marginLeft: 8 },
  controls: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, paddingHorizontal: 20, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  dots: { flexDirection: 'row' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
  currentDot: { backgroundColor: 'rgba(255,255,255,0.9)' },
  otherDot: { backgroundColor: 'rgba(0,0,0,0.2)' },
  button: { color: 'white', fontSize: 18, fontFamily: fontFamilyMedium },
});
