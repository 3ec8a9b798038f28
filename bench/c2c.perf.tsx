/* Run by bench/c2c.bench.ts under Jest: the C2C market's rows per appended page, and the pages asked during a burst. */
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useZNContext } from '../app/context';
import { installGlobals } from '../app/globals';
import { usePages, type Pages } from '../app/hooks/usePages';
import { AdRow, adRowDraws } from '../c2c/market/AdRow';
import { OrderRow, orderRowDraws } from '../c2c/orderlist/C2COrderList';
import type { OtcAd, OtcOrder, PaymentChannel } from '../c2c/types';
import { benchAds, benchC2COrders } from './pagedRows';
import { drawsPerAppend } from './paging';

const ADS = 200;
const PAGE = 20;
/**
 * Held at module level, like `noop`, so memoised rows get the same reference on every render; a
 * new array or function each time would make their props look changed.
 */
const channels: PaymentChannel[] = [{ key: 'bank', name: 'Bank card', icon: '' }];
const ads = benchAds(ADS);
const orders = benchC2COrders(ADS);
const noop = () => {};

/** The Order tab's list as the tab builds it: memoised rows keyed by id. */
function OrderTab({ rows }: { rows: OtcOrder[] }) {
  // With the initial count and the window both at 200, the list mounts all its rows, so a row
  // missing from the count was skipped by its memo and not left out by the list.
  const { theme } = useZNContext();
  return (
    <FlatList
      data={rows}
      keyExtractor={o => String(o.id)}
      initialNumToRender={ADS}
      windowSize={ADS}
      renderItem={({ item }) => <OrderRow order={item} userId={42} theme={theme} onOpen={noop} />}
    />
  );
}

function Tuned({ rows }: { rows: OtcAd[] }) {
  const { theme } = useZNContext();
  return (
    <FlatList
      data={rows}
      keyExtractor={ad => String(ad.id)}
      initialNumToRender={ADS}
      windowSize={ADS}
      renderItem={({ item }) => <AdRow ad={item} list={0} channels={channels} theme={theme} onTake={noop} />}
    />
  );
}

/** A list as it is often written: an inline row component and index keys. */
function Plain({ rows }: { rows: OtcAd[] }) {
  return (
    <FlatList
      data={rows}
      keyExtractor={(_, n) => String(n)}
      initialNumToRender={ADS}
      windowSize={ADS}
      renderItem={({ item }) => {
        // A new component type on each `renderItem` call makes React unmount the old row and mount
        // another, even when the item is the same.
        const Row = () => {
          // Adds to the same counter as `AdRow`, so both lists are measured alike; with no `count`
          // set it does nothing.
          adRowDraws.count?.(String(item.id));
          return (
            <View style={plain.row}>
              <Text>{item.nickName}</Text>
              <Text>{item.price}</Text>
            </View>
          );
        };
        return <Row />;
      }}
    />
  );
}
const plain = StyleSheet.create({ row: { height: 120 } });

const perAppend = <T,>(
  List: React.ComponentType<{ rows: T[] }>,
  all: T[] = ads as T[],
  counter: { count?: (id: string) => void } = adRowDraws,
) => drawsPerAppend(List, all, counter, PAGE);

async function burst() {
  let asked = 0;
  // Filled on each render of `Host`, which lets the code outside the component call the hook's
  // latest `load`.
  let pages: Pages<OtcAd> | undefined;
  function Host() {
    pages = usePages<OtcAd, { Ads: OtcAd[] }>({
      size: PAGE,
      fetch: begin => {
        asked++;
        // The 30 ms delay keeps the request in flight while the burst runs; an instant reply could
        // let a later event ask for the next page. Each wait of 60 ms outlasts it.
        return new Promise(r => setTimeout(() => r({ code: 1, msg: '', data: { Ads: ads.slice(begin, begin + PAGE) } }), 30));
      },
      rowsOf: d => d.Ads,
    });
    useEffect(() => {
      pages!.load(true);
    }, []);
    return null;
  }
  render(<Host />);
  await act(async () => {
    await new Promise(r => setTimeout(r, 60));
  });
  // The first page was asked for on mount and has arrived, so only requests made by the burst are
  // counted.
  asked = 0;
  await act(async () => {
    // The twenty calls run in one synchronous loop, before any reply can land, so `load` has to
    // turn away the repeats while its first request is pending.
    for (let n = 0; n < 20; n++) {
      pages!.load(false);
    }
    await new Promise(r => setTimeout(r, 60));
  });
  screen.unmount();
  return { events: 20, requests: asked };
}

it('c2c market: rows per appended page and requests per end-of-list burst', async () => {
  installGlobals();
  const tuned = await perAppend(Tuned);
  const baseline = await perAppend(Plain);
  const pages = await burst();
  // The Order tab pages through the same hook; its rows are its own.
  const orderTab = await perAppend(OrderTab, orders, orderRowDraws);
  const out = process.env.C2C_BENCH_OUT;
  // Without the variable the test still runs and checks the burst, but writes no figures.
  if (out) {
    writeFileSync(out, JSON.stringify({ tuned, baseline, pages, ads: ADS, orderTab }));
  }
  // Comes after the write, so the figures are on disk even when this check fails.
  expect(pages.requests).toBe(1);
}, 120000);
