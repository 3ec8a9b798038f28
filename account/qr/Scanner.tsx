import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { CameraView, type ScannedCode } from '../../app/adapters/camera';
import { useHeldCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import { px2dp, ScaledStyleSheet, statusHight } from '../../app/scaling';
import { AppText } from '../../app/text';
import { Icons } from '../../app/widgets';
import { scanPcLoginQrCode, type PcLoginInfo } from '../../net/catalogue/main';
import { replyOk, toastReplyError } from '../../net/request';
import type { ScreenProps } from '../../app/routes';

const ACTIVATE_DELAY_MS = 150;
const LINE_HEIGHT = 300;

/** The one code reader: hands the text to its caller, or takes it as a web-login code. */
export function Scanner({ navigation, route }: ScreenProps<'Scanner'>) {
  const { theme } = useZNContext();
  const { height } = useWindowDimensions();
  const callBack = useHeldCallback<(text: string) => void>(route.params?.callBack);
  const [active, setActive] = useState(false);
  const lastText = useRef('');
  const asking = useRef(false);
  const done = useRef(false);
  const live = useRef(true);
  const offset = useRef(new Animated.Value(-px2dp(100))).current;
  const loop = useRef<Animated.CompositeAnimation | undefined>(undefined);

  useEffect(() => {
    const timer = setTimeout(() => setActive(true), ACTIVATE_DELAY_MS);
    return () => {
      live.current = false;
      clearTimeout(timer);
      setActive(false);
      loop.current?.stop();
    };
  }, []);

  const onStarted = () => {
    loop.current?.stop();
    offset.setValue(-px2dp(100));
    loop.current = Animated.loop(
      Animated.timing(offset, {
        toValue: height - px2dp(LINE_HEIGHT),
        duration: 3000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.current.start();
  };

  const askServer = async (text: string) => {
    asking.current = true;
    try {
      const reply = await scanPcLoginQrCode({ scanlogin: text });
      if (!live.current) {
        return;
      }
      if (replyOk(reply)) {
        const details: Partial<PcLoginInfo> = reply.data ?? {};
        // The server may issue its own ticket for the confirmation; it then replaces the scanned one.
        const issued =
          typeof details.token === 'string' && details.token !== '' ? details.token : text;
        navigation.navigate('ConfirmLogin', { ...details, token: issued });
      } else {
        toastReplyError(reply);
      }
    } catch {
      // Transport failures show nothing; the same code stays ignored.
    } finally {
      asking.current = false;
    }
  };

  const onCodesScanned = (codes: ScannedCode[]) => {
    const text = codes[0]?.value;
    if (!text || text === lastText.current || done.current || asking.current) {
      return;
    }
    lastText.current = text;
    if (callBack) {
      done.current = true;
      callBack(text);
      navigation.goBack();
      return;
    }
    // Only the server can tell a web-login ticket; what it approves is shown before anything is confirmed.
    askServer(text);
  };

  return (
    <View style={styles.body}>
      <CameraView
        position="back"
        isActive={active}
        style={StyleSheet.absoluteFill}
        onCodesScanned={onCodesScanned}
        onStarted={onStarted}
      />
      <Animated.View
        pointerEvents="none"
        style={[styles.line, { height: px2dp(LINE_HEIGHT), transform: [{ translateY: offset }] }]}
      />
      {/* The hint's top edge, not its bottom, sits 100 units above the preview's bottom. */}
      <AppText style={[styles.hint, { top: height - px2dp(100) }]}>{$t('SCAN_BARCODE_QR')}</AppText>
      <TouchableOpacity
        testID="scanner-back"
        accessibilityRole="button"
        activeOpacity={0.8}
        style={[styles.back, { top: statusHight ?? 0, backgroundColor: theme.bgColor }]}
        onPress={() => navigation.goBack()}
      >
        <Icons name="left" size={px2dp(20)} color={theme.textColor} />
      </TouchableOpacity>
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1, backgroundColor: '#000' },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    borderBottomWidth: 2,
    borderBottomColor: '#FFBC2A',
    opacity: 0.8,
  },
  hint: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 14,
  },
  back: {
    position: 'absolute',
    left: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
