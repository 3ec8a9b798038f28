/*
 * Draws a picture banner with a back button and a centred title, for pages that show it in place
 * of a navigator header. The back button pops the current screen through the navigation context,
 * so the component must be rendered inside a navigator.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ImageBackground, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { Icons } from '../../app/widgets';
import { cd_applay_bg } from '../images';
import { WHITE } from '../topUp';

/** The header these pages draw themselves, over the application picture. */
export function ApplyHeader({ title }: { title: string }) {
  const navigation = useNavigation();
  // The inset is padding inside the fixed height, so the row moves below the status bar while the
  // picture still reaches the top edge.
  const { top } = useSafeAreaInsets();
  return (
    <ImageBackground
      source={cd_applay_bg}
      style={[styles.top, { paddingTop: top }]}
      resizeMode="cover"
    >
      <View style={styles.row}>
        <TouchableOpacity
          testID="apply-back"
          accessibilityRole="button"
          accessibilityLabel="back"
          hitSlop={10}
          style={styles.back}
          onPress={() => navigation.goBack()}
        >
          <Icons name="left" size={px2dp(18)} color={WHITE} />
        </TouchableOpacity>
        <AppText style={styles.title}>{title}</AppText>
        <View style={styles.back} />
      </View>
    </ImageBackground>
  );
}

/**
 * The back style is used twice, for the button and for an empty view on the right; equal widths of
 * 44 keep the title in the middle.
 */
const styles = ScaledStyleSheet.create({
  top: { height: 160 },
  row: { height: 44, flexDirection: 'row', alignItems: 'center' },
  back: { width: 44, height: 44, paddingLeft: 15, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: WHITE, fontSize: 17, fontWeight: '600' },
});
