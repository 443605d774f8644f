// Every header's back button sits where the lines start, points there and is named in the
// interface language, whatever direction the platform is laid out in.
import { act, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { renderAccountScreen, storeSignedInAs } from '../accounts/accountScreenTestKit';
import ChangePasswordScreen from '../accounts/ChangePasswordScreen';
import PasswordResetFrame from '../accounts/PasswordResetFrame';
import SettingsScreen from '../accounts/SettingsScreen';
import AdminAppointmentDetailsScreen from '../admin/AdminAppointmentDetailsScreen';
import AdminAppointmentsScreen from '../admin/AdminAppointmentsScreen';
import { adminService } from '../admin/adminService';
import { renderAdminScreen } from '../admin/adminScreenTestKit';
import AboutUsScreen from '../appointments/AboutUsScreen';
import AppointmentDetailsScreen from '../appointments/AppointmentDetailsScreen';
import type { AppointmentRecord } from '../appointments/appointmentRecord';
import { renderAppointmentScreen } from '../appointments/appointmentScreenTestKit';
import { fetchAppointments } from '../appointments/appointmentsSlice';
import BookAppointmentScreen from '../appointments/BookAppointmentScreen';
import { httpClient } from '../core/apiClient';
import { createAppStore } from '../core/store';
import i18n from '../i18n/i18n';
import AITestResultsScreen from '../tests/AITestResultsScreen';
import Enhanced16PFResultsScreen from '../tests/Enhanced16PFResultsScreen';
import GradientHeader from '../tests/GradientHeader';
import QuestionHeader from '../tests/QuestionHeader';
import SeminarDetailScreen from '../topics/SeminarDetailScreen';
import TopicDetailScreen from '../topics/TopicDetailScreen';
import topicService from '../topics/topicService';
import TopicsScreen from '../topics/TopicsScreen';
import BackHeader from '../ui/components/BackHeader';
import { LANGUAGE_CASES, expectBackAtStart, meet } from '../ui/components/backButtonTestKit';

// babel-jest lifts these mocks above the imports, so the admin screens receive them when they
// load. The other exports of the service module stay real, but the adminService object has just
// these three methods, so a screen that calls another one fails until it is added here.
jest.mock('../admin/adminService', () => ({
  ...jest.requireActual('../admin/adminService'),
  adminService: {
    getAllAppointments: jest.fn(),
    getAppointmentDetails: jest.fn(),
    getUserDetails: jest.fn(),
  },
}));
// Replaces the audio player with a component that renders nothing. The __esModule flag makes a
// default import resolve to that component rather than to the whole object.
jest.mock('../topics/SimpleTrackAudioPlayer', () => ({ __esModule: true, default: () => null }));

/**
 * This is the same object the mock factory made; the cast only lets TypeScript see
 * mockResolvedValue and the like.
 */
const service = adminService as jest.Mocked<typeof adminService>;
const noop = () => {};
const client = { id: 3, name: 'Sara', email: 'sara@x.test' };
const gradient = ['#4CAF50', '#8BC34A'] as const;
/**
 * Filled anew by beforeEach. The table below is built before that happens, so its openers may read
 * this only when a test calls them.
 */
let backend: MockAdapter;

/**
 * Puts one appointment into a new store by dispatching the thunk's fulfilled action directly, so
 * no request is made. 'seed' merely fills the place of the request id.
 */
function storeHolding(record: AppointmentRecord) {
  const store = createAppStore();
  store.dispatch(fetchAppointments.fulfilled([record], 'seed'));
  return store;
}

/**
 * The order of the fields is the order in which test.each hands them to the test below. The second
 * is a function so that nothing renders while the table is being built.
 */
type Header = [name: string, open: () => unknown, testID: string, shape: 'arrow' | 'chevron'];

const headers: Header[] = [
  [
    'the header row',
    () => render(<BackHeader title="x" onBack={noop} testID="row-back" color="#000000" />),
    'row-back',
    'chevron',
  ],
  [
    'the settings',
    () => renderAccountScreen(SettingsScreen, storeSignedInAs(client)),
    'settings-back',
    'chevron',
  ],
  [
    'the change of password',
    () => renderAccountScreen(ChangePasswordScreen, storeSignedInAs(client)),
    'change-password-back',
    'chevron',
  ],
  [
    'the password-reset frame',
    () =>
      render(
        <PasswordResetFrame title="x" subtitle="y" onBack={noop}>
          {null}
        </PasswordResetFrame>,
      ),
    'reset-back',
    'chevron',
  ],
  ['the about page', () => renderAppointmentScreen(AboutUsScreen), 'about-back', 'arrow'],
  [
    'the booking wizard',
    () => renderAppointmentScreen(BookAppointmentScreen),
    'booking-header-back',
    'chevron',
  ],
  [
    'an appointment',
    () =>
      renderAppointmentScreen(
        AppointmentDetailsScreen,
        { appointmentId: 7 },
        storeHolding({ id: 7, status: 'pending', appointment_date: '2024-05-12 10:00:00' }),
      ),
    'appointment-details-back',
    'chevron',
  ],
  [
    'the topics',
    () => {
      // The spy is set inside the opener because afterEach restores the mocks, and it must be in
      // place before the screen mounts and loads.
      jest.spyOn(topicService, 'getPublishedTopics').mockResolvedValue([]);
      return renderAppointmentScreen(TopicsScreen);
    },
    'topics-back',
    'arrow',
  ],
  [
    'a topic',
    () => {
      jest
        .spyOn(topicService, 'getTopic')
        .mockResolvedValue({ id: 7, title: 'Calm', content: 'Breathe', category: 'therapy' });
      return renderAppointmentScreen(TopicDetailScreen, { topicId: 7 });
    },
    'topic-back',
    'arrow',
  ],
  ['the seminars', () => renderAppointmentScreen(SeminarDetailScreen), 'seminars-back', 'arrow'],
  [
    'the test header',
    () => render(<GradientHeader colors={gradient} title="x" onBack={noop} />),
    'header-back',
    'arrow',
  ],
  [
    'the question header',
    () => render(<QuestionHeader colors={gradient} action="back" onAction={noop} title="x" />),
    'header-back',
    'arrow',
  ],
  [
    'the 16PF result',
    () => {
      // The address ends in the same id that is passed as result_id below, 3. The adapter answers
      // 404 to a request it has no handler for, so the two have to change together.
      backend.onGet('/tests/results/3').reply(200, {
        success: true,
        result: { id: 3, test_id: '4', result: { overall_score: 50 } },
      });
      return renderAppointmentScreen(Enhanced16PFResultsScreen, { result_id: 3 });
    },
    'header-back',
    'arrow',
  ],
  [
    'the AI result',
    () => {
      // Here the id is 5 in both the address and the route params, and an empty assessment is
      // enough since only the header is checked.
      backend.onGet('/tests/results/5').reply(200, {
        success: true,
        result: { id: 5, test_id: '9', result: { assessment: {} } },
      });
      return renderAppointmentScreen(AITestResultsScreen, { result_id: 5, testId: '9' });
    },
    'header-back',
    'arrow',
  ],
  [
    'the clinic’s appointments, pushed over another screen',
    () => {
      service.getAllAppointments.mockResolvedValue([]);
      // It loads, and leaves its loader, as it gains focus.
      renderAdminScreen(AdminAppointmentsScreen, undefined, undefined, {
        // A stack with another route listed before this one is what makes the back button appear.
        // The last test in the file gives two routes as well, but of type 'tab', and expects no
        // button.
        getState: () => ({ type: 'stack', routes: [{ key: 'below' }, { key: 'admin-test' }] }),
      }).navigation.emit('focus');
    },
    'appointments-back',
    'chevron',
  ],
  [
    'an appointment for the clinic',
    () => {
      // The load fails on purpose: the header has to offer the way back even when the appointment
      // can't be shown.
      service.getAppointmentDetails.mockRejectedValue(new Error('gone'));
      return renderAdminScreen(AdminAppointmentDetailsScreen, { appointmentId: 9 });
    },
    'details-back',
    'chevron',
  ],
];

// Fake timers have to be on before a screen mounts, or its timers would run on the real clock and
// the 1000 ms step in the tests would not reach them.
beforeEach(() => {
  jest.useFakeTimers();
  backend = new MockAdapter(httpClient);
});
afterEach(async () => {
  backend.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Puts the interface back into Persian, whatever language a case left behind; the tab test below
  // looks its button up by the Persian name.
  await act(() => i18n.changeLanguage('fa'));
});

// Each language case runs against all 16 headers, so a header added to the table is covered in
// every case without further code.
describe.each(LANGUAGE_CASES)('in $language on $platform platform', (meeting) => {
  test.each(headers)('%s: back at the start, pointing there', async (_, open, testID, shape) => {
    // The language and platform are settled before the screen opens, so its first render already
    // happens under them.
    await meet(meeting);
    open();
    // The screen's load answers and its entrance runs its course.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expectBackAtStart(testID, shape, meeting);
  });
});

describe('a tab’s root', () => {
  test('the clinic’s appointments as their own tab show no back button', async () => {
    service.getAllAppointments.mockResolvedValue([]);
    const { navigation } = renderAdminScreen(AdminAppointmentsScreen, undefined, undefined, {
      // Differs from the pushed case in the table by the type: two routes again, but they are
      // sibling tabs, so there is no screen underneath to return to.
      getState: () => ({ type: 'tab', routes: [{ key: 'home' }, { key: 'admin-test' }] }),
    });
    navigation.emit('focus');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Shows that the list has finished loading. Without it, the missing button could just mean
    // that the loader was still on screen.
    expect(screen.getByTestId('appointments-count')).toBeOnTheScreen();
    expect(screen.queryByTestId('appointments-back')).toBeNull();
    // Looks by role and name as well, so a back button under some other testID would also fail the
    // test.
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
  });
});
