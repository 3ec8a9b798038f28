/*
 * Shows a sheet with the trade settings of the stored chain: the anti-pinch switch, slippage and
 * gas level. The controls take their state from the settings map in the store, not from local
 * copies; only the custom slippage text is a local draft. A change posts the chain's record with
 * one field replaced, then fetches the full map and writes it to the store, which is what moves
 * the controls. The gas figures are apart from this: they are requested on each `show` for the
 * chain the caller passes.
 */
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Switch,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useZNContext } from '../app/context';
import { replyPassed } from '../app/failure';
import { Dec, isAmountText, multip, toDec } from '../core/helpers/decimal';
import { useAlive } from '../app/hooks/useAlive';
import { useLatest } from '../app/hooks/useLatest';
import { useSingleFlight } from '../app/hooks/useSingleFlight';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { MMK, STORE_KEYS, useMMKV, userWrites } from '../core/store';
import { AppText, AppTextInput } from '../app/text';
import { Icons, TipsPop, type TipsPopHandle } from '../app/widgets';
import { DimmedModal } from '../app/widgets/popup';
import { getChainInfoByChain, getDexUserSetting, postSetDexUserSetting } from '../net/catalogue';
import { replyOk } from '../net/request';
import type { DexChain, DexChainInfo, DexToken } from './types';

/**
 * Stands in when no chain is stored and when `show` is given no chain name. The render and the
 * save path must use the same default, or they would work on different records.
 */
const DEFAULT_CHAIN = 'SOL';
/**
 * Slippage percentages offered as buttons. They are texts because they serve as keys and labels; a
 * tap sends the number.
 */
const CHIPS = ['3', '5', '10', '15'] as const;
/** Gas level codes with their label and the chain figure each one shows. */
export const DEX_GAS_LEVELS = [
  { code: 1, label: 'ORDINARY', figure: 'gasSlow' },
  { code: 2, label: 'FAST', figure: 'gasQuick' },
  { code: 3, label: 'EXTREME_SPEED', figure: 'gasFast' },
] as const;

/** One chain's settings as the server keeps them; digits may come as numbers or texts. */
export type DexSettingRecord = Record<string, unknown>;
/**
 * Keyed by chain name. The `undefined` is deliberate: a chain without saved settings has no entry,
 * and the readers must cope with that.
 */
type Settings = Record<string, DexSettingRecord | undefined>;

/** The save body's fields in their order, with the record field each copies. */
const BODY_FIELDS = [
  ['is_anti', 'IsAnti'],
  ['is_auto_slippage', 'IsAutoSlippage'],
  ['my_slippage', 'MySlippage'],
  ['my_gas', 'MyGas'],
  ['auto_gas', 'AutoGas'],
] as const;
/**
 * Taken from the table above, so a row added there widens the type by itself and `save` accepts
 * the new field.
 */
type BodyField = (typeof BODY_FIELDS)[number][0];

/**
 * Builds the body for one changed field and carries the others over from the record. For SOL with
 * `IsAnti` 1 and `MySlippage` 5, setting `auto_gas` to "2" gives chain "SOL", is_anti 1,
 * my_slippage 5 and auto_gas "2".
 */
export function settingBody(
  chain: string,
  record: DexSettingRecord | undefined,
  field: BodyField,
  value: unknown,
) {
  const body: Record<string, unknown> = { chain };
  for (const [wire, name] of BODY_FIELDS) {
    // The changed field is tested first, so the new value wins over the stored one, and it is sent
    // even if the record has no such field yet.
    if (wire === field) {
      body[wire] = value;
    } else if (record && record[name] !== undefined) {
      // Only undefined fields are left out. A stored null passes the check above and is sent as
      // null.
      body[wire] = record[name];
    }
  }
  return body;
}

/**
 * Compares by number, so 1 and "1" both match code 1. Null and the empty text are ruled out first
 * because `Number` turns both into 0, and an unset value would then equal a code of 0.
 */
const same = (v: unknown, code: number | string) =>
  v !== undefined && v !== null && v !== '' && Number(v) === Number(code);
/**
 * Compares as text, so a stored 5 and a stored "5" both count as the 5% chip.
 */
const isChip = (v: unknown) => CHIPS.includes(String(v ?? '') as (typeof CHIPS)[number]);
/**
 * Text for the custom field: a stored 7 gives "7", while a stored 5 gives an empty field because
 * its chip is marked instead.
 */
const customOf = (record: DexSettingRecord | undefined) => {
  const v = record?.MySlippage;
  return v === undefined || v === null || isChip(v) ? '' : String(v);
};

