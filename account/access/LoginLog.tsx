import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { getEmptyListView } from '../../app/helpers/emptyList';
import { dateFormat } from '../../app/helpers/time';
import { ScaledStyleSheet } from '../../app/scaling';
import { AppText } from '../../app/text';
import { Icons, ZNRefreshControl } from '../../app/widgets';
import { t } from '../../i18n';
import { getLoginRecord } from '../../net/catalogue/main';
import { replyOk } from '../../net/request';
import type { LoginRecord } from '../types';
import type { AccessProps } from './kit';

const PAGE_SIZE = 20;

export function LoginLog({ navigation }: AccessProps) {
  const context = useZNContext();
  const { theme, lang } = context;
  const [rows, setRows] = useState<LoginRecord[]>([]);
  const [answered, setAnswered] = useState(false);
  const page = useRef(0);
  // One page in flight; a pull starts over and makes any older reply stale.
  const inFlight = useRef(false);
  const tag = useRef(0);

  const load = useCallback(async (fresh: boolean) => {
    if (inFlight.current && !fresh) {
      return;
    }
    if (fresh) {
      page.current = 0;
    }
    const mine = ++tag.current;
    const at = page.current;
    inFlight.current = true;
    try {
      const reply = await getLoginRecord({ limit_num: PAGE_SIZE, limit_begin: at * PAGE_SIZE });
      if (mine !== tag.current) {
        return;
      }
      setAnswered(true);
      if (!replyOk(reply)) {
        return;
      }
      const list: LoginRecord[] = Array.isArray(reply.data?.list) ? reply.data.list : [];
      setRows(old => (at === 0 ? list : [...old, ...list]));
      page.current = at + 1;
    } catch {
      // No message for a failed page: the next end-reach asks for it again.
    } finally {
      if (mine === tag.current) {
        inFlight.current = false;
      }
    }
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('MINE_30_REGISTRATION_RECORD') });
  }, [navigation, lang]);

  useEffect(() => {
    load(true);
  }, [load]);

  const line = (label: string, value: string) => (
    <View style={local.line}>
      <AppText style={[local.key, { color: theme.textColor2 }]}>{label}</AppText>
      <AppText style={[local.value, { color: theme.textColor }]}>{value}</AppText>
    </View>
  );

  return (
    <FlatList
      testID="login-log"
      style={{ backgroundColor: theme.bgColor }}
      contentContainerStyle={local.list}
      data={rows}
      keyExtractor={(_, n) => String(n)}
      onEndReachedThreshold={0.1}
      onEndReached={() => {
        if (rows.length >= PAGE_SIZE) {
          load(false);
        }
      }}
      refreshControl={<ZNRefreshControl refreshing={false} onRefresh={() => load(true)} />}
      ListEmptyComponent={answered ? getEmptyListView(context) : null}
      renderItem={({ item }) => (
        <View style={[local.card, { borderColor: theme.setborderColor }]}>
          <View style={local.head}>
            <Icons name="phone" size={14} color={theme.textColor} />
            <AppText style={[local.object, { color: theme.textColor }]}>{item.object ?? ''}</AppText>
          </View>
          {line(t('ASSETS_7_TIME'), dateFormat(Number(item.visitTime) * 1000))}
          {line(t('LOGIN_LOCATION'), item.address ?? '')}
          {line(t('MINE_37_IP_ADDRESS'), item.ip ?? '')}
        </View>
      )}
    />
  );
}

const local = ScaledStyleSheet.create({
  list: { padding: 15 },
  card: { borderWidth: 1, borderRadius: 6, padding: 12, marginBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  object: { fontSize: 14, fontWeight: '500', marginLeft: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  key: { fontSize: 12 },
  value: { fontSize: 12 },
});
