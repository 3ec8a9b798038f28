import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, TouchableOpacity, View } from 'react-native';
import {
  CameraView,
  hasPermission,
  requestPermission,
  type CameraViewHandle,
} from '../../app/adapters/camera';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { getKycActions, userSubmitKyc } from '../../net/catalogue/main';
import { replyOk, toastReplyError } from '../../net/request';
import { replyPassed, toastFailure } from '../../app/failure';
import { uploadToCloud, type KycSubmission } from './kyc';
import { AMBER } from './formControls';
import { RecordingRing, type RecordingRingHandle } from './RecordingRing';
import type { ScreenProps } from '../../app/routes';

const ACTION_LABELS = ['SHAKE_HEAD', 'NOD_AGREE', 'OPEN_MOUTH', 'BLINK_EYES'];
const RECORD_SECONDS = 6;
const CAMERA_DELAY_MS = 300;

export const actionLabel = (index: string | undefined): string => {
  const key = index !== undefined && /^\d$/.test(index) ? ACTION_LABELS[Number(index)] : undefined;
  return key ? $t(key) : '';
};

/** Two action indexes joined by "|"; anything else is not a pair. */
export function parseActions(actions: unknown): [string, string] | undefined {
  const parts = String(actions ?? '').split('|');
  return parts.length === 2 ? [parts[0], parts[1]] : undefined;
}

const fileAddress = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

