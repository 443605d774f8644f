import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { fontFamily } from '../../ui/fonts';
import { colors } from '../../ui/theme';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A tab's icon when it is selected, and otherwise. */
export type TabIcon = { focused: IconName; unfocused: IconName };

const FALLBACK_ICON: IconName = 'help-circle';
const ICON_SIZE = 24;

export const TAB_LABEL_SIZE = 12;
export const TAB_BAR_HEIGHT = 60;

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
    tabBarIcon: ({ focused, color }) => (
      <MaterialCommunityIcons
        name={tabIconName(icons, route.name, focused)}
        size={ICON_SIZE}
        color={color}
      />
    ),
  });
}
