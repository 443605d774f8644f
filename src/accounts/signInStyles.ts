// The look shared by the sign-in, forgot-password and reset-password screens, built once at
// load: sizes follow the font scale and window, directions the language, of that time.
import { StyleSheet } from 'react-native';

import { fontFamily } from '../ui/fonts';
import { getResponsiveFontSize, getResponsiveSize } from '../ui/responsive';
import { rtlHelper } from '../ui/rtlHelper';
import { colors, spacing } from '../ui/theme';
import { SIGN_IN_BLUE } from './SignInBackground';
import type { SignInFieldLook } from './SignInField';

/**
 * Read once when the module loads. The styles below keep this direction until the module is loaded
 * anew, even if the language changes meanwhile.
 */
const isRTL = rtlHelper.getIsRTL();
/**
 * Shared by the input and the error text, so that a message lines up with the field it belongs to.
 */
const textAlign = rtlHelper.getTextAlign();
/**
 * One gap for both icons of a field. The margins are physical sides, so isRTL has to choose them:
 * right to left, fieldIcon has its gap on the left and fieldEye on the right; otherwise the two
 * are mirrored.
 */
const iconGap = getResponsiveSize(spacing.sm, 0.02);

/**
 * Rows and buttons have a minimum height, not a fixed one, so they can grow with larger text. The
 * card needs both kinds of shadow: the shadow values serve iOS, elevation serves Android.
 * buttonBusy holds a background alone, so it must come after button in a style list to take
 * effect.
 */
export const signInStyles = StyleSheet.create({
  fieldRow: {
    flexDirection: rtlHelper.getFlexDirection(),
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: '#F8F9FE',
    paddingHorizontal: getResponsiveSize(spacing.md, 0.03),
    minHeight: getResponsiveSize(50),
    marginTop: getResponsiveSize(spacing.md, 0.03),
  },
  fieldIcon: isRTL ? { marginLeft: iconGap } : { marginRight: iconGap },
  fieldInput: {
    flex: 1,
    color: colors.text,
    fontSize: getResponsiveFontSize(16),
    fontFamily: fontFamily('Regular'),
    textAlign,
    paddingVertical: spacing.sm,
  },
  fieldEye: isRTL ? { marginRight: iconGap } : { marginLeft: iconGap },
  fieldError: {
    color: colors.error,
    fontSize: getResponsiveFontSize(12),
    fontFamily: fontFamily('Regular'),
    textAlign,
    marginTop: spacing.xs,
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: getResponsiveSize(spacing.lg, 0.06),
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 12,
    elevation: 8,
  },
  button: {
    backgroundColor: SIGN_IN_BLUE,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: getResponsiveSize(50),
    marginTop: getResponsiveSize(spacing.lg, 0.05),
  },
  buttonBusy: { backgroundColor: colors.lightGray },
  buttonText: {
    color: '#FFFFFF',
    fontSize: getResponsiveFontSize(16),
    fontFamily: fontFamily('Bold'),
  },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: getResponsiveSize(spacing.lg, 0.05),
  },
  footerText: {
    color: colors.textSecondary,
    fontSize: getResponsiveFontSize(14),
    fontFamily: fontFamily('Regular'),
    marginHorizontal: spacing.xs,
  },
  link: {
    color: SIGN_IN_BLUE,
    fontSize: getResponsiveFontSize(14),
    fontFamily: fontFamily('Bold'),
  },
});

/**
 * Hands the field component the very same style objects under its own names, so a change to a
 * field style above reaches the fields without a change here.
 */
export const signInFieldLook: SignInFieldLook = {
  row: signInStyles.fieldRow,
  icon: signInStyles.fieldIcon,
  input: signInStyles.fieldInput,
  eye: signInStyles.fieldEye,
  error: signInStyles.fieldError,
};