/** The custom slippage field keeps only whole numbers from 0 to 100; anything else is refused. */
export function filterSlippage(next: string, previous: string): string {
  // Refusing means handing back the previous text, so the input simply does not change on a bad
  // keystroke.
  if (!isAmountText(next)) {
    return previous;
  }
  // An empty text or a lone dot counts as 0, so clearing the field leaves "0". Typing 7 after it
  // makes "07", which comes out as "7" because the number is printed afresh.
  const v = next === '' || next === '.' ? new Dec(0) : toDec(next);
  // The range is tested before rounding, so 100.4 is refused and not rounded down to 100.
  if (v.isNaN() || v.lt(0) || v.gt(100)) {
    return previous;
  }
  // Halves go up: 2.5 becomes "3". `toFixed` without an argument prints plain digits and no
  // exponent.
  return v.integerValue(Dec.ROUND_HALF_UP).toFixed();
}

/** "≈$" value of a gas figure: two decimals away from zero, "0" below a cent. */
export function gasDollars(figure: unknown, unitPrice: unknown) {
  // The exact product is worked out first, because the one-cent limit must be tested before any
  // rounding.
  const product = toDec(figure).times(toDec(unitPrice));
  // Missing or unreadable figures end here as "0". So does 0.00005 at a price of 150: the product
  // is 0.0075, which rounding away from zero would otherwise show as 0.01.
  if (!product.isFinite() || product.lt(0.01)) {
    return '0';
  }
  // Reached from exactly one cent upwards. A figure of 0.0005 at a price of 150 is 0.075 and shows
  // as 0.08.
  return multip(figure as string, unitPrice as string, 2);
}

export interface IKTSettingHandle {
  show(params: { info?: Partial<DexToken>; chan?: Partial<DexChain> }): void;
  hide(): void;
}

