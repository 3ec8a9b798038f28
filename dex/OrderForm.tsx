/*
 * Draws the form that buys or sells one token and turns its fields into a swap order. Side, type,
 * price, amount and chip choices are local state; place hands them to orderBody, which gives back
 * either a refusal or a body, and send posts the body. Through a handle the parent can fill in the
 * price, clear the amount, prepare a quick sale or send a full one. Both sending paths share one
 * single-flight guard, whose pending flag shows on the submit button. Lines that follow the price
 * sit in LivePart, apart from the rest of the form.
 */
import React, { memo, useImperativeHandle, useRef, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useZNContext } from '../app/context';
import { effectiveDecimalLength, FALL_COLOR, formatDecimal, RISE_COLOR } from '../core/helpers/decimal';
import { px2dp, ScaledStyleSheet } from '../app/scaling';
import { MMK, STORE_KEYS, useMMKV } from '../core/store';
import { AppText } from '../app/text';
import {
  ActionSheetModal,
  type ActionSheetModalHandle,
  amountToSend,
  enterPrompt,
  Icons,
  MoneyInput,
  SideSwitch,
  TipsPop,
  type TipsPopHandle,
  ZNButton,
} from '../app/widgets';
import { replyPassed } from '../app/failure';
import { useSingleFlight } from '../app/hooks/useSingleFlight';
import { createDexSwapOrder } from '../net/catalogue';
import { dexDraws } from './draws';
import {
  availableText,
  balanceWorth,
  CHIPS,
  DOUBLE_PRINCIPAL,
  type DoublePrincipal,
  type DexSwapBody,
  estimate,
  gasLine,
  LIMIT,
  limitPriceOf,
  MARKET,
  markAmount,
  marketValue,
  ONE_CLICK,
  orderBody,
  type OrderField,
  PERCENT_MARKS,
  sellAllBody,
  type Settings,
  text,
  WHOLE_HOLDING,
} from './form';
import { LivePart, type LiveValue } from '../app/live';
import type { DexChainInfo, DexCoinAsset } from './types';

/**
 * Feeds both the type line and the sheet. The type line looks its row up without a fallback, so a
 * type code set anywhere, quick included, needs a row here or drawing throws.
 */
const TYPE_ROWS = [
  { code: ONE_CLICK, key: 'ONE_CLICK_TRADE' },
  { code: MARKET, key: 'MARKET_ORDER' },
  { code: LIMIT, key: 'LIMIT_ORDER' },
] as const;
/**
 * Language keys, not texts: place translates the one for the field it is asked about.
 */
const FIELD_LABEL: Record<OrderField, string> = { price: 'TRADE_4_PRICE', amount: 'ASSET_RECORDS_12_QUANITY' };

/**
 * Reads the store at the moment of the call, so sellAll uses the settings as stored then rather
 * than as last drawn.
 */
const settingsOf = (): Settings => (MMK.getMap(STORE_KEYS.dexUserSetting) ?? {}) as Settings;

export interface OrderFormHandle {
  /**
   * Fills the price field only; the order type stays as it is.
   */
  setLimitPrice(price: unknown): void;
  /**
   * Resets the percent mark along with the amount.
   */
  clearAmount(): void;
  /** A quick trade: the sale prepared, never sent. */
  quick(type: number, amount: unknown, shownPrice: unknown): void;
  /** Sends a 100 % one-click sale of a token now. */
  sellAll(chain: string, address: string, onDone: () => void): void;
}

export interface OrderFormProps {
  token: { address?: string; symbol?: string };
  chain: { name?: string; symbol?: string };
  /** The shown price, read by the parts that show it so that a live trade redraws only them. */
  livePrice: LiveValue<unknown>;
  chainInfo: DexChainInfo;
  /**
   * The balance used while buying; held takes its place while selling.
   */
  native: DexCoinAsset;
  held: DexCoinAsset;
  /**
   * Called after an order from the submit button has passed; sellAll reports through its own
   * onDone instead.
   */
  onPlaced: () => void;
  ref?: React.Ref<OrderFormHandle>;
}

