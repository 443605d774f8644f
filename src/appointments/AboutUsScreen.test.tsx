/*
 * Renders the about screen and checks what must hold in both interface languages: the body stays
 * Persian with a right-to-left mark, while the header title and contact details come from the
 * translations. It also checks that showing the screen leaves the app's layout direction alone and
 * that the status bar style is put back on unmount.
 */
import { render, screen } from '@testing-library/react-native';
import { I18nManager, StatusBar } from 'react-native';

import i18n from '../i18n/i18n';
import { rtl } from '../platform/rtl';
import AboutUsScreen, { floatingBarOpacity, RLM } from './AboutUsScreen';
import { clinicName, introParagraph, missionParagraph } from './aboutUsTexts';

const navigation = { goBack: jest.fn() };

function renderAbout() {
  return render(<AboutUsScreen navigation={navigation as never} route={{} as never} />);
}

// Undoes the spies on rtl, I18nManager and StatusBar, so calls recorded in one test do not leak
// into the next.
afterEach(() => jest.restoreAllMocks());

describe('floatingBarOpacity', () => {
  test.each([
    [-50, 0],
    [0, 0],
    [50, 0.25],
    [100, 0.5],
    [200, 1],
    [400, 1],
  ])('at %p it is %p', (offset, opacity) => {
    expect(floatingBarOpacity(offset)).toBe(opacity);
  });
});

describe('AboutUsScreen', () => {
  test.each(['fa', 'en'])(
    'in %s the Persian body is the same, marked right to left',
    async (language) => {
      await i18n.changeLanguage(language);
      renderAbout();
      expect(screen.getByText(`${RLM}${introParagraph}`)).toBeTruthy();
      expect(screen.getByText(`${RLM}${missionParagraph}`)).toBeTruthy();
      // The clinic name stands in the body and again in the floating bar, so a query for a single
      // match would fail here.
      expect(screen.getAllByText(`${RLM}${clinicName}`).length).toBeGreaterThan(0);
      expect(screen.getByText(i18n.t('about_us'))).toBeTruthy();
      expect(screen.getByText(`${RLM}${i18n.t('contact_email')}`)).toBeTruthy();
    },
  );

  test('asks for no direction in English', async () => {
    await i18n.changeLanguage('en');
    const set = jest.spyOn(rtl, 'set');
    const force = jest.spyOn(I18nManager, 'forceRTL');
    renderAbout();
    // The marks in the text do the work of right-to-left reading; a direction request from this
    // screen would affect the whole app.
    expect(set).not.toHaveBeenCalled();
    expect(force).not.toHaveBeenCalled();
  });

  test('light status bar content while open, dark again after', () => {
    const style = jest.spyOn(StatusBar, 'setBarStyle');
    const view = renderAbout();
    expect(style).toHaveBeenLastCalledWith('light-content');
    view.unmount();
    expect(style).toHaveBeenLastCalledWith('dark-content');
  });
});