/** The per-chain trade settings sheet; every change is saved at once, then the map is fetched again. */
export function IKTSetting({ ref }: { ref?: React.Ref<IKTSettingHandle> }) {
  const { theme } = useZNContext();
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const [visible, setVisible] = useState(false);
  const [storedChain] = useMMKV(STORE_KEYS.dexChain, DEFAULT_CHAIN);
  const [settings] = useMMKV(STORE_KEYS.dexUserSetting, {});
  // Supplies the picture beside the chain name. The name itself and the settings follow the stored
  // chain, not this value.
  const [chan, setChan] = useState<Partial<DexChain>>({});
  const [gas, setGas] = useState<DexChainInfo>({});
  // The draft in the custom field. It is reset from the store on every `show` and after a
  // completed save, so text that was never submitted does not survive reopening.
  const [custom, setCustom] = useState('');
  // Height of the open keyboard, 0 when closed. The sheet takes it as its bottom margin, so the
  // custom field stays visible above the keys.
  const [keyboard, setKeyboard] = useState(0);
  // A failed save changes nothing: the controls still show the stored record.
  const [saving, once] = useSingleFlight();
  const tips = useRef<TipsPopHandle>(null);
  const gasOf = useLatest();

  // The record as of this render, used for drawing. It is undefined for a chain without saved
  // settings, so each reader below allows for that.
  const record = (settings as Settings)[storedChain];
  // Reads the store directly. A callback that runs after a request would still see the `record` of
  // its own render, so code that must have the present state calls this.
  const recordNow = () =>
    ((MMK.getMap(STORE_KEYS.dexUserSetting) ?? {}) as Settings)[
      MMK.getString(STORE_KEYS.dexChain) ?? DEFAULT_CHAIN
    ];

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', e =>
      setKeyboard(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    // Both listeners are removed on unmount; left in place they would go on setting state for a
    // sheet that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  useImperativeHandle(ref, () => ({
    // The sheet opens at once and does not wait for the gas figures, which fill in when the reply
    // comes.
    show: ({ chan: given }) => {
      setVisible(true);
      setChan(given ?? {});
      // The figures of the chain asked for last.
      gasOf.run(
        () => getChainInfoByChain(given?.name || DEFAULT_CHAIN),
        reply => {
          // Only a good reply touches the figures; if it carries no chain info, they are emptied.
          if (replyOk(reply)) {
            setGas(reply.data?.chain_info ?? {});
          }
        },
      );
      setCustom(customOf(recordNow()));
    },
    hide: () => setVisible(false),
  }));

  /** Each save carries the chain's record as stored now; no second save starts until the fetch after it ends. */
  const save = (field: BodyField, value: unknown) =>
    once(async () => {
      // Chain and record are both read from the store inside the run, so they belong together even
      // if the chain changed after the last render.
      const chain = MMK.getString(STORE_KEYS.dexChain) ?? DEFAULT_CHAIN;
      // Taken before the first request, so the write after the two awaits goes through the writer
      // that was obtained when the save began.
      const writes = userWrites();
      const reply = await postSetDexUserSetting(settingBody(chain, recordNow(), field, value));
      if (!replyPassed(reply)) {
        return;
      }
      // The posted value is not written locally. The server's map is fetched and stored whole, so
      // the controls show what the server kept.
      const fresh = await getDexUserSetting();
      // The custom text is refreshed only if the fetch succeeded and the writer reports that the
      // map was stored.
      if (replyOk(fresh) && writes.setMap(STORE_KEYS.dexUserSetting, fresh.data?.settings?.setting ?? {})) {
        // The store is written even when the sheet has been unmounted; only the local state needs
        // a live component.
        if (alive.current) {
          setCustom(customOf(recordNow()));
        }
      }
    });

  const close = () => setVisible(false);
  const autoSlippage = same(record?.IsAutoSlippage, 1);
  // The custom box is marked when the stored slippage is not one of the chips, so a chip and the
  // box are not marked together.
  const customMarked = !!record && !isChip(record.MySlippage);
  const logo = chan.icon || chan.logo;
  // Only an http or https address is used as a picture. Any other value leaves the logo out and
  // the chain name stands alone.
  const picture = typeof logo === 'string' && /^https?:\/\//i.test(logo) ? logo : undefined;
  const selectedStyle = { borderColor: theme.tagColor };
  const plainStyle = { borderColor: theme.setborderColor };

  // The whole label is the touch target, not just the question mark, which is small to hit.
  const infoLabel = (label: string, onPress: () => void, testID: string) => (
    <TouchableOpacity testID={testID} style={styles.labelRow} onPress={onPress}>
      <AppText style={[styles.label, { color: theme.textColor }]}>{$t(label)}</AppText>
      <Icons name="question" size={px2dp(13)} color={theme.remarkColor} style={styles.mark} />
    </TouchableOpacity>
  );

  // The switches ignore the value handed to them and send the opposite of the stored one. The
  // controls are locked while a save runs. Chips and custom field appear only when a record exists
  // and automatic slippage is off.
  return (
    <>
      <DimmedModal visible={visible} onRequestClose={close} style={styles.cover}>
        <TouchableWithoutFeedback testID="setting-outside" onPress={close}>
          <View style={styles.outside} />
        </TouchableWithoutFeedback>
        <View
          style={[
            styles.sheet,
            {
              backgroundColor: theme.bgColor,
              paddingBottom: px2dp(16) + insets.bottom,
              marginBottom: keyboard,
            },
          ]}
        >
          <View style={styles.titleRow}>
            <View style={styles.side} />
            <AppText style={[styles.title, { color: theme.textColor }]}>{$t('SETTINGS')}</AppText>
            <View style={[styles.side, styles.sideEnd]}>
              <TouchableOpacity onPress={close}>
                <AppText style={[styles.cancel, { color: theme.textColor2 }]}>
                  {$t('ASSET_RECORDS_10_CANCEL')}
                </AppText>
              </TouchableOpacity>
            </View>
          </View>

          <View style={styles.row}>
            {infoLabel(
              'ANTI_PINCH_SWITCH',
              () => tips.current?.show($t('ANTI_PINCH_SWITCH'), $t('PRIVATE_POOL_TRADE')),
              'setting-anti-info',
            )}
            <Switch
              testID="setting-anti"
              value={same(record?.IsAnti, 1)}
              disabled={saving}
              onValueChange={() => save('is_anti', same(record?.IsAnti, 1) ? '0' : '1')}
              trackColor={{ true: theme.tagColor, false: theme.setborderColor }}
            />
          </View>

          {infoLabel(
            'SLIPPAGE_SETTINGS',
            () => tips.current?.show($t('SLIPPAGE'), $t('SLIPPAGE_TOLERANCE')),
            'setting-slippage-info',
          )}
          <View style={styles.row}>
            <AppText style={[styles.grey, { color: theme.remarkColor }]}>{$t('AUTO')}</AppText>
            <Switch
              testID="setting-auto"
              value={autoSlippage}
              disabled={saving}
              onValueChange={() => save('is_auto_slippage', autoSlippage ? '0' : '1')}
              trackColor={{ true: theme.tagColor, false: theme.setborderColor }}
            />
          </View>
          {!!record && !autoSlippage && (
            <View style={styles.chips}>
              {CHIPS.map(chip => {
                // Compared by number, so a stored 10 or "10" marks the same chip.
                const on = same(record.MySlippage, chip);
                return (
                  <TouchableOpacity
                    key={chip}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on, disabled: saving }}
                    disabled={saving}
                    style={[styles.chip, on ? selectedStyle : plainStyle]}
                    onPress={() => save('my_slippage', Number(chip))}
                  >
                    <AppText
                      style={[styles.chipText, { color: theme.textColor }]}
                    >{`${chip}%`}</AppText>
                  </TouchableOpacity>
                );
              })}
              <View style={[styles.chip, styles.custom, customMarked ? selectedStyle : plainStyle]}>
                <AppTextInput
                  testID="setting-custom"
                  style={[styles.customInput, { color: theme.textColor }]}
                  value={custom}
                  editable={!saving}
                  keyboardType="numeric"
                  returnKeyType="done"
                  returnKeyLabel={$t('MINE_6_SURE')}
                  onChangeText={next => setCustom(prev => filterSlippage(next, prev))}
                  onSubmitEditing={() => {
                    const v = Number(custom);
                    // Sent only on submit and strictly between 0 and 100, so a field left empty,
                    // which `Number` reads as 0, sends nothing.
                    if (v > 0 && v < 100) {
                      save('my_slippage', custom);
                    }
                  }}
                />
                <AppText style={[styles.chipText, { color: theme.textColor }]}>%</AppText>
              </View>
            </View>
          )}

          <AppText style={[styles.label, styles.gasTitle, { color: theme.textColor }]}>
            {$t('GAS_FEE')}
          </AppText>
          <View style={styles.chainLine}>
            {picture ? <Image source={{ uri: picture }} style={styles.logo} /> : null}
            <AppText style={[styles.grey, { color: theme.textColor }]}>{storedChain}</AppText>
          </View>
          <View style={styles.cards}>
            {DEX_GAS_LEVELS.map(level => {
              // At most one card can be marked, since the level codes differ. Without a record
              // none is.
              const on = same(record?.AutoGas, level.code);
              const figure = gas[level.figure];
              // A missing figure shows as blank, but a real 0 still prints as "0".
              const shownFigure = figure === undefined || figure === null ? '' : String(figure);
              const unit = gas.feeUnit ?? '';
              return (
                <TouchableOpacity
                  key={level.code}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on, disabled: saving }}
                  disabled={saving}
                  style={[styles.card, on ? selectedStyle : plainStyle]}
                  onPress={() => save('auto_gas', String(level.code))}
                >
                  <AppText style={[styles.cardTitle, { color: theme.textColor }]}>
                    {$t(level.label)}
                  </AppText>
                  <AppText style={[styles.cardText, { color: theme.remarkColor }]}>
                    {`（${shownFigure} ${unit}）`}
                  </AppText>
                  <AppText style={[styles.cardText, { color: theme.remarkColor }]}>
                    {`≈$${gasDollars(figure as string, gas.unit_price as string)}`}
                  </AppText>
                </TouchableOpacity>
              );
            })}
          </View>
        </View>
      </DimmedModal>
      <TipsPop ref={tips} okText={$t('UNDERSTOOD')} />
    </>
  );
}