/** The swap form: one-click, market and limit orders against the chain's native coin. */
export const OrderForm = memo(function OrderFormView({
  token,
  chain,
  livePrice,
  chainInfo,
  native,
  held,
  onPlaced,
  ref,
}: OrderFormProps) {
  const { theme } = useZNContext();
  dexDraws.form?.();
  const [storedChain] = useMMKV(STORE_KEYS.dexChain, 'SOL');
  const [settings] = useMMKV(STORE_KEYS.dexUserSetting, {});
  const [sell, setSell] = useState(false);
  const [type, setType] = useState(ONE_CLICK);
  const [limitPrice, setLimitPrice] = useState('');
  const [amount, setAmount] = useState('');
  const [percent, setPercent] = useState(0);
  // Holds the chosen chip's value, not its number, so two chips with the same value are marked
  // together. Buying and selling keep separate choices, which a side switch leaves alone.
  const [buyChoice, setBuyChoice] = useState<unknown>(0);
  const [sellChoice, setSellChoice] = useState<unknown>(0);
  const [doubled, setDoubled] = useState<DoublePrincipal>(DOUBLE_PRINCIPAL.off);
  const [pending, once] = useSingleFlight();
  const sheet = useRef<ActionSheetModalHandle>(null);
  const doubleInfo = useRef<TipsPopHandle>(null);

  // Drops the amount with its mark, and leaves the limit price and the chip choices alone.
  const clear = () => {
    setAmount('');
    setPercent(0);
  };

  // onOk runs only after the reply has passed, so a failed order leaves the form as filled in.
  const send = (body: DexSwapBody, onOk: () => void) =>
    once(async () => {
      if (replyPassed(await createDexSwapOrder(body))) {
        Toast($t('TIPS_ORDERS_SUCCEED'));
        onOk();
      }
    });

  // Without a dependency list the handle is rebuilt after each render, so its methods close over
  // current state and functions.
  useImperativeHandle(ref, () => ({
    setLimitPrice: p => setLimitPrice(limitPriceOf(p)),
    clearAmount: clear,
    // A one-click sale is set through sellChoice and ignores the amount; the other types take the
    // holding as text, with a missing one shown as '0'. Only a limit sale uses the price.
    quick: (t, heldAmount, shownPrice) => {
      setType(t);
      setSell(true);
      setPercent(0);
      if (t === ONE_CLICK) {
        setSellChoice(WHOLE_HOLDING);
      } else {
        setAmount(heldAmount === undefined || heldAmount === null ? '0' : String(heldAmount));
        if (t === LIMIT) {
          setLimitPrice(limitPriceOf(shownPrice));
        }
      }
    },
    // The setters only bring the display in line: state changes show at the next render, so the
    // body is built from the arguments and the stored record instead. If that chain has no record,
    // undefined is passed on.
    sellAll: (chainName, address, onDone) => {
      setType(ONE_CLICK);
      setSell(true);
      setSellChoice(WHOLE_HOLDING);
      send(sellAllBody(chainName, address, settingsOf()[chainName]), () => {
        clear();
        onDone();
      });
    },
  }));

  // A chain without stored settings gives undefined, and the gas line is then not drawn. The same
  // record goes into the order body.
  const shownRecord = (settings as Settings)[chain.name ?? ''];
  const chipRecord = (settings as Settings)[storedChain];
  // Buying spends the chain's native coin and selling spends the token, so balance and coin switch
  // together; out of step, an amount would carry the wrong unit.
  const balance = sell ? held : native;
  const coin = sell ? token.symbol ?? '' : chain.symbol ?? '';

  // Refusals end here before anything is sent. The third argument lets orderBody run a field's
  // text through amountToSend with a prompt naming that field; the toast below covers the balance
  // case alone.
  const place = () => {
    const check = orderBody(
      { sell, type, limitPrice, amount, buyChoice, sellChoice, doubled },
      { chain: chain.name, address: token.address, record: shownRecord, available: balance },
      (f, shown) => amountToSend(shown, enterPrompt($t(FIELD_LABEL[f]))),
    );
    if ('refused' in check) {
      if (check.refused === 'balance') {
        Toast($t('INPUT_QUANTITY_EXCEEDS_AVAILABLE'));
      }
      return;
    }
    // After success the chip choices go back to 0; the amount is left to the parent, which has
    // clearAmount for it.
    send(check.body, () => {
      setBuyChoice(0);
      setSellChoice(0);
      onPlaced();
    });
  };

  // The amount is worked out once, from the balance at the tap, and does not follow later balance
  // changes. percent serves the marks alone: with 50 chosen, the dots up to 50 are filled, while
  // only the 50 label is highlighted.
  const pickMark = (p: number) => {
    setPercent(percent === p ? 0 : p);
    setAmount(markAmount(balance, p));
  };

  const figures = { sell, type, limitPrice, amount };
  const gas = gasLine(shownRecord, chainInfo);

  // A line break is refused with any other character that is no decimal.
  const field = (
    placeholder: string,
    v: string,
    decimals: number,
    onChange: (s: string) => void,
    unit: string,
    testID: string,
  ) => (
    <View style={[styles.field, { backgroundColor: theme.searchColor }]}>
      <MoneyInput
        testID={testID}
        style={[styles.input, { color: theme.textColor }]}
        placeholder={placeholder}
        placeholderTextColor={theme.placeholderTextColor}
        decimals={decimals}
        value={v}
        onChangeText={onChange}
      />
      <AppText style={[styles.unit, { color: theme.remarkColor }]}>{unit}</AppText>
    </View>
  );
  // Used for lines the form works out or fixes itself; without a unit the unit text is left out.
  const readOnly = (v: string, unit?: string) => (
    <View style={[styles.field, { backgroundColor: theme.searchColor }]}>
      <AppText style={[styles.input, styles.readOnly, { color: theme.remarkColor }]} numberOfLines={2}>
        {v}
      </AppText>
      {unit ? <AppText style={[styles.unit, { color: theme.remarkColor }]}>{unit}</AppText> : null}
    </View>
  );

  // Switching side clears the amount because its unit changes from the native coin to the token or
  // back. The limit field's decimals come from the price at the time the form is drawn, while the
  // lines in LivePart follow the live price.
  return (
    <View>
      <SideSwitch
        sell={sell}
        onPick={s => {
          setSell(s);
          clear();
        }}
        testIDs={['dex-side-buy', 'dex-side-sell']}
        style={[styles.sides, { backgroundColor: theme.searchColor }]}
      />
      <TouchableOpacity testID="dex-order-type" style={styles.typeRow} onPress={() => sheet.current?.show()}>
        <AppText style={[styles.typeText, { color: theme.textColor }]}>
          {$t(TYPE_ROWS.find(r => r.code === type)!.key)}
        </AppText>
        <Icons name="down" size={px2dp(10)} color={theme.textColor} />
      </TouchableOpacity>
      {type === ONE_CLICK ? (
        <View style={styles.chips}>
          {CHIPS.map(i => {
            // The key is built from side and number: for i = 2 it is Buy2 or Sell2. A record
            // without that key leaves an empty chip that is drawn but takes no tap.
            const v = chipRecord?.[`${sell ? 'Sell' : 'Buy'}${i}`];
            const chosen = sell ? sellChoice : buyChoice;
            // Compared as text, so a stored 0.5 matches '0.5'. The undefined test keeps an empty
            // chip from being marked.
            const marked = v !== undefined && String(v) === String(chosen);
            return (
              <TouchableOpacity
                key={i}
                testID={`dex-chip-${i}`}
                style={[styles.chip, marked ? styles.chipMarked : { borderColor: theme.setborderColor }]}
                onPress={() => {
                  if (v !== undefined) {
                    // The raw stored value is kept, since orderBody receives it and the mark
                    // compares against it.
                    (sell ? setSellChoice : setBuyChoice)(v);
                  }
                }}
              >
                <AppText style={[styles.chipText, { color: theme.textColor }]} numberOfLines={1}>
                  {v === undefined ? '' : sell ? `${text(v)}%` : `${text(v)} ${chain.symbol ?? ''}`}
                </AppText>
              </TouchableOpacity>
            );
          })}
          {!sell ? (
            <View style={styles.double}>
              <TouchableOpacity
                accessibilityRole="checkbox"
                accessibilityState={{ checked: doubled === DOUBLE_PRINCIPAL.on }}
                style={styles.doubleTick}
                onPress={() => setDoubled(doubled === DOUBLE_PRINCIPAL.on ? DOUBLE_PRINCIPAL.off : DOUBLE_PRINCIPAL.on)}
              >
                <View
                  style={[
                    styles.box,
                    { borderColor: theme.remarkColor },
                    doubled === DOUBLE_PRINCIPAL.on ? { backgroundColor: theme.tagColor } : null,
                  ]}
                />
                <AppText style={[styles.small, { color: theme.remarkColor }]}>
                  {$t('DOUBLE_PRINCIPAL_AFTER_BUY')}
                </AppText>
              </TouchableOpacity>
              <TouchableOpacity testID="dex-double-info" hitSlop={8} onPress={() => doubleInfo.current?.show()}>
                <Icons name="question" size={px2dp(12)} color={theme.remarkColor} style={styles.info} />
              </TouchableOpacity>
            </View>
          ) : null}
        </View>
      ) : (
        <View>
          {type === LIMIT ? (
            <>
              <AppText style={[styles.small, { color: theme.remarkColor }]}>{$t('TRADE_4_PRICE')}</AppText>
              {field(
                $t('TRADE_4_PRICE'),
                limitPrice,
                effectiveDecimalLength(text(livePrice.get())),
                setLimitPrice,
                'USDT',
                'dex-limit-price',
              )}
            </>
          ) : (
            readOnly($t(sell ? 'TRADE_1_SELL_BEST_PRICE' : 'TRANDE_1_MARKET_OPTIMAL'))
          )}
          {field($t('ASSET_RECORDS_12_QUANITY'), amount, 8, setAmount, coin, 'dex-amount')}
          <View style={styles.marks}>
            {PERCENT_MARKS.map(p => (
              <TouchableOpacity key={p} testID={`dex-mark-${p}`} style={styles.mark} onPress={() => pickMark(p)}>
                <View
                  style={[
                    styles.dot,
                    { borderColor: theme.remarkColor },
                    percent >= p && percent > 0 ? { backgroundColor: theme.textColor } : null,
                  ]}
                />
                <AppText
                  style={[
                    styles.markText,
                    { color: percent === p ? theme.textColor : theme.remarkColor },
                  ]}
                >{`${p}%`}</AppText>
              </TouchableOpacity>
            ))}
          </View>
          <LivePart live={livePrice}>
            {price => (
              <>
                {readOnly(estimate(figures, price, chainInfo.price), sell ? chain.symbol : token.symbol)}
                {type === MARKET ? readOnly(formatDecimal(marketValue(figures, price, chainInfo.price)), 'USDT') : null}
              </>
            )}
          </LivePart>
        </View>
      )}
      <AppText style={[styles.small, { color: theme.remarkColor }]} numberOfLines={2}>
        <LivePart live={livePrice}>{price => `${$t('TRADE_8_AVAILABLE')} ${availableText(balance)} ${coin} ≈$${balanceWorth(sell, balance, price, chainInfo.price)}`}</LivePart>
      </AppText>
      {shownRecord ? (
        <View style={styles.gas}>
          <AppText style={[styles.small, { color: theme.remarkColor }]}>{$t(gas.label)}</AppText>
          <AppText style={[styles.small, { color: theme.remarkColor }]} numberOfLines={1}>
            {`${gas.fee} ≈$${gas.usd}`}
          </AppText>
        </View>
      ) : null}
      <ZNButton
        testID="dex-order-submit"
        title={$t(sell ? 'K_LINE_CHART_2_SELL' : 'ASSET_RECORDS_8_BUY')}
        loading={pending}
        buttonStyle={[styles.submit, { backgroundColor: sell ? FALL_COLOR : RISE_COLOR }]}
        titleStyle={styles.submitText}
        onPress={place}
      />
      <TipsPop
        ref={doubleInfo}
        title={$t('DOUBLE_PRINCIPAL_AFTER_BUY')}
        content={$t('DOUBLE_PRICE_SELL_HALF')}
        contentStyle={styles.centred}
        other={$t('SELL_EXECUTION_SLIPPAGE')}
        otherStyle={[styles.centred, { color: FALL_COLOR }]}
      />
      <ActionSheetModal
        ref={sheet}
        data={TYPE_ROWS.map(r => ({ code: r.code, name: $t(r.key) }))}
        keyName="name"
        codeName="code"
        selected={type}
        onSelect={(row: { code: number }) => {
          // Clearing keeps an amount entered for one type from being sent under another.
          setType(row.code);
          clear();
          // The limit field starts from the live price at the moment of choosing; later price
          // changes do not overwrite what is typed.
          if (row.code === LIMIT) {
            setLimitPrice(limitPriceOf(livePrice.get()));
          }
        }}
      />
    </View>
  );
});

