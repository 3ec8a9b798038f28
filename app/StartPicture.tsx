import React from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

/**
 * The start picture on its own, with nothing heavier than react-native behind it, so the
 * entry can draw it before the rest of the app has loaded.
 */
export function StartPicture({
  marginRight = 0,
  children,
}: {
  marginRight?: number;
  children?: React.ReactNode;
}) {
  return (
    <View style={[styles.body, { marginRight }]}>
      <ImageBackground
        testID="loading"
        source={LOADING_BG}
        resizeMode="cover"
        style={styles.picture}
      >
        <Image source={LOGO} resizeMode="contain" style={styles.logo} />
        {children}
      </ImageBackground>
    </View>
  );
}

const LOADING_BG = require('../res/image/loading_bg.png');
const LOGO = require('../res/image/zanu_logo.png');

// Plain units on purpose: the start picture is laid out unscaled.
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 64 },
  logo: { width: 160, height: 24, marginBottom: 15 },
});
