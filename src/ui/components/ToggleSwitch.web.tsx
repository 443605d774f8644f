import type { ComponentProps } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

type Props = ComponentProps<typeof Switch> & { activeThumbColor?: string };

// react-native-web places the thumb of a switch that is on outside its track in a right-to-left
// page, so the browser build lays the switch itself out left to right. Its thumb colour, as on the
// phones, holds whether the switch is on or off (the browser's own switch paints an on thumb teal).
export default function ToggleSwitch(props: Props) {
  return (
    <View style={styles.leftToRight}>
      <Switch activeThumbColor={props.thumbColor ?? undefined} {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ leftToRight: { direction: 'ltr' } });
