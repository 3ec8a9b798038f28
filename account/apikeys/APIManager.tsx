import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../../app/context';
import { replyPassed, toastFailure } from '../../app/failure';
import { getEmptyListView } from '../../app/helpers/emptyList';
import { dateFormat } from '../../core/helpers/time';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { copyText } from '../../app/session';
import { MMK, STORE_KEYS, userWrites, type UserWrites } from '../../core/store';
import { AppSafeAreaView, AppText } from '../../app/text';
import {
  AlertViewPop,
  headerSlot,
  Icons,
  TipsPop,
  ZNButton,
  ZNRefreshControl,
  type AlertViewPopHandle,
  type TipsPopHandle,
} from '../../app/widgets';
import { deleteAppApi, getAppApiDetail, getAppApiList } from '../../net/catalogue/main';
import { getOperateCredentialsHandle } from '../../app/credentials';
import { API_PAGE_SIZE, PERMISSIONS, withoutSecret, type ApiKeyRecord } from './apiKeys';
import { usePages } from '../../app/hooks/usePages';
import type { ScreenProps } from '../../app/routes';

const storeList = (rows: ApiKeyRecord[], writes: UserWrites) =>
  writes.setArray(
    STORE_KEYS.apiList,
    rows.map(r => withoutSecret({ ...r })),
  );

/** The user's API keys: list, reveal, delete, and the way to create or edit one. */
function HelpButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <TouchableOpacity testID="api-info" style={styles.headerRight} onPress={onPress}>
      <Icons name="question" size={px2dp(20)} color={color} />
    </TouchableOpacity>
  );
}

