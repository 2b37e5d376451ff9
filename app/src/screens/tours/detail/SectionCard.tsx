// A detail section: a card whose title bar has the tour's colour, an icon and the title.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CommunityIcons, FontAwesome, Ionicons } from '../../../platform/icons';
import { fontFamilyBold, textOn } from '../../../config';
import type { SectionIcon } from './tourDetailRules';

const ICON_SIZE = 18;

function Icon({ icon, color }: { icon: SectionIcon; color: string }) {
  switch (icon) {
    case 'information':
      return <Ionicons name="information-circle" size={ICON_SIZE} color={color} />;
    case 'calendar':
      return <Ionicons name="calendar" size={ICON_SIZE} color={color} />;
    case 'dollar':
      return <FontAwesome name="dollar" size={ICON_SIZE} color={color} />;
    case 'people':
      return <Ionicons name="people" size={ICON_SIZE} color={color} />;
    case 'list':
      return <CommunityIcons name="format-list-numbered" size={ICON_SIZE} color={color} />;
    case 'book':
      return <Ionicons name="book" size={ICON_SIZE} color={color} />;
  }
}

interface Props {
  title: string;
  icon: SectionIcon;
  color: string;
  children: ReactNode;
}

export function SectionCard({ title, icon, color, children }: Props) {
  const onBar = textOn(color);
  return (
    <View style={styles.card}>
      <View style={[styles.titleBar, { backgroundColor: color }]}>
        <Icon icon={icon} color={onBar} />
        <Text style={[styles.title, { color: onBar }]}>{title}</Text>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 14,
    borderRadius: 10,
    backgroundColor: '#fff',
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  titleBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  title: { marginLeft: 8, fontSize: 15, fontFamily: fontFamilyBold },
  body: { padding: 14 },
});
