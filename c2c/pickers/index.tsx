/*
 * Sets up the two pickers of the C2C screens, coins and fiats, as data for one shared Picker. Each
 * spec tells it how to load and read rows, which store keys to use and how to name a row. The
 * frozen fallbacks also serve the ad form while nothing is stored.
 */
import React from 'react';
import type { ScreenProps } from '../../app/routes';
import { STORE_KEYS } from '../../core/store';
import { getOtcCoins, getOtcFiats, type CoinsReply, type FiatsReply } from '../../net/catalogue/otc';
import type { OtcCoin, OtcFiat } from '../types';
import { Picker, type PickerSpec } from './Picker';

/** The choice while none is stored. */
export const NO_COIN: OtcCoin = Object.freeze({ coin: 'USDT', icon: '' });
/**
 * It carries no buy or sell rate, so ratesOf leaves the price and both limits empty for it.
 */
export const NO_FIAT: OtcFiat = Object.freeze({ name: '', icon: '' });

// The picker lists one page of 100 and never asks for more.
const FIRST_100 = { limit_begin: 0, limit_num: 100 };

/**
 * Built once at module level, so Picker receives the same object on each render.
 */
const coinSpec: PickerSpec<OtcCoin> = {
  load: () => getOtcCoins(FIRST_100),
  // A null reply or one without the field becomes an empty list, so the picker can go on without a
  // check of its own.
  rowsOf: data => (data as Partial<CoinsReply> | null)?.coins ?? [],
  cacheKey: STORE_KEYS.C2C_ALL_COIN_CURRENCIES,
  historyKey: STORE_KEYS.searchCoinHistory,
  choiceKey: STORE_KEYS.c2cDefault,
  noChoice: NO_COIN,
  nameOf: row => String(row?.coin ?? ''),
  heading: 'ALL_CURRENCIES',
};

const fiatSpec: PickerSpec<OtcFiat> = {
  load: () => getOtcFiats(FIRST_100),
  rowsOf: data => (data as Partial<FiatsReply> | null)?.fiats ?? [],
  cacheKey: STORE_KEYS.C2C_ALL_FIAT_CURRENCIES,
  historyKey: STORE_KEYS.searchFiatsHistory,
  choiceKey: STORE_KEYS.defaultFiats,
  noChoice: NO_FIAT,
  nameOf: row => String(row?.name ?? ''),
  heading: 'ALL_FIAT_CURRENCIES',
};

export function C2CSelectCoin(props: ScreenProps<'C2CSelectCoin'>) {
  return <Picker spec={coinSpec} navigation={props.navigation} route={props.route} />;
}

export function C2CSelectFiats(props: ScreenProps<'C2CSelectFiats'>) {
  return <Picker spec={fiatSpec} navigation={props.navigation} route={props.route} />;
}
