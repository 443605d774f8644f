/*
 * Shows the home screen's Instagram section: a header with the account handle, a sideways row of
 * reel covers and a card inviting the user to follow. Reels, handle and account address are read
 * from the clinic settings, while the headings and button label come from translations. Every tap
 * ends in openInstagramLink, with the account's address from the header and the button, and with
 * the reel's own link from a cover. The block keeps no state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { ImageBackground, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { isolate } from '../ui/bidiText';
import CustomText from '../ui/components/FaceText';
import { colors, spacing } from '../ui/theme';
import { featuredReels, instagramAccountUrl, instagramHandle } from './clinicSettings';
import { openInstagramLink } from './homeContact';

/**
 * Shared by the icon, the handle and the follow button, so the three change colour together.
 */
const INSTAGRAM_PINK = '#E1306C';

/**
 * The caller's textAlign reaches the section title alone; captions, description and the other
 * texts keep the alignment set by their own styles or the default.
 */
export function HomeSocialBlock({ textAlign }: { textAlign: 'left' | 'right' }) {
  const { t } = useTranslation();
  // The void before each openInstagramLink call discards its result, so the press handlers neither
  // wait for it nor handle a rejection here. The handle goes through isolate together with its @
  // sign, so that the two are treated as one piece within right-to-left text. Reel ids must be
  // unique, since they are the React keys and part of the testIDs.
  return (
    <View style={styles.section} testID="home-social">
      <View style={styles.header}>
        <CustomText weight="Bold" style={[styles.title, { textAlign }]}>
          {t('follow_us')}
        </CustomText>
        <TouchableOpacity
          style={styles.account}
          onPress={() => void openInstagramLink(instagramAccountUrl)}
          accessibilityRole="link"
          testID="home-instagram-account"
        >
          <MaterialCommunityIcons name="instagram" size={20} color={INSTAGRAM_PINK} />
          <CustomText weight="Bold" style={styles.handle}>
            {isolate(`@${instagramHandle}`)}
          </CustomText>
        </TouchableOpacity>
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.reels}
      >
        {featuredReels.map((reel) => (
          <TouchableOpacity
            key={reel.id}
            onPress={() => void openInstagramLink(reel.link)}
            activeOpacity={0.85}
            accessibilityRole="link"
            testID={`home-reel-${reel.id}`}
          >
            <ImageBackground source={reel.cover} style={styles.reel} imageStyle={styles.reelImage}>
              <View style={styles.reelShade} />
              <View style={styles.reelStrip}>
                <CustomText weight="Bold" style={styles.caption} numberOfLines={2}>
                  {reel.caption}
                </CustomText>
                <View style={styles.likes}>
                  <MaterialCommunityIcons name="heart" size={16} color="#FFFFFF" />
                  {/* Like counts read in ASCII digits in both languages. */}
                  <CustomText style={styles.likeCount}>{String(reel.likes)}</CustomText>
                </View>
              </View>
            </ImageBackground>
          </TouchableOpacity>
        ))}
      </ScrollView>

      <View style={styles.follow}>
        <CustomText style={styles.description}>{t('instagram_description')}</CustomText>
        <TouchableOpacity
          style={styles.followButton}
          onPress={() => void openInstagramLink(instagramAccountUrl)}
          accessibilityRole="link"
          testID="home-follow-instagram"
        >
          <CustomText weight="Bold" style={styles.followLabel}>
            {t('follow_on_instagram')}
          </CustomText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Within a reel, the shade fills the whole cover and is drawn before the strip, so caption and
 * likes lie on top of it. The two black layers add up under the text: 0.7 leaves 30% of the
 * picture and 0.35 leaves 65% of that, about 20%. The radius of 16 is given to both the reel and
 * its image so that their corners match. The flexible title takes the header's free width and
 * leaves the account pill its natural size. The marginStart values follow the layout direction,
 * which keeps the gap between icon and text when the row is mirrored.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.lg, paddingHorizontal: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 18, color: colors.text },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  handle: { marginStart: spacing.xs, color: INSTAGRAM_PINK, fontSize: 13 },
  reels: { paddingVertical: spacing.md, gap: spacing.md },
  reel: {
    width: 180,
    height: 240,
    justifyContent: 'flex-end',
    overflow: 'hidden',
    borderRadius: 16,
  },
  reelImage: { borderRadius: 16 },
  reelShade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  reelStrip: { padding: spacing.sm, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  caption: { color: '#FFFFFF', fontSize: 13, lineHeight: 20, textAlign: 'center' },
  likes: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  likeCount: { marginStart: 4, color: '#FFFFFF', fontSize: 12 },
  follow: {
    padding: spacing.md,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  description: {
    color: colors.textSecondary,
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'center',
  },
  followButton: {
    marginTop: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: INSTAGRAM_PINK,
  },
  followLabel: { color: '#FFFFFF', fontSize: 15 },
});
