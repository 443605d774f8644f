import type { TextStyle, ViewStyle } from 'react-native';

import { fontFamily } from '../ui/fonts';
import { colors, spacing } from '../ui/theme';

// Style blocks every admin screen draws the same; each screen composes them into its own sheet.

export const adminScreen: ViewStyle = { flex: 1, backgroundColor: '#F8FAFC' };

/** The white, softly shadowed surface of the console's cards. */
export const cardSurface: ViewStyle = {
  backgroundColor: '#FFFFFF',
  borderRadius: 12,
  padding: spacing.md,
  elevation: 1,
  shadowColor: '#000000',
  shadowOpacity: 0.06,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
};

/** A card whose rows stand a small gap apart. */
export const adminCard: ViewStyle = { ...cardSurface, gap: spacing.sm };

/** The primary bar with a button at each end and the title between. */
export const headerBar: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  backgroundColor: colors.primary,
  paddingHorizontal: spacing.sm,
  paddingTop: spacing.lg,
  paddingBottom: spacing.md,
};

export const headerButton: ViewStyle = {
  width: 40,
  height: 40,
  alignItems: 'center',
  justifyContent: 'center',
};

/** The translucent round button on the primary colour (back, sign-out). */
export const roundHeaderButton: ViewStyle = {
  width: 40,
  height: 40,
  borderRadius: 20,
  backgroundColor: 'rgba(255,255,255,0.2)',
  alignItems: 'center',
  justifyContent: 'center',
};

export const headerTitle: TextStyle = {
  color: '#FFFFFF',
  fontSize: 20,
  fontFamily: fontFamily('Bold'),
};

export const cardTitle: TextStyle = {
  flex: 1,
  fontSize: 16,
  color: colors.text,
  fontFamily: fontFamily('Bold'),
};

/** Name and phone lines of a person's card in a list. */
export const listName: TextStyle = {
  fontSize: 15,
  color: colors.text,
  fontFamily: fontFamily('Bold'),
};
export const listPhone: TextStyle = {
  fontSize: 13,
  color: colors.textSecondary,
  fontFamily: fontFamily('Regular'),
};

export const statusBadge: ViewStyle = {
  borderRadius: 12,
  paddingHorizontal: spacing.sm,
  paddingVertical: 2,
};
export const statusBadgeText: TextStyle = { fontSize: 11, fontFamily: fontFamily('Medium') };

/** An icon and a label centred in a rounded button. */
export const buttonFrame: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: spacing.xs,
  borderRadius: 8,
};

/** The bordered editor of a detail card (notes, a message). */
export const editorField: TextStyle = {
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: 8,
  padding: spacing.sm,
  fontSize: 14,
  color: colors.text,
  fontFamily: fontFamily('Regular'),
};

/** The line under a list's search bar that counts what is shown. */
export const countLine: TextStyle = {
  paddingHorizontal: spacing.md,
  color: colors.textSecondary,
  fontSize: 13,
  fontFamily: fontFamily('Medium'),
};
