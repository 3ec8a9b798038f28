/* Run by bench/c2c.bench.ts under Jest: the C2C market's rows per appended page, and the pages asked during a burst. */
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ZNProvider, useZNContext } from '../app/context';
import { installGlobals } from '../app/globals';
import { usePages, type Pages } from '../app/hooks/usePages';
import { AdRow, adRowDraws } from '../c2c/market';
import type { OtcAd, PaymentChannel } from '../c2c/types';

const ADS = 200;
const PAGE = 20;
const VIEWPORT = { width: 390, height: 800 };
const channels: PaymentChannel[] = [{ key: 'bank', name: 'Bank card', icon: '' }];
const ads: OtcAd[] = Array.from({ length: ADS }, (_, n) => ({
  id: `ad-${n}`,
  side: 1,
  coin: 'USDT',
  symbol: '$',
  price: '1.01',
  leftAmount: String(100 + n),
  minNum: '50',
  maxNum: '500',
  paymentChannel: 'bank',
  nickName: `trader ${n}`,
  orderCount: n,
  dealRate: '99',
}));
const noop = () => {};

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
        const Row = () => {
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

async function perAppend(List: React.ComponentType<{ rows: OtcAd[] }>) {
  let draws = 0;
  adRowDraws.count = () => {
    draws++;
  };
  let setRows: (r: OtcAd[]) => void = noop;
  function Host() {
    const [rows, set] = useState<OtcAd[]>(ads.slice(0, PAGE));
    setRows = set;
    return <List rows={rows} />;
  }
  render(
    <ZNProvider>
      <Host />
    </ZNProvider>,
  );
  const list = screen.UNSAFE_getAllByType(FlatList)[0];
  await act(async () => {
    list.instance?._listRef?._onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
    await new Promise(r => setTimeout(r, 50));
  });
  let drawn = 0;
  let appended = 0;
  for (let held = PAGE; held < ADS; held += PAGE) {
    draws = 0;
    await act(async () => {
      setRows(ads.slice(0, held + PAGE));
      await new Promise(r => setTimeout(r, 20));
    });
    drawn += draws;
    appended += PAGE;
  }
  screen.unmount();
  adRowDraws.count = undefined;
  return { drawn, appended, ratio: drawn / appended };
}

async function burst() {
  let asked = 0;
  let pages: Pages<OtcAd> | undefined;
  function Host() {
    pages = usePages<OtcAd, { Ads: OtcAd[] }>({
      size: PAGE,
      fetch: begin => {
        asked++;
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
  asked = 0;
  await act(async () => {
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
  const out = process.env.C2C_BENCH_OUT;
  if (out) {
    writeFileSync(out, JSON.stringify({ tuned, baseline, pages, ads: ADS }));
  }
  expect(pages.requests).toBe(1);
}, 120000);
