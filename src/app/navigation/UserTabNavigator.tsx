/*
 * Builds the client's bottom tabs, the first screen of the client stack. Four of the tabs hold a
 * stack of their own and so keep their own history; messaging is a single screen. Icons come from
 * one table through the shared options, while titles are translated during render.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useTranslation } from 'react-i18next';

import UserMessagingScreen from '../../messaging/UserMessagingScreen';
import AppointmentNavigator from './AppointmentNavigator';
import HomeNavigator from './HomeNavigator';
import ProfileNavigator from './ProfileNavigator';
import PsychologyTestsNavigator from './PsychologyTestsNavigator';
import { type TabIcon, tabScreenOptions } from './tabBarOptions';
import type { UserTabParamList } from '../../core/routeTypes';

const Tab = createBottomTabNavigator<UserTabParamList>();

/**
 * The Record type asks for an entry for each route in the param list, so a new tab can't be left
 * without icons.
 */
export const userTabIcons: Readonly<Record<keyof UserTabParamList, TabIcon>> = {
  Home: { focused: 'home', unfocused: 'home-outline' },
  AppointmentTab: { focused: 'calendar-check', unfocused: 'calendar-check-outline' },
  TestsTab: { focused: 'brain', unfocused: 'brain' },
  MessagingTab: { focused: 'message', unfocused: 'message-outline' },
  ProfileTab: { focused: 'account', unfocused: 'account-outline' },
};

/**
 * Made once from the table, outside the component, so the options don't change between renders.
 */
const screenOptions = tabScreenOptions(userTabIcons);

export default function UserTabNavigator() {
  // Subscribes the tabs to the language, so the titles change with it.
  const { t } = useTranslation();
  return (
    <Tab.Navigator screenOptions={screenOptions}>
      <Tab.Screen name="Home" component={HomeNavigator} options={{ title: t('home') }} />
      <Tab.Screen
        name="AppointmentTab"
        component={AppointmentNavigator}
        options={{ title: t('appointments') }}
      />
      <Tab.Screen
        name="TestsTab"
        component={PsychologyTestsNavigator}
        options={{ title: t('tests') }}
      />
      <Tab.Screen
        name="MessagingTab"
        component={UserMessagingScreen}
        options={{ title: t('messages') }}
      />
      <Tab.Screen
        name="ProfileTab"
        component={ProfileNavigator}
        options={{ title: t('profile') }}
      />
    </Tab.Navigator>
  );
}
