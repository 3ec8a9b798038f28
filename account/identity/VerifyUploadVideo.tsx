import React, { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { CameraView } from '../../app/adapters/camera';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { ZNButton } from '../../app/widgets';
import { AMBER } from './formControls';
import type { ScreenProps } from '../../app/routes';

/** Liveness instructions over a preview; it leads to the recording with an empty record. */
export function VerifyUploadVideo({ navigation }: ScreenProps<'VerifyUploadVideo'>) {
  const { theme } = useZNContext();
  const [active, setActive] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('UPLOAD_CARD') });
  }, [navigation]);

  useEffect(() => {
    const timer = setTimeout(() => setActive(true), 300);
    return () => {
      clearTimeout(timer);
      setActive(false);
    };
  }, []);

  return (
    <AppSafeAreaView style={[styles.body, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={[styles.heading, { color: theme.textColor }]}>
          {$t('LIVE_DETECTION')}
        </AppText>
        <AppText style={[styles.tips, { color: theme.textColor2 }]}>
          {$t('LIVE_DETECTION_TIPS')}
        </AppText>
        <View style={styles.frame}>
          <CameraView position="front" isActive={active} style={styles.fill} />
        </View>
        <ZNButton
          title={$t('MINE_22_NEXT_STEP')}
          buttonStyle={styles.button}
          onPress={() => navigation.navigate('VerifyStarRecordVideo', {})}
        />
      </ScrollView>
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: 15, paddingBottom: 30, alignItems: 'center' },
  heading: { marginTop: 20, fontSize: 16, fontWeight: '600', alignSelf: 'flex-start' },
  tips: { marginTop: 10, fontSize: 13, lineHeight: 20, alignSelf: 'flex-start' },
  frame: {
    marginTop: 30,
    width: 210,
    height: 210,
    borderRadius: 105,
    borderWidth: 5,
    borderColor: AMBER,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  button: { marginTop: 40, alignSelf: 'stretch', backgroundColor: AMBER },
});
