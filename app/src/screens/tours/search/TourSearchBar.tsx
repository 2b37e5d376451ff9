// A header with a title, an optional back button and the tour search field.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Ionicons } from '../../../platform/icons';
import { COLOR_GRAY_TEXT, fontFamilyBold, fontFamilyRegular } from '../../../config';
import { useNavigator } from '../../../platform/navigation';
import { HEADER_GRADIENT } from '../toursTheme';
import type { TourSearch } from './useTourSearch';

interface Props {
  search: TourSearch;
  title: string;
  placeholder: string;
  showBackButton?: boolean;
}

export function TourSearchBar({ search, title, placeholder, showBackButton = false }: Props) {
  const navigator = useNavigator();
  const { top } = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={HEADER_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: top + 12 }]}
    >
      <View style={styles.titleRow}>
        {showBackButton ? (
          <Pressable
            onPress={() => navigator.pop({ animationType: 'fade' })}
            accessibilityRole="button"
            accessibilityLabel="back"
            hitSlop={12}
            style={styles.back}
          >
            <Ionicons name="chevron-back" size={26} color="#fff" />
          </Pressable>
        ) : null}
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.field}>
        <Pressable
          onPress={search.toggle}
          accessibilityRole="button"
          accessibilityLabel={search.searchInputFocused ? 'close search' : 'search'}
          hitSlop={8}
        >
          <Ionicons name={search.searchInputFocused ? 'close' : 'search'} size={20} color="#6b7280" />
        </Pressable>
        <TextInput
          ref={search.inputRef}
          style={styles.input}
          value={search.searchText}
          placeholder={placeholder}
          placeholderTextColor={COLOR_GRAY_TEXT}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          onChangeText={search.changeText}
          onFocus={search.focus}
          onSubmitEditing={search.submit}
        />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingBottom: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 30 },
  back: { position: 'absolute', left: 0 },
  title: { color: '#fff', fontSize: 20, letterSpacing: 2, fontFamily: fontFamilyBold, paddingHorizontal: 36 },
  field: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 22,
    paddingHorizontal: 14,
    height: 42,
  },
  input: {
    flex: 1,
    marginLeft: 8,
    fontSize: 15,
    fontFamily: fontFamilyRegular,
    color: '#111827',
    height: 42,
  },
});
