import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Text } from 'react-native';

import { fontFamily } from '../../ui/fonts';
import type { IconName } from '../../ui/iconName';
import { useAppColumnWidth } from '../../ui/responsive';
import { colors } from '../../ui/theme';

/** A tab's icon when it is selected, and otherwise. */
export type TabIcon = { focused: IconName; unfocused: IconName };

const FALLBACK_ICON: IconName = 'help-circle';
const ICON_SIZE = 24;

const TAB_LABEL_SIZE = 12;
const TAB_BAR_HEIGHT = 60;

// Vazirmatn's Latin letters average a little under 0.6 of the size; the tab keeps some room.
const AVERAGE_GLYPH_WIDTH = 0.6;
const TAB_SIDE_ROOM = 8;
const SMALLEST_LABEL_SIZE = 8;

/** The label's size: 12 unless the text would not fit the tab's width on one line. */
export function tabLabelSize(label: string, tabWidth: number): number {
  const room = Math.max(0, tabWidth - TAB_SIDE_ROOM);
  const needed = label.length * AVERAGE_GLYPH_WIDTH * TAB_LABEL_SIZE;
  if (needed <= room) return TAB_LABEL_SIZE;
  const fitting = Math.floor((room / (label.length * AVERAGE_GLYPH_WIDTH)) * 2) / 2;
  return Math.max(SMALLEST_LABEL_SIZE, fitting);
}

/** A tab's label, shrunk to its share of the app's column so that it never clips. */
function TabLabel({ label, color, tabCount }: { label: string; color: string; tabCount: number }) {
  const width = useAppColumnWidth();
  const fontSize = tabLabelSize(label, width / Math.max(1, tabCount));
  return (
    <Text
      numberOfLines={2}
      style={{ color, fontFamily: fontFamily('Regular'), fontSize, textAlign: 'center' }}
    >
      {label}
    </Text>
  );
}

export function tabIconName(
  icons: Readonly<Record<string, TabIcon>>,
  routeName: string,
  focused: boolean,
): IconName {
  const icon = icons[routeName];
  if (!icon) return FALLBACK_ICON;
  return focused ? icon.focused : icon.unfocused;
}

/**
 * The options both tab bars share. The bars keep the light palette in dark mode, as the
 * screens above them draw their own backgrounds.
 */
export function tabScreenOptions(icons: Readonly<Record<string, TabIcon>>) {
  return ({ route }: { route: { name: string } }): BottomTabNavigationOptions => ({
    headerShown: false,
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.textSecondary,
    tabBarStyle: { height: TAB_BAR_HEIGHT },
    tabBarLabelStyle: { fontFamily: fontFamily('Regular'), fontSize: TAB_LABEL_SIZE },
    tabBarLabel: ({ color, children }) => (
      <TabLabel label={children} color={color} tabCount={Object.keys(icons).length} />
    ),
    tabBarIcon: ({ focused, color }) => (
      <MaterialCommunityIcons
        name={tabIconName(icons, route.name, focused)}
        size={ICON_SIZE}
        color={color}
      />
    ),
  });
}
