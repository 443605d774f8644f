/*
 * Builds the admin console's bottom tabs, the first screen of the admin stack. One table gives
 * each tab its pair of icons, and the screen options made from it serve the whole navigator. The
 * titles are set on each tab instead, because they are translated during render. Icons are found
 * by route name, so a tab's name has to agree in the param list, the table and the navigator.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useTranslation } from 'react-i18next';

import AdminAppointmentsScreen from '../../admin/AdminAppointmentsScreen';
import AdminDashboardScreen from '../../admin/AdminDashboardScreen';
import AdminRequestsScreen from '../../admin/AdminRequestsScreen';
import AdminUsersScreen from '../../admin/AdminUsersScreen';
import AdminMessagingScreen from '../../messaging/AdminMessagingScreen';
import { type TabIcon, tabScreenOptions } from './tabBarOptions';
import type { AdminTabParamList } from '../../core/routeTypes';

const Tab = createBottomTabNavigator<AdminTabParamList>();

/**
 * Being a Record over the keys of the param list, the table stops compiling when a tab is added
 * there without icons here.
 */
export const adminTabIcons: Readonly<Record<keyof AdminTabParamList, TabIcon>> = {
  AdminHome: { focused: 'view-dashboard', unfocused: 'view-dashboard-outline' },
  AdminRequestsTab: { focused: 'calendar-plus', unfocused: 'calendar-clock-outline' },
  AdminAppointmentsTab: { focused: 'calendar-check', unfocused: 'calendar-check-outline' },
  AdminUsersTab: { focused: 'account-group', unfocused: 'account-group-outline' },
  AdminMessagingTab: { focused: 'message', unfocused: 'message-outline' },
};

/**
 * Worked out once at module scope, so each render passes the navigator the same options.
 */
const screenOptions = tabScreenOptions(adminTabIcons);

export default function AdminTabNavigator() {
  // The hook re-renders the tabs when the language changes, so the titles follow it.
  const { t } = useTranslation();
  return (
    <Tab.Navigator screenOptions={screenOptions}>
      <Tab.Screen
        name="AdminHome"
        component={AdminDashboardScreen}
        options={{ title: t('dashboard') }}
      />
      <Tab.Screen
        name="AdminRequestsTab"
        component={AdminRequestsScreen}
        options={{ title: t('requests') }}
      />
      <Tab.Screen
        name="AdminAppointmentsTab"
        component={AdminAppointmentsScreen}
        options={{ title: t('appointments') }}
      />
      <Tab.Screen
        name="AdminUsersTab"
        component={AdminUsersScreen}
        options={{ title: t('users') }}
      />
      <Tab.Screen
        name="AdminMessagingTab"
        component={AdminMessagingScreen}
        options={{ title: t('messaging') }}
      />
    </Tab.Navigator>
  );
}
