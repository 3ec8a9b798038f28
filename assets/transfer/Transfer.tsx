/*
 * Moves a coin between the spot account and one of the funding, earn or DEX accounts. The route's
 * parameters fix the starting pair, and after that the user may change the account, coin, chain or
 * direction, while useTransferCoin supplies the coin, balances and chains. One end of the pair is
 * always spot: the entry starts that way, choosing an account replaces only the other end, and
 * swapping just exchanges the two. That other account therefore decides which picker opens, which
 * balance counts and which request is sent. Confirming checks the amount first, then sends, and
 * opens the success screen only after a passed reply.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { holdCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import { replyPassed } from '../../app/failure';
import { removeTrailingZeros, subtract, toDec } from '../../core/helpers/decimal';
import { useSingleFlight } from '../../app/hooks/useSingleFlight';
import type { ScreenProps } from '../../app/routes';
import { px2dp, ScaledStyleSheet } from '../../app/scaling';
import { STORE_KEYS, useMMKV } from '../../core/store';
import { AppText } from '../../app/text';
import {
  ActionSheetModal,
  amountToSend,
  BaseImage,
  enterPrompt,
  headerSlot,
  Icons,
  MoneyInput,
  ZNButton,
  type ActionSheetModalHandle,
} from '../../app/widgets';
import { c2cTransfer, dexTransfer, financialTransfer } from '../../net/catalogue';
import { FormScroll } from '../FormScroll';
import { AMBER, INK } from '../palette';
import {
  TRANSFER_ACCOUNT,
  type CoinBalance,
  type DexDepositChain,
  type TransferAccount,
} from '../types';
import { useTransferCoin } from './useTransferCoin';

const { spot: SPOT, funding: FUNDING, earn: EARN, dex: DEX } = TRANSFER_ACCOUNT;

/**
 * Typed as a full Record, so adding an account code without a name here fails to compile.
 */
const ACCOUNT_NAMES: Record<TransferAccount, string> = {
  [SPOT]: 'ASSET_1_DESC1',
  [FUNDING]: 'ASSET_1_C2C_ACCOUNT',
  [EARN]: 'FIN_ACCOUNT',
  [DEX]: 'INNOVATIVE_ACCOUNT',
};
export const accountName = (code: TransferAccount) => $t(ACCOUNT_NAMES[code]);

interface Entry {
  from: TransferAccount;
  to: TransferAccount;
  /**
   * Left out for the DEX entry; the loading effect then falls back to USDT.
   */
  coin?: string;
}

/** Where the screen starts for the caller's `from`, `coin` and `left`. */
export function entryOf(params: ScreenProps<'Transfer'>['route']['params']): Entry {
  // `||` and not `??`, so an empty coin name also becomes USDT.
  const coin = params?.coin || 'USDT';
  switch (params?.from) {
    case 'C2C':
      return { from: FUNDING, to: SPOT, coin };
    case 'FIN':
      // Only `left` equal to 'spot' starts from spot; any other value, or none, starts from the
      // earn account.
      return params.left === 'spot'
        ? { from: SPOT, to: EARN, coin }
        : { from: EARN, to: SPOT, coin };
    case 'DEX':
      // The caller's coin is not carried over for DEX.
      return { from: SPOT, to: DEX };
    default:
      // Also covers a screen opened without parameters; a passed coin is ignored here and USDT is
      // used.
      return { from: SPOT, to: FUNDING, coin: 'USDT' };
  }
}

/** What arrives on the other side: from DEX the estimate is taken off, never below 0. */
export function arrivalOf(amount: string, fromDex: boolean, estimate: unknown): string {
  // Towards DEX the amount is returned untouched, with an empty field read as '0'.
  if (!fromDex) {
    return amount === '' ? '0' : amount;
  }
  // A missing estimate counts as '0'. Amount 5 with estimate 2 leaves 3; amount 1 with estimate 2
  // gives -1, which the next check turns into '0'.
  const left = subtract(amount === '' ? '0' : amount, (estimate as string) ?? '0');
  return toDec(left).lt(0) ? '0' : left;
}

/**
 * Gives the end that is not spot, and relies on exactly one end being spot: both spot to earn and
 * earn to spot give earn.
 */
const otherOf = (from: TransferAccount, to: TransferAccount): TransferAccount =>
  from === SPOT ? to : from;

/**
 * Defined outside the screen so that its component type stays the same between renders; colour and
 * handler reach it as props.
 */
function HistoryButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <TouchableOpacity testID="transfer-history" style={styles.headerRight} onPress={onPress}>
      <Icons name="history" size={px2dp(18)} color={color} />
    </TouchableOpacity>
  );
}

/** Moves one coin between the spot account and the funding, earn or DEX account. */
export function Transfer({ route, navigation }: ScreenProps<'Transfer'>) {
  const { theme } = useZNContext();
  // The initialiser runs once, so later changes to the route's parameters do not move a pair the
  // user has already edited.
  const [entry] = useState(() => entryOf(route.params));
  const [from, setFrom] = useState<TransferAccount>(entry.from);
  const [to, setTo] = useState<TransferAccount>(entry.to);
  const [amount, setAmount] = useState('');
  // Read from the key-value store, with 'SOL' as the chain when nothing is stored.
  const [dexChain] = useMMKV(STORE_KEYS.dexChain, 'SOL');
  // `coin` describes the choice on the other account, `spot` gives the free spot balance for
  // funding and earn transfers, and `holding` gives the amount held on the DEX side.
  const { coin, spot, holding, chains, pickCoin, pickChain, resetCoin, loadSpot } =
    useTransferCoin(dexChain);
  const [busy, once] = useSingleFlight();
  // Derived on each render and not stored, so it cannot drift away from `from` and `to`.
  const other = otherOf(from, to);
  const marked = other;
  const spotSheet = useRef<ActionSheetModalHandle>(null);
  const accountSheet = useRef<ActionSheetModalHandle>(null);
  const chainSheet = useRef<ActionSheetModalHandle>(null);

  // A layout effect puts the button in place before the screen is painted, and running again on a
  // theme change keeps the icon's colour current.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: headerSlot(HistoryButton, {
        color: theme.textColor,
        // Counting from 0, 5 is the place of the transfers tab in RECORDS_TABS.
        onPress: () => navigation.navigate('HistoricRecords', { index: 5 }),
      }),
    });
  }, [navigation, theme.textColor]);

  useEffect(() => {
    // The spot balance and the other account's coin are requested separately, since either may
    // turn out to be the source after a swap.
    loadSpot(entry.coin ?? 'USDT');
    resetCoin(otherOf(entry.from, entry.to), entry.coin ?? 'USDT', true);
    // Entry only: later loads follow the user's choices.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Replaces the end that is not spot and leaves spot where it is: with earn to spot on screen,
  // choosing DEX gives DEX to spot. The coin goes back to USDT, while the typed amount stays.
  const chooseAccount = (row: { code: TransferAccount }) => {
    const code = row.code;
    if (from === SPOT) {
      setTo(code);
    } else {
      setFrom(code);
    }
    // Passes `code` and not `other`, because the setters above take effect only on the next render
    // and `other` still names the previous account here.
    resetCoin(code, 'USDT');
  };

  // The spot end opens a sheet whose single entry is spot itself, so the user cannot replace it;
  // the other end offers the three remaining accounts.
  const tapSide = (side: TransferAccount) =>
    side === SPOT ? spotSheet.current?.show() : accountSheet.current?.show();

  const tapCoin = () => {
    // On the DEX side the user picks a chain from a sheet on this screen, not a coin from the
    // search screen.
    if (other === DEX) {
      chainSheet.current?.show();
      return;
    }
    // `get` names the account to search in, and the picked record comes back through `callBack`
    // into pickCoin.
    navigation.navigate('AllCoinSearch', {
      get: other,
      callBack: holdCallback((record: CoinBalance) => pickCoin(record)),
    });
  };

  // Both setters use the values of this render, so no temporary is needed. `other` stays the same,
  // which is why the coin is kept and nothing is loaded again; only the balance that counts
  // changes.
  const swap = () => {
    setFrom(to);
    setTo(from);
  };

  const dexSide = other === DEX;
  const fromSpot = from === SPOT;
  // Falls back to `symbol` for records without a `coin` field, and is empty until a coin is there.
  const symbol = coin?.coin ?? coin?.symbol ?? '';

  // Does nothing until a coin is loaded, so the typed amount is not overwritten too early.
  const max = () => {
    if (!coin) {
      return;
    }
    // The source account picks the balance: spot to DEX uses coin.spotBalance, DEX to spot
    // holding.uiAmount, spot to funding or earn spot.free, and funding or earn to spot coin.free.
    // The available line below the input makes the same choice, so change both together.
    const value = dexSide
      ? fromSpot
        ? coin.spotBalance
        : holding?.uiAmount
      : fromSpot
      ? spot?.free
      : coin.free;
    setAmount(removeTrailingZeros(value));
  };

  const transferAssets = () => {
    // Runs before the guarded part, so an amount that is turned down neither sends a request nor
    // sets the button loading.
    const sending = amountToSend(amount, enterPrompt($t('ASSET_RECORDS_12_QUANITY')));
    if (sending === undefined) {
      return;
    }
    return once(async () => {
      // The direction as seen from the other account: spot to earn is 'in', earn to spot is 'out'.
      // Spot itself is not named in the request, and the endpoint chosen below tells which other
      // account is meant.
      const method = fromSpot ? 'in' : 'out';
      // DEX identifies the coin by `symbol` together with its chain; funding and earn take the
      // same fields as each other and use `coin`.
      const reply =
        other === DEX
          ? await dexTransfer({ coin: coin?.symbol, amount: sending, method, chain: coin?.chain })
          : await (other === FUNDING ? c2cTransfer : financialTransfer)({
              coin: coin?.coin,
              amount: sending,
              method,
            });
      // A reply that did not pass leaves the screen and its amount as they were, so the user can
      // try again.
      if (!replyPassed(reply)) {
        return;
      }
      const sent = other === DEX ? coin?.symbol : coin?.coin;
      // The account names are translated here, so the success screen prints them as they come.
      // Spreading null adds nothing, so `chain` is present only for DEX transfers.
      navigation.navigate('TransferSuccess', {
        from: accountName(from),
        to: accountName(to),
        money: sending,
        coin: sent ?? '',
        ...(other === DEX ? { chain: coin?.chain } : null),
      });
    });
  };

  const side = (label: string, code: TransferAccount, testID: string) => (
    <TouchableOpacity testID={testID} style={styles.side} onPress={() => tapSide(code)}>
      <AppText style={[styles.sideLabel, { color: theme.remarkColor }]}>{$t(label)}</AppText>
      <AppText style={[styles.sideName, { color: theme.textColor }]}>{accountName(code)}</AppText>
      <Icons name="right" size={px2dp(12)} color={theme.remarkColor} />
    </TouchableOpacity>
  );

  // The caller formats `value`, including any unit, because the DEX lines and the plain balance
  // line take theirs from different fields.
  const line = (label: string, value: string, testID: string) => (
    <AppText testID={testID} style={[styles.balance, { color: theme.remarkColor }]}>
      {`${$t(label)}: ${value}`}
    </AppText>
  );

  // The confirm button sits outside FormScroll, so it does not scroll with the form. The arrival
  // line passes `!fromSpot`, so the estimate is deducted only on the way out of DEX.
  return (
    <View style={[styles.screen, { backgroundColor: theme.bgColor }]}>
      <FormScroll>
        <AppText style={[styles.heading, { color: theme.textColor }]}>{$t('FIN_TRANSFER')}</AppText>
        <View style={[styles.box, { backgroundColor: theme.searchColor }]}>
          <View style={styles.sides}>
            {side('ASSET_1_FROM', from, 'transfer-from')}
            <View style={[styles.rule, { backgroundColor: theme.setborderColor }]} />
            {side('ASSET_1_TO', to, 'transfer-to')}
          </View>
          <TouchableOpacity testID="transfer-swap" style={styles.swap} onPress={swap}>
            <Icons name="switch" size={px2dp(20)} color={theme.textColor} style={styles.turned} />
          </TouchableOpacity>
        </View>
        <TouchableOpacity
          testID="transfer-coin"
          style={[styles.coinRow, { backgroundColor: theme.searchColor }]}
          onPress={tapCoin}
        >
          <BaseImage
            source={{ uri: coin?.icon || coin?.chainLogo || coin?.logoURI }}
            style={styles.coinIcon}
          />
          <AppText style={[styles.coinName, { color: theme.textColor }]}>{symbol}</AppText>
          <Icons name="right" size={px2dp(12)} color={theme.remarkColor} />
        </TouchableOpacity>
        <AppText style={[styles.label, { color: theme.textColor }]}>
          {$t('ASSET_RECORDS_12_QUANITY')}
        </AppText>
        <View style={[styles.amountRow, { backgroundColor: theme.searchColor }]}>
          <MoneyInput
            testID="transfer-amount"
            style={[styles.input, { color: theme.textColor }]}
            value={amount}
            decimals={8}
            placeholder={dexSide ? `${$t('EXTRA_PAGE_LEAST')} ${coin?.min ?? '-'}` : undefined}
            placeholderTextColor={theme.placeholderTextColor}
            onChangeText={setAmount}
          />
          <TouchableOpacity testID="transfer-max" onPress={max}>
            <AppText style={[styles.max, { color: theme.textColor }]}>
              {`${symbol}  `}
              <AppText style={{ color: theme.tagColor }}>{$t('MAX')}</AppText>
            </AppText>
          </TouchableOpacity>
        </View>
        {dexSide ? (
          <>
            {line(
              'TRADE_8_AVAILABLE',
              String((fromSpot ? coin?.spotBalance : holding?.uiAmount) ?? '0'),
              'transfer-available',
            )}
            {line(
              'ACTUAL_ARRIVAL_AMOUNT',
              `${arrivalOf(amount, !fromSpot, coin?.estimate)}${coin?.symbol ?? ''}`,
              'transfer-arrival',
            )}
            {line('ASSET_RECORDS_16_TRANSFERRED_TIME', coin?.estimatedTime ?? '', 'transfer-time')}
          </>
        ) : (
          line(
            'TRADE_8_AVAILABLE',
            `${removeTrailingZeros(fromSpot ? spot?.free : coin?.free) || '0'}${coin?.coin ?? ''}`,
            'transfer-available',
          )
        )}
      </FormScroll>
      <View style={styles.bottom}>
        <ZNButton
          testID="transfer-confirm"
          title={$t('ASSET_1_DESC3')}
          loading={busy}
          onPress={transferAssets}
          buttonStyle={styles.confirm}
          titleStyle={styles.confirmTitle}
        />
      </View>
      <ActionSheetModal
        ref={spotSheet}
        title={$t('ASSET_RECORDS_15_TRANSFER_ACCOUNT')}
        data={[{ name: accountName(SPOT), code: SPOT }]}
        selected={SPOT}
      />
      <ActionSheetModal
        ref={accountSheet}
        title={$t('ASSET_RECORDS_15_TRANSFER_ACCOUNT')}
        data={[FUNDING, EARN, DEX].map(code => ({ name: accountName(code), code }))}
        selected={marked}
        onSelect={chooseAccount}
      />
      <ActionSheetModal
        ref={chainSheet}
        data={chains}
        keyName="chain"
        codeName="chain"
        icon="chainLogo"
        onSelect={(record: DexDepositChain) => pickChain(record)}
      />
    </View>
  );
}

/**
 * Some sizes depend on each other: the swap button's height of 100 spans two sides of 50, and the
 * rule's left margin of 60 is the label's width of 50 plus the gap of 10, so it starts under the
 * account name.
 */
const styles = ScaledStyleSheet.create({
  screen: { flex: 1 },
  grow: { flexGrow: 1 },
  body: { flex: 1, paddingHorizontal: 15 },
  headerRight: { paddingHorizontal: 15 },
  heading: { fontSize: 28, fontWeight: '700', marginTop: 6, marginBottom: 20 },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingLeft: 15 },
  sides: { flex: 1 },
  side: { flexDirection: 'row', alignItems: 'center', height: 50, gap: 10 },
  sideLabel: { fontSize: 13, width: 50 },
  sideName: { flex: 1, fontSize: 15, fontWeight: '500' },
  rule: { height: 1, marginLeft: 60 },
  swap: { width: 50, height: 100, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '90deg' }] },
  coinRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderRadius: 8,
    paddingHorizontal: 15,
    marginTop: 15,
    gap: 10,
  },
  coinIcon: { width: 22, height: 22, borderRadius: 11 },
  coinName: { flex: 1, fontSize: 15, fontWeight: '500' },
  label: { fontSize: 14, fontWeight: '500', marginTop: 20, marginBottom: 10 },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderRadius: 8,
    paddingHorizontal: 15,
  },
  input: { flex: 1, fontSize: 15, padding: 0 },
  max: { fontSize: 14 },
  balance: { fontSize: 12, marginTop: 10 },
  bottom: { paddingHorizontal: 15, paddingBottom: 20, paddingTop: 10 },
  confirm: { height: 48, borderRadius: 24, backgroundColor: AMBER },
  confirmTitle: { fontSize: 16, fontWeight: '600', color: INK },
});
