import React, { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import { useZNContext } from '../../app/context';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppSafeAreaView, AppText } from '../../app/text';
import { getIpInfo } from '../../net/catalogue/main';
import { Language } from '../../net/codes';
import { dexTimeOut } from '../../net/streams/dex';
import { spotTimeOut } from '../../net/streams/match';
import { useShownVersion } from './appVersion';

const BUY = '#00C07B';
const SELL = '#FF3A5A';

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

interface Location {
  ip: string;
  place: string;
}

/** Read-only diagnostics for support: versions, device, public IP and the two streams' ping. */
export function NetworkDetection({ navigation }: { navigation: { setOptions(o: object): void } }) {
  const { theme, lang } = useZNContext();
  const version = useShownVersion();
  const [platform, setPlatform] = useState('-');
  const [device, setDevice] = useState('-');
  const [location, setLocation] = useState<Location>({ ip: '-', place: '-' });
  const [spotMs, setSpotMs] = useState(0);
  const [dexMs, setDexMs] = useState(0);

  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('NETWORK_DETECTION') });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let live = true;
    setPlatform(`${text(DeviceInfo.getSystemName?.())} ${text(DeviceInfo.getSystemVersion?.())}`);
    Promise.resolve(DeviceInfo.getBuildId?.())
      .then(id => live && setDevice(` ${text(id)}`))
      .catch(() => {});
    getIpInfo()
      .then(info => {
        if (live && info && typeof info === 'object') {
          setLocation({
            ip: text(info.ip),
            place: `${text(info.country_code)} ${text(info.city)}`,
          });
        }
      })
      .catch(() => {});
    const start = Date.now();
    const once = (set: (ms: number) => void) => {
      let done = false;
      return () => {
        if (!done && live) {
          done = true;
          set(Math.max(1, Math.round(Date.now() - start)));
        }
      };
    };
    dexTimeOut(once(setDexMs));
    spotTimeOut(once(setSpotMs));
    return () => {
      live = false;
    };
  }, []);

  const urlCode = Language.find(l => l.code === lang)?.urlCode ?? '';
  const rows: [string, string][] = [
    ['MINE_30_SOFTWARE_VERSION', version],
    ['LANGUAGE', urlCode],
    ['PLATFORM', platform],
    ['EXPLORE', 'ANDROID'],
    ['DEVICE_INFO', device],
    ['LANDING_PLACE', location.place],
    ['MINE_37_IP_ADDRESS', location.ip],
  ];
  const streams: [string, number][] = [
    [$t('ASSET_1_TOP2'), spotMs],
    ['DEX', dexMs],
  ];

  return (
    <AppSafeAreaView style={[styles.body, { backgroundColor: theme.bgColor }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={[styles.note, { color: theme.textColor2 }]}>{$t('LOCATE_BROWSER_INFO')}</AppText>
        <View style={[styles.divider, { backgroundColor: theme.marginColor }]} />
        <AppText style={[styles.heading, { color: theme.textColor }]}>
          {$t('BASIC_INFORMATION_CHECK')}
        </AppText>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <AppText style={[styles.label, { color: theme.textColor2 }]}>{$t(label)}</AppText>
            <AppText style={[styles.value, { color: theme.textColor }]}>{value}</AppText>
          </View>
        ))}
        <View style={[styles.divider, { backgroundColor: theme.marginColor }]} />
        <AppText style={[styles.heading, { color: theme.textColor }]}>
          {$t('API_WEBSOCKET_RESPONSE_SPEED')}
        </AppText>
        {streams.map(([name, ms]) => (
          <View key={name} style={styles.row} testID={`latency-${name}`}>
            <AppText style={[styles.third, { color: theme.textColor2 }]}>{name}</AppText>
            <AppText style={[styles.third, { color: theme.textColor }]}>{`${ms > 0 ? ms : '-'}ms`}</AppText>
            <AppText style={[styles.third, styles.verdict, { color: ms > 0 ? BUY : SELL }]}>
              {$t(ms > 0 ? 'ASSETS_7_SUCCESS' : 'ASSETS_7_FAIL')}
            </AppText>
          </View>
        ))}
      </ScrollView>
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1 },
  content: { padding: 15 },
  note: { fontSize: 12, lineHeight: 18 },
  divider: { height: 0.5, marginVertical: 15 },
  heading: { fontSize: 15, fontWeight: '600', marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  label: { fontSize: 13 },
  value: { fontSize: 13, flexShrink: 1, textAlign: 'right', marginLeft: 10 },
  third: { flex: 1, fontSize: 13 },
  verdict: { textAlign: 'right' },
});
