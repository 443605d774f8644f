// The cards of the AI assessment result: the plain white card, a headed list of cards, and a
// card under a header band coloured by its place in the list.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../ui/iconName';
import { rtlHelper } from '../ui/rtlHelper';
import { getCategoryColor } from './aiResult';
import CustomText from './CustomText';

export const AI_RESULT_PRIMARY = '#6164FB';

export function AIResultCard({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/** Body text of a card, on the reading side of the language. */
export function AIResultText({ children }: { children: ReactNode }) {
  const { i18n } = useTranslation();
  return (
    <CustomText style={[styles.body, { textAlign: i18n.language === 'fa' ? 'right' : 'left' }]}>
      {children}
    </CustomText>
  );
}

/** A heading with its icon over the cards of one part of the result. */
export function AIResultSection({
  icon,
  title,
  children,
}: {
  icon: IconName;
  title: string;
  children: ReactNode;
}) {
  return (
    <>
      <View style={[styles.heading, { flexDirection: rtlHelper.getFlexDirection() }]}>
        <MaterialCommunityIcons name={icon} size={20} color={AI_RESULT_PRIMARY} />
        <CustomText weight="Bold" style={styles.headingText}>
          {title}
        </CustomText>
      </View>
      {children}
    </>
  );
}

/** A card whose header band takes the colour of its place in the list; what follows the text
 * comes as children. */
export function AIColouredCard({
  position,
  icon,
  title,
  text,
  testID,
  children,
}: {
  position: number;
  icon: IconName;
  title: string;
  text: string;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <AIResultCard testID={testID}>
      <View
        style={[
          styles.cardHeader,
          { flexDirection: rtlHelper.getFlexDirection() },
          { backgroundColor: getCategoryColor(position) },
        ]}
      >
        <View style={styles.iconCircle}>
          <MaterialCommunityIcons name={icon} size={18} color="#FFFFFF" />
        </View>
        <CustomText weight="Bold" style={styles.headerText}>
          {title}
        </CustomText>
      </View>
      <AIResultText>{text}</AIResultText>
      {children}
    </AIResultCard>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    overflow: 'hidden',
  },
  body: { fontSize: 15, lineHeight: 24, color: '#2D2F43', marginTop: 10 },
  heading: { alignItems: 'center', gap: 8, marginVertical: 8 },
  headingText: { fontSize: 17, color: '#2D2F43' },
  cardHeader: { alignItems: 'center', gap: 10, margin: -16, marginBottom: 0, padding: 12 },
  iconCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, color: '#FFFFFF', fontSize: 16 },
});
