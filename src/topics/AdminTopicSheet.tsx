// The bottom sheet the topic administration picks from: a dimmed backdrop that closes it, a
// titled panel with a close button, and the screen's rows.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import CustomText from './CustomText';

type Props = {
  visible: boolean;
  onClose: () => void;
  title: string;
  /** The panel's background, the title's colour and the close glyph's. */
  surface: string;
  textColor: string;
  mutedColor: string;
  /** The space between the rows. */
  gap: number;
  backdropTestID?: string;
  children: ReactNode;
};

export default function AdminTopicSheet({
  visible,
  onClose,
  title,
  surface,
  textColor,
  mutedColor,
  gap,
  backdropTestID,
  children,
}: Props) {
  const { t } = useTranslation();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.sheetBackdrop} onPress={onClose} testID={backdropTestID}>
        {/* A press on the panel stays in it and does not reach the backdrop. */}
        <Pressable
          style={[styles.sheet, { backgroundColor: surface, gap }]}
          onPress={() => undefined}
        >
          <View style={styles.sheetHeader}>
            <CustomText weight="Bold" style={[styles.sheetTitle, { color: textColor }]}>
              {title}
            </CustomText>
            <TouchableOpacity
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('close')}
            >
              <MaterialCommunityIcons name="close" size={24} color={mutedColor} />
            </TouchableOpacity>
          </View>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20 },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  sheetTitle: { fontSize: 18 },
});
