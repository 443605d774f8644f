// Every route of the app with the params its callers pass and its screen reads.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ServerId, TopicRecord } from './records';

/** Test ids travel as digit texts ("1" to "9"). */
type TestId = string;

/** What the test details screen hands on to the question screens. */
type TestConfig = object;

/** The status filter of the admin's appointment list. */
export type AppointmentFilter = 'all' | 'pending' | 'confirmed' | 'canceled' | 'completed';

/**
 * The three results routes share this type, so a param added here reaches all of them. Both ids
 * are required; only `fromHistory` may be left out.
 */
type TestResultParams = { testId: TestId; result_id: ServerId; fromHistory?: boolean };

/** The nine test routes, registered in the tests tab and in both signed-in stacks. */
export type TestRoutesParamList = {
  /**
   * The `| undefined` lets a caller navigate without params, so the screen has to cope with
   * missing `route.params` as well as with params that lack `testId`.
   */
  PsychologyTestsScreen: { testId?: TestId } | undefined;
  TestDetailsScreen: { testId: TestId };
  TestQuestionsScreen: { testId: TestId; testType?: 'standard'; testConfig?: TestConfig };
  TestResultsScreen: TestResultParams;
  /**
   * The literal `testType` keeps the question routes apart at compile time: 'standard' passed here
   * is a type error, as 'cattell_16pf' is on `TestQuestionsScreen`.
   */
  Cattell16PFQuestionsScreen: {
    testId: TestId;
    testType?: 'cattell_16pf';
    testConfig?: TestConfig;
  };
  Enhanced16PFResultsScreen: TestResultParams;
  /**
   * Unlike the other question routes, `testId` is optional here, so the reader needs a case for
   * undefined. The params object itself is still required.
   */
  AITestQuestionsScreen: { testId?: TestId; testType?: 'ai_assessment'; testConfig?: TestConfig };
  AITestResultsScreen: TestResultParams;
  TestHistoryScreen: undefined;
};

export type TestsStackParamList = TestRoutesParamList;

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  ResetPassword: { token?: string } | undefined;
};

export type HomeStackParamList = {
  HomeMain: undefined;
  TopicsScreen: undefined;
  SeminarsScreen: undefined;
  /**
   * `seminarId` takes a string only, where the other detail routes take a `ServerId`.
   */
  SeminarDetail: { seminarId?: string } | undefined;
};

/**
 * `BookAppointment` and `AppointmentDetails` are declared in the client stack too. Their params
 * must stay alike, because `AppRoutesParamList` intersects both declarations.
 */
export type AppointmentStackParamList = {
  Appointments: { refresh?: boolean } | undefined;
  BookAppointment: undefined;
  AppointmentDetails: { appointmentId: ServerId };
};

export type ProfileStackParamList = {
  Profile: undefined;
  EditProfile: undefined;
  Settings: undefined;
};

/**
 * `NavigatorScreenParams` lets a caller open a screen inside a tab in one step:
 * `navigate('AppointmentTab', { screen: 'Appointments', params: { refresh: true } })`.
 */
export type UserTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  AppointmentTab: NavigatorScreenParams<AppointmentStackParamList> | undefined;
  TestsTab: NavigatorScreenParams<TestsStackParamList> | undefined;
  // The chat screen ignores the user id that push messages carry along.
  MessagingTab: { userId?: ServerId } | undefined;
  ProfileTab: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

/**
 * No admin tab nests a navigator, so params go straight to the tab:
 * `navigate('AdminAppointmentsTab', { filter: 'pending' })`.
 */
export type AdminTabParamList = {
  AdminHome: undefined;
  AdminRequestsTab: undefined;
  AdminAppointmentsTab: { filter?: AppointmentFilter; userId?: ServerId } | undefined;
  AdminUsersTab: undefined;
  AdminMessagingTab: { userId?: ServerId } | undefined;
};

