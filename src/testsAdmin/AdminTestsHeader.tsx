/*
 * Draws a white status bar with dark content above a BackHeader in matching colours, passing the
 * title and back handler straight through and keeping no state.
 */
import { StatusBar, StyleSheet } from 'react-native';

import BackHeader from '../ui/components/BackHeader';

type Props = { title: string; onBack: () => void };

/** The status bar and header row of the two tests-admin screens. */
export default function AdminTestsHeader({ title, onBack }: Props) {
  return (
    <>
      <StatusBar barStyle="dark-content" backgroundColor="#FFFFFF" />
      <BackHeader
        title={title}
        onBack={onBack}
        testID="tests-admin-back"
        color="#333333"
        shape="arrow"
        iconSize={24}
        buttonStyle={styles.back}
        style={styles.header}
      />
    </>
  );
}

/**
 * The header's white repeats the StatusBar's backgroundColor, so change both together.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 8,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  back: { width: 40, height: 40 },
});