/** Step 3: a six-second video with two server-named actions, then the whole record goes in. */
export function VerifyStarRecordVideo({ navigation, route }: ScreenProps<'VerifyStarRecordVideo'>) {
  const { theme } = useZNContext();
  const record = useRef<Partial<KycSubmission>>({});
  record.current = route.params ?? {};
  const [micGranted, setMicGranted] = useState(() => hasPermission('microphone'));
  const [active, setActive] = useState(false);
  const [pair, setPair] = useState<[string, string] | undefined>();
  const [shown, setShown] = useState<string | undefined>('0');
  const [secondsLeft, setSecondsLeft] = useState(0);
  // From the end of the recording until the submission settles: no second recording meanwhile.
  const [busy, setBusy] = useState(false);
  const camera = useRef<CameraViewHandle | null>(null);
  // The view's handle is detached before this screen's clean-up runs; keep the last one.
  const lastCamera = useRef<CameraViewHandle | null>(null);
  const setCamera = useCallback((h: CameraViewHandle | null) => {
    camera.current = h;
    if (h) {
      lastCamera.current = h;
    }
  }, []);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const ring = useRef<RecordingRingHandle>(null);
  const live = useRef(true);
  const pairRef = useRef(pair);
  pairRef.current = pair;
  const secondsRef = useRef(0);
  const busyRef = useRef(false);

  const setBusyBoth = (v: boolean) => {
    busyRef.current = v;
    setBusy(v);
  };
  const stopTicker = () => {
    clearInterval(ticker.current);
    ticker.current = undefined;
  };

  useEffect(
    () => () => {
      live.current = false;
      stopTicker();
      lastCamera.current?.cancelRecording();
    },
    [],
  );

  useEffect(() => {
    setActive(false);
    let cancelled = false;
    getKycActions().then(
      reply => {
        if (cancelled || !live.current) {
          return;
        }
        if (!toastReplyError(reply)) {
          return;
        }
        const got = parseActions(reply.data?.actions);
        if (got) {
          setPair(got);
          setShown(got[0]);
        }
      },
      () => undefined,
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (micGranted) {
      timer = setTimeout(() => setActive(true), CAMERA_DELAY_MS);
    } else {
      requestPermission('microphone').then(granted => {
        if (!cancelled && live.current && granted) {
          setMicGranted(true);
        }
      });
    }
    return () => {
      cancelled = true;
      clearTimeout(timer);
      setActive(false);
    };
  }, [micGranted]);

  const submit = useCallback(
    async (video: string) => {
      // Opened without the steps' fields, the server's reply tells what is missing.
      const body = { ...record.current, id_video: video } as KycSubmission;
      try {
        const reply = await userSubmitKyc(body);
        if (!live.current) {
          return;
        }
        if (replyOk(reply)) {
          navigation.navigate('VerifyStatus', { status: 2, from: 'starRecord' });
        } else {
          replyPassed(reply);
        }
      } catch (e) {
        // The screen is ready again, saying why.
        if (live.current) {
          toastFailure(e);
        }
      } finally {
        if (live.current) {
          setBusyBoth(false);
        }
      }
    },
    [navigation],
  );

  // The camera may end the recording before the countdown does: the countdown ends with it, or
  // its last tick would mark an upload that never comes as busy.
  const endCountdown = () => {
    stopTicker();
    ring.current?.reset();
    secondsRef.current = 0;
    setSecondsLeft(0);
  };

  const onFinished = (path: string | undefined) => {
    if (!live.current) {
      return;
    }
    endCountdown();
    if (!path) {
      setShown(pairRef.current?.[0]);
      setBusyBoth(false);
      Toast($t('RECORDING_FAILED'));
      return;
    }
    setBusyBoth(true);
    uploadToCloud(fileAddress(path), 'auth_video', 'video/mp4', r => {
      if (!live.current || r.kind === 'progress') {
        return;
      }
      if (r.kind === 'done') {
        submit(r.address);
        return;
      }
      if (r.kind === 'failed') {
        Toast(r.text);
      }
      setBusyBoth(false);
    });
  };

  const onError = (error: { message: string }) => {
    if (!live.current) {
      return;
    }
    endCountdown();
    setBusyBoth(false);
    Toast(error.message);
  };

  const start = () => {
    if (secondsRef.current > 0 || busyRef.current || !camera.current) {
      return;
    }
    camera.current.startRecording({ onFinished, onError });
    secondsRef.current = RECORD_SECONDS;
    setSecondsLeft(RECORD_SECONDS);
    ring.current?.play();
    stopTicker();
    ticker.current = setInterval(() => {
      // The second action starts with a fresh ring.
      if (secondsRef.current === 4) {
        ring.current?.play();
      }
      const left = secondsRef.current - 1;
      secondsRef.current = left;
      setSecondsLeft(left);
      setShown(pairRef.current?.[left > 3 ? 0 : 1]);
      if (left <= 0) {
        stopTicker();
        ring.current?.reset();
        setBusyBoth(true);
        camera.current?.stopRecording();
      }
    }, 1000);
  };

  const label = busy
    ? $t('UPLOADING')
    : secondsLeft > 0
    ? $t('RECORDING_COUNTDOWN').replace('%@', String(secondsLeft))
    : $t('START_RECORDING');

  return (
    <AppSafeAreaView style={[styles.body, { backgroundColor: theme.bgColor }]}>
      <AppText style={[styles.title, { color: theme.textColor }]}>{`${$t(
        'READ_TITLE_FACE',
      )}:`}</AppText>
      <AppText testID="action" style={[styles.action, { color: theme.tagColor }]}>
        {actionLabel(shown)}
      </AppText>
      <View style={styles.ring}>
        <RecordingRing ref={ring}>
          <View style={styles.preview}>
            {micGranted ? (
              <CameraView
                ref={setCamera}
                position="front"
                isActive={active}
                video
                style={styles.fill}
              />
            ) : null}
          </View>
        </RecordingRing>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ busy }}
        activeOpacity={0.8}
        style={styles.button}
        onPress={busy ? undefined : start}
      >
        {busy ? <ActivityIndicator size="small" color="#FFFFFF" style={styles.spinner} /> : null}
        <AppText style={styles.buttonText}>{label}</AppText>
      </TouchableOpacity>
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 15 },
  title: { marginTop: 30, fontSize: 16, fontWeight: '700', textAlign: 'center', lineHeight: 24 },
  action: { marginTop: 12, fontSize: 18, fontWeight: '700', textAlign: 'center', minHeight: 24 },
  ring: { marginTop: 30 },
  preview: {
    width: 200,
    height: 200,
    borderRadius: 100,
    overflow: 'hidden',
    backgroundColor: '#000',
  },
  fill: { width: '100%', height: '100%' },
  button: {
    marginTop: 50,
    alignSelf: 'stretch',
    height: 45,
    borderRadius: 8,
    backgroundColor: AMBER,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginRight: 6 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