export type ClientStackParamList = {
  UserMain: NavigatorScreenParams<UserTabParamList> | undefined;
  AboutUs: undefined;
  TopicDetail: { topicId: ServerId };
  BookAppointment: undefined;
  AppointmentDetails: { appointmentId: ServerId };
  EditProfile: undefined;
  Settings: undefined;
  ChangePassword: undefined;
} & TestRoutesParamList;

export type AdminStackParamList = {
  AdminMain: NavigatorScreenParams<AdminTabParamList> | undefined;
  AdminUserDetails: { userId: ServerId };
  AdminAppointmentDetails: { appointmentId: ServerId };
  AdminAddUser: undefined;
  TestsAdminScreen: undefined;
  TestResultDetailAdmin: { resultId: ServerId };
  UserTestResultsAdmin: { userId: ServerId; userName?: string };
  /**
   * `testId` may be a number here, while `TestId` is a text. Bring both to one type before
   * comparing them, since `7 === '7'` is false.
   */
  TestResultsByTypeAdmin: { testId: TestId | number; testName?: string };
  AdminTopicsScreen: undefined;
  AdminCreateTopic: undefined;
  /**
   * The whole record travels, not its id, so the params keep the topic as it was at navigation; a
   * later change to it elsewhere does not update them.
   */
  AdminEditTopic: { topic: TopicRecord };
  TopicDetail: { topicId: ServerId };
  ChangePassword: undefined;
} & TestRoutesParamList;

/**
 * `App` accepts the params of either signed-in stack. The compiler cannot tell which one is
 * mounted, so a client-side call that names an admin screen still compiles.
 */
export type MainStackParamList = {
  App:
    | NavigatorScreenParams<AdminStackParamList>
    | NavigatorScreenParams<ClientStackParamList>
    | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

/** Every route name of the tree: a screen may navigate to any route of an enclosing navigator. */
type AppRoutesParamList = MainStackParamList &
  AuthStackParamList &
  ClientStackParamList &
  AdminStackParamList &
  UserTabParamList &
  AdminTabParamList &
  HomeStackParamList &
  AppointmentStackParamList &
  ProfileStackParamList;

declare global {
  // React Navigation types `useNavigation` and the like from this interface when no type is given.
  // A route name declared in several lists gets the intersection of its params: an `id` that is a
  // string in one and a number in another becomes `never`.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRoutesParamList {}
  }
}

// Screen props, each navigator composed with the ones around it.
type MainStackScreenProps<T extends keyof MainStackParamList> = NativeStackScreenProps<
  MainStackParamList,
  T
>;

/**
 * The first argument supplies the `route` and the screen's own navigator; the second adds the
 * navigation of the navigator around it.
 */
export type AuthStackScreenProps<T extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, T>,
  MainStackScreenProps<'Auth'>
>;

export type ClientStackScreenProps<T extends keyof ClientStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ClientStackParamList, T>,
  MainStackScreenProps<'App'>
>;

export type AdminStackScreenProps<T extends keyof AdminStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AdminStackParamList, T>,
  MainStackScreenProps<'App'>
>;

/**
 * The chain is tab, then client stack through 'UserMain', then main stack through 'App'. The name
 * given must be the route under which the inner navigator is mounted.
 */
type UserTabScreenProps<T extends keyof UserTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<UserTabParamList, T>,
  ClientStackScreenProps<'UserMain'>
>;

export type AdminTabScreenProps<T extends keyof AdminTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<AdminTabParamList, T>,
  AdminStackScreenProps<'AdminMain'>
>;

export type HomeStackScreenProps<T extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, T>,
  UserTabScreenProps<'Home'>
>;

/**
 * `BookAppointment` exists in this stack and in the client stack. At run time the nearest
 * navigator that knows the name handles the call, so from here this stack's own screen opens.
 */
export type AppointmentStackScreenProps<T extends keyof AppointmentStackParamList> =
  CompositeScreenProps<
    NativeStackScreenProps<AppointmentStackParamList, T>,
    UserTabScreenProps<'AppointmentTab'>
  >;

export type ProfileStackScreenProps<T extends keyof ProfileStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, T>,
  UserTabScreenProps<'ProfileTab'>
>;