/**
 * Two chips of 48% fill a row, and space-between puts the free 4% between them. The
 * double-principal line of the buying side sits in the same wrapping box.
 */
const styles = ScaledStyleSheet.create({
  sides: { height: 30 },
  typeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 32 },
  typeText: { fontSize: 13 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    minHeight: 36,
    paddingHorizontal: 8,
    marginBottom: 8,
  },
  input: { flex: 1, fontSize: 13, paddingVertical: 4 },
  readOnly: { paddingVertical: 8 },
  unit: { fontSize: 12, marginLeft: 4 },
  marks: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  mark: { alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, borderWidth: 1 },
  markText: { fontSize: 10, marginTop: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  chip: {
    width: '48%',
    height: 30,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
    paddingHorizontal: 2,
  },
  chipMarked: { borderColor: '#FFBC2A', backgroundColor: '#FFBC2A1A' },
  chipText: { fontSize: 12 },
  double: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  doubleTick: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  info: { marginLeft: 4 },
  centred: { textAlign: 'center' },
  box: { width: 12, height: 12, borderWidth: 1, borderRadius: 2, marginRight: 4 },
  small: { fontSize: 11, marginBottom: 4, flexShrink: 1 },
  gas: { flexDirection: 'row', justifyContent: 'space-between' },
  submit: { height: 36, minHeight: 36, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  submitText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