export function APIManager({ navigation }: ScreenProps<'APIManager'>) {
  const context = useZNContext();
  const { theme } = context;
  const { rows, setRows, answered, load } = usePages({
    size: API_PAGE_SIZE,
    fetch: (begin, size) => getAppApiList({ LimitNum: size, LimitBegin: begin }),
    rowsOf: data => (Array.isArray(data?.List) ? data.List : []).map(withoutSecret),
    perUser: true,
    onPage: (_data, got, first, writes) => {
      if (first) {
        storeList(got, writes);
      }
    },
  });
  // The revealed secret lives only here, while its dialog is open.
  const [secret, setSecret] = useState('');
  const marked = useRef<ApiKeyRecord['id'] | undefined>(undefined);
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const tips = useRef<TipsPopHandle>(null);
  const deleteDialog = useRef<AlertViewPopHandle>(null);
  const secretDialog = useRef<AlertViewPopHandle>(null);

  useEffect(() => {
    if (secret) {
      secretDialog.current?.show();
    }
  }, [secret]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: $t('MINE_1_API_MANAGEMENT'),
      headerRight: headerSlot(HelpButton, {
        color: theme.remarkColor,
        onPress: () => tips.current?.show(),
      }),
    });
  }, [navigation, theme.remarkColor]);

  useFocusEffect(
    useCallback(() => {
      marked.current = undefined;
      const stored = MMK.getArray(STORE_KEYS.apiList);
      if (stored && stored.length > 0) {
        setRows(stored);
      }
      load(true);
      return () => {
        setSecret('');
        secretDialog.current?.hide();
      };
    }, [load, setRows]),
  );

  const onEnd = () => load(false);

  const reveal = async (row: ApiKeyRecord) => {
    const credential = await getOperateCredentialsHandle('detail_apps_api', navigation);
    if (!credential) {
      return;
    }
    try {
      const reply = await getAppApiDetail({ Credentials: credential, Id: row.id });
      if (!replyPassed(reply)) {
        return;
      }
      const key = reply.data?.secretKey;
      if (typeof key === 'string' && key !== '') {
        setSecret(key);
      }
    } catch (e) {
      toastFailure(e);
    }
  };

  const confirmDelete = async () => {
    const id = marked.current;
    if (id === undefined) {
      return;
    }
    const credential = await getOperateCredentialsHandle('del_apps_api', navigation);
    if (!credential) {
      return;
    }
    const writes = userWrites();
    try {
      const reply = await deleteAppApi({ Credentials: credential, id });
      if (!replyPassed(reply) || !writes.live) {
        return;
      }
      const left = rowsRef.current.filter(r => r.id !== id);
      setRows(left);
      storeList(left, writes);
    } catch (e) {
      toastFailure(e);
    }
  };

  const card = ({ item }: { item: ApiKeyRecord }) => {
    const ips = String(item.ip ?? '').trim();
    return (
      <View style={[styles.card, { borderColor: theme.marginColor }]}>
        <View style={styles.row}>
          {PERMISSIONS.filter(p => Number(item[p.flag]) === 1).map(p => (
            <AppText
              key={p.code}
              style={[styles.tag, { color: theme.tagColor, backgroundColor: theme.setborderColor }]}
            >
              {$t(p.key)}
            </AppText>
          ))}
          <AppText numberOfLines={1} style={[styles.remark, { color: theme.textColor }]}>
            {item.remark}
          </AppText>
          <TouchableOpacity
            testID={`delete-${item.id}`}
            style={styles.glyph}
            onPress={() => {
              marked.current = item.id;
              deleteDialog.current?.show();
            }}
          >
            <Icons name="delete" size={px2dp(16)} color={theme.remarkColor} />
          </TouchableOpacity>
          <TouchableOpacity
            testID={`edit-${item.id}`}
            style={styles.glyph}
            onPress={() => navigation.navigate('APICreate', { info: item, type: 'edit' })}
          >
            <Icons name="edit" size={px2dp(16)} color={theme.remarkColor} />
          </TouchableOpacity>
        </View>
        <Line
          label={$t('MINE_5_CREATION_TIME')}
          value={dateFormat(item.createtime, 'YYYY-MM-DD')}
        />
        <Line
          label={$t('MINE_5_VALIDITY_PERIOD')}
          value={
            Number(item.expiretime) === 0
              ? $t('ASSETS_7_PERMANENT')
              : dateFormat(item.expiretime, 'YYYY-MM-DD')
          }
        />
        <Line label={$t('Access Key')} value={item.accessKey ?? ''}>
          <TouchableOpacity
            testID={`copy-${item.id}`}
            style={styles.glyph}
            onPress={() => copyText(item.accessKey ?? '')}
          >
            <Icons name="copy" size={px2dp(14)} color={theme.remarkColor} />
          </TouchableOpacity>
        </Line>
        <Line label={$t('Secret Key')} value="******">
          <TouchableOpacity
            testID={`reveal-${item.id}`}
            style={styles.glyph}
            onPress={() => reveal(item)}
          >
            <Icons name="eye-open" size={px2dp(14)} color={theme.remarkColor} />
          </TouchableOpacity>
        </Line>
        {ips ? (
          <Line
            label={$t('MINE_5_BIND_IP')}
            value={ips
              .split(',')
              .map(s => s.trim())
              .join('\n')}
          />
        ) : null}
      </View>
    );
  };

  return (
    <AppSafeAreaView style={[styles.body, { backgroundColor: theme.bgColor }]}>
      <FlatList
        data={rows}
        keyExtractor={(_, i) => String(i)}
        renderItem={card}
        onEndReached={onEnd}
        onEndReachedThreshold={20}
        refreshControl={<ZNRefreshControl refreshing={false} onRefresh={() => load(true)} />}
        ListEmptyComponent={answered ? getEmptyListView(context) : null}
        contentContainerStyle={styles.list}
      />
      <ZNButton
        title={$t('MINE_5_CREATE_API')}
        buttonStyle={styles.create}
        onPress={() => navigation.navigate('APICreate')}
      />
      <TipsPop ref={tips} title={$t('ABUOUT_API_MANAGER')} content={$t('MINE_5_TOP_TIP')} />
      <AlertViewPop
        ref={deleteDialog}
        title={$t('C2C_2_DELETE_PAYMENT_DESC')}
        onOk={confirmDelete}
      />
      {secret ? (
        // Mounted only while a secret is shown, so that nothing keeps it once the dialog goes.
        <AlertViewPop
          ref={secretDialog}
          title={$t('Secret Key')}
          content={secret}
          onOkText={$t('WITHDRAWAL_7_COPY')}
          onOk={() => {
            copyText(secret);
            setSecret('');
          }}
          onCancel={() => setSecret('')}
        />
      ) : null}
    </AppSafeAreaView>
  );
}

function Line({
  label,
  value,
  children,
}: {
  label: string;
  value: string;
  children?: React.ReactNode;
}) {
  const { theme } = useZNContext();
  return (
    <View style={styles.line}>
      <AppText style={[styles.label, { color: theme.remarkColor }]}>{label}</AppText>
      <AppText selectable style={[styles.value, { color: theme.textColor }]}>
        {value}
      </AppText>
      {children}
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  body: { flex: 1, paddingBottom: 20 },
  list: { paddingHorizontal: 15, paddingBottom: 20, flexGrow: 1 },
  headerRight: { paddingRight: 15 },
  card: { marginTop: 15, borderWidth: 1, borderRadius: 8, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tag: { fontSize: 11, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, marginRight: 6 },
  remark: { flex: 1, fontSize: 15, fontWeight: '700' },
  glyph: { paddingHorizontal: 6, paddingVertical: 4 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  label: { width: 100, fontSize: 13 },
  value: { flex: 1, fontSize: 13, textAlign: 'right' },
  create: { marginHorizontal: 15 },
});
