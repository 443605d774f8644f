// The gradient header of the topic administration: three faint glyphs behind a row of back,
// the title and the screen's own action.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useInterfaceLanguage } from '../i18n/useInterfaceLanguage';
import BackButton from '../ui/components/BackButton';
import { rtlHelper } from '../ui/rtlHelper';
import CustomText from './CustomText';
import { roundGround } from './HeaderIconButton';
import type { IconName } from '../ui/iconName';

export type HeaderDecor = { name: IconName; size: number; style: StyleProp<TextStyle> };

type Props = {
  title: string;
  titleSize: number;
  onBack: () => void;
  backTestID: string;
  decor: readonly HeaderDecor[];
  /** Added to the gradient: the room a screen leaves for the status bar. */
  style?: StyleProp<ViewStyle>;
  /** The action at the row's far end. */
  children: ReactNode;
};

export default function AdminTopicHeader({
  title,
  titleSize,
  onBack,
  backTestID,
  decor,
  style,
  children,
}: Props) {
  // Drawn again on a change of language, so the row turns with it.
  useInterfaceLanguage();
  // Back stands where the lines start, as on the client's screens; the action at the far end.
  const headerRow = { flexDirection: rtlHelper.getFlexDirection() };
  return (
    <LinearGradient
      colors={['#667eea', '#764ba2']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, style]}
    >
      {decor.map((glyph) => (
        <MaterialCommunityIcons
          key={glyph.name}
          name={glyph.name}
          size={glyph.size}
          color="rgba(255,255,255,0.1)"
          style={glyph.style}
        />
      ))}
      <View style={[styles.headerRow, headerRow]}>
        <BackButton
          onPress={onBack}
          color="#FFFFFF"
          size={24}
          shape="arrow"
          style={roundGround(40)}
          testID={backTestID}
        />
        <CustomText weight="Bold" style={[styles.headerTitle, { fontSize: titleSize }]}>
          {title}
        </CustomText>
        {children}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 48, paddingBottom: 20, paddingHorizontal: 16, overflow: 'hidden' },
  headerRow: { alignItems: 'center', justifyContent: 'space-between' },
  headerTitle: { flex: 1, textAlign: 'center', color: '#FFFFFF' },
});
