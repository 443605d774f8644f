/*
 * Draws a person as a circle in up to two layers: the photo, and the initials that cover it until
 * it reports that it has loaded. Without a photo address, or after a load error, the initials are
 * drawn alone. Colour, name, initials and photo address come from avatarDisplay, and two flags in
 * state, set by the image's events, decide which layer is seen.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { readableTextOn } from '../colorContrast';
import { fontFamily } from '../fonts';
import {
  AVATAR_PALETTE,
  avatarColor,
  avatarPhotoUrl,
  displayName,
  getInitials,
  type AvatarPerson,
} from './avatarDisplay';

type Props = {
  user?: AvatarPerson | null;
  /** Diameter in points. */
  size?: number;
  /**
   * Goes on the outer box after the circle's own size, so it can override that.
   */
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_SIZE = 50;

// The palette is fixed: each colour's initials colour is worked out once, not in every row.
const INITIALS_COLOR = new Map<string, string>(
  AVATAR_PALETTE.map((color) => [color, readableTextOn(color)]),
);

/** A person as a circle: the photo when it loads, the initials on the person's colour otherwise. */
export default function HardcodedUserAvatar({ user, size = DEFAULT_SIZE, style }: Props) {
  // Once set, this lasts as long as the component stays mounted, and the image is no longer drawn.
  const [photoFailed, setPhotoFailed] = useState(false);
  const [photoLoaded, setPhotoLoaded] = useState(false);
  const photo = avatarPhotoUrl(user);
  const circle = { width: size, height: size, borderRadius: size / 2 };

  const background = avatarColor(user);
  const initials = (
    <View testID="avatar-initials" style={[styles.circle, circle, { backgroundColor: background }]}>
      <Text
        style={[
          styles.initials,
          { color: INITIALS_COLOR.get(background) ?? readableTextOn(background) },
        ]}
        numberOfLines={1}
      >
        {getInitials(displayName(user))}
      </Text>
    </View>
  );

  if (!photo || photoFailed) return <View style={[circle, style]}>{initials}</View>;

  // The initials come after the image, so they lie over it; they are placed absolutely, so nothing
  // moves when they go.
  return (
    <View style={[circle, style]}>
      <Image
        testID="avatar-photo"
        source={{ uri: photo }}
        style={[styles.circle, circle]}
        onLoad={() => setPhotoLoaded(true)}
        onError={() => setPhotoFailed(true)}
      />
      {!photoLoaded && <View style={StyleSheet.absoluteFill}>{initials}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.3)',
  },
  initials: { fontFamily: fontFamily('Bold'), fontSize: 16 },
});
