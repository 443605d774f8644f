import type { ComponentProps } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

// react-native-web places the thumb of a switch that is on outside its track in a right-to-left
// page, so the browser build lays the switch itself out left to right.
export default function ToggleSwitch(props: ComponentProps<typeof Switch>) {
  return (
    <View style={styles.leftToRight}>
      <Switch {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ leftToRight: { direction: 'ltr' } });