/**
 * `side` stands on both sides of the title with equal flex, which keeps the title centred although
 * only the right side has content. `custom` is applied after `chip` and overrides its flex and
 * margin; `minWidth: 0` lets the input shrink inside it.
 */
const styles = ScaledStyleSheet.create({
  cover: { flex: 1 },
  outside: { flex: 1 },
  sheet: { paddingHorizontal: 16, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  titleRow: { height: 52, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1 },
  sideEnd: { alignItems: 'flex-end' },
  title: { fontSize: 16, fontWeight: '600' },
  cancel: { fontSize: 14, textDecorationLine: 'underline' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingVertical: 6 },
  label: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  mark: { marginLeft: 4 },
  grey: { fontSize: 13 },
  chips: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  chip: {
    flex: 1,
    height: 32,
    borderWidth: 1,
    borderRadius: 4,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 13 },
  custom: { flex: 1.4, flexDirection: 'row', paddingHorizontal: 6, marginRight: 0 },
  customInput: { flex: 1, minWidth: 0, fontSize: 13, padding: 0, textAlign: 'center' },
  gasTitle: { marginTop: 14 },
  chainLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  logo: { width: 18, height: 18, borderRadius: 9, marginRight: 6 },
  cards: { flexDirection: 'row' },
  card: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 4,
    marginHorizontal: 3,
    alignItems: 'center',
  },
  cardTitle: { fontSize: 13, fontWeight: '600' },
  cardText: { fontSize: 11, marginTop: 3, textAlign: 'center' },
});
