/* Run by bench/c2c.bench.ts under Jest (full run): time per appended row of the C2C lists at 200 and at 2,000 rows held. */
import { writeFileSync } from 'node:fs';
import { render } from '@testing-library/react-native';
import React, { useState } from 'react';
import { FlatList } from 'react-native';
import { ZNProvider, useZNContext } from '../app/context';
import { installGlobals } from '../app/globals';
import { MMK, storeLogin } from '../core/store';
import { C2CHome } from '../c2c/market';
import { AdRow, adRowDraws } from '../c2c/market/AdRow';
import type { OtcAd, PaymentChannel } from '../c2c/types';
import { C2COrderList } from '../c2c/orderlist';
import { orderRowDraws } from '../c2c/orderlist/C2COrderList';
import { benchAds, benchC2COrders } from './pagedRows';
import { appendCosts, counting, screenNavigation as navigation, twice } from './paging';

const HELD = 2000;
// Enough for the large size, its scrolls and the timed pages after it.
const mockRows = HELD + 400;
const mockBook: Record<string, unknown[]> = {
  1: benchAds(mockRows, 1, 'ad-1-'),
  2: benchAds(mockRows, 2, 'ad-2-'),
};
const mockOrders = benchC2COrders(mockRows);
const mockReply = (data: object) => Promise.resolve({ code: 1, msg: '', data });
jest.mock('../net/catalogue/otc', () => ({
  ...jest.requireActual('../net/catalogue/otc'),
  getOtcAdList: ({
    side,
    limit_begin,
    limit_num,
  }: {
    side: number;
    limit_begin: number;
    limit_num: number;
  }) => mockReply({ Ads: mockBook[String(side)].slice(limit_begin, limit_begin + limit_num) }),
  getOtcOrderList: ({ limit_begin, limit_num }: { limit_begin: number; limit_num: number }) =>
    mockReply({ Orders: mockOrders.slice(limit_begin, limit_begin + limit_num) }),
  getOtcCoins: () => mockReply({ coins: [] }),
  getOtcFiats: () => mockReply({ fiats: [] }),
  getOtcHasBuyOrder: () => mockReply({ status: 1 }),
  getOtcPendingOrderCount: () => mockReply({ total: 0 }),
  getOtcPaymentChannel: () => mockReply({ List: [{ key: 'bank', name: 'Bank card', icon: '' }] }),
}));

const noop = () => {};
const NO_CHANNELS: PaymentChannel[] = [];

/**
 * The market's Buy rows, starting with `start` of them, a page more at each end of the list, in a
 * list that keeps every row it holds mounted (a window of 500 screens, all drawn at once): each
 * page costs more than the last.
 */
function MountsEverything({ start }: { start: number }) {
  const { theme } = useZNContext();
  const [rows, setRows] = useState(() => mockBook[1].slice(0, start) as OtcAd[]);
  return (
    <FlatList
      data={rows}
      keyExtractor={ad => String(ad.id)}
      initialNumToRender={HELD}
      maxToRenderPerBatch={HELD}
      windowSize={500}
      onEndReached={() =>
        setRows(r => [...r, ...(mockBook[1].slice(r.length, r.length + 20) as OtcAd[])])
      }
      renderItem={({ item }) => (
        <AdRow ad={item} list={0} channels={NO_CHANNELS} theme={theme} onTake={noop} />
      )}
    />
  );
}

it('c2c lists: time per appended row at 200 and at 2,000 rows held', async () => {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'],
  });
  installGlobals();
  MMK.setMap('defaultFiats', { name: 'USD' });
  MMK.setBool('isFirstBuy', false);
  // The order list is the user's: its pages are written only under a login.
  storeLogin('tok-bench');
  const market = await appendCosts(
    twice(<C2CHome navigation={navigation} route={{ key: 'C2CHome', name: 'C2CHome' } as any} />),
    counting(adRowDraws),
    { large: HELD, rowHeight: 130 },
  );
  const orderList = await appendCosts(
    twice(<C2COrderList navigation={navigation} />),
    counting(orderRowDraws),
    {
      large: HELD,
      rowHeight: 120,
    },
  );
  const mountsAll = await appendCosts(
    () =>
      render(
        <ZNProvider>
          <MountsEverything start={200} />
          <MountsEverything start={HELD} />
        </ZNProvider>,
      ),
    counting(adRowDraws),
    {
      large: HELD,
      samples: 5,
      rowHeight: 130,
    },
  );
  adRowDraws.count = undefined;
  orderRowDraws.count = undefined;
  const out = process.env.C2C_APPENDS_OUT;
  if (out) {
    writeFileSync(out, JSON.stringify({ market, orderList, mountsAll }));
  } else {
    console.log(JSON.stringify({ market, orderList, mountsAll }, null, 1));
  }
  expect(market.drawnPerAppended).toBeGreaterThan(0.9);
  expect(orderList.drawnPerAppended).toBeGreaterThan(0.9);
}, 900000);
