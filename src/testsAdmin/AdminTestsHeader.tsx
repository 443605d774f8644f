import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { StatusBar, StyleSheet, TouchableOpacity, View } from 'react-native';

import CustomText from '../tests/CustomText';
import { rtlHelper } from '../ui/rtlHelper';

type Props = { title: string; isRTL: boolean; onBack: () => void };

/** The status bar and header row of the two tests-admin screens. */
export default function AdminTestsHeader({ title, isRTL, onBack }: Props) {
  const { t } = useTranslation();
  return (
    <>
      <StatusBar barStyle="dark-content" backgroundColor="#FFFFFF" />
      <View style={[styles.header, { flexDirection: rtlHelper.getFlexDirection() }]}>
        <TouchableOpacity
          onPress={onBack}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          testID="tests-admin-back"
        >
          <MaterialCommunityIcons
            name={isRTL ? 'arrow-right' : 'arrow-left'}
            size={24}
            color="#333333"
          />
        </TouchableOpacity>
        <CustomText weight="Bold" style={styles.title}>
          {title}
        </CustomText>
        <View style={styles.back} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 8,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, color: '#333333', textAlign: 'center' },
});
