/* Run by bench/cardBills.bench.ts under Jest: the card bills' rows per appended page and requests per burst. */
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ZNProvider } from '../app/context';
import { installGlobals } from '../app/globals';
import { storeLogin } from '../core/store';
import { BillList, billRowDraws, CreditBillList } from '../card/bills/CreditBillList';
import type { CardBill } from '../core/records/card';
import { benchBills } from './pagedRows';
import { drawsPerAppend, layOut, pagedList, screenNavigation as navigation, wait } from './paging';

const BILLS = 200;
const PAGE = 10;
const BURST = 20;
const mockBills = benchBills(BILLS);
const mockAsked = { pages: 0 };
jest.mock('../card/catalogue', () => ({
  ...jest.requireActual('../card/catalogue'),
  cbcGetCardBillList: ({ page_num, page_size }: { page_num: number; page_size: number }) => {
    mockAsked.pages++;
    return new Promise(r =>
      setTimeout(
        () =>
          r({
            code: 1,
            msg: '',
            data: { list: mockBills.slice((page_num - 1) * page_size, page_num * page_size) },
          }),
        5,
      ),
    );
  },
}));

/** The bills as a list is often written: an inline row component and index keys. */
function Plain({ rows }: { rows: CardBill[] }) {
  return (
    <FlatList
      data={rows}
      keyExtractor={(_, n) => String(n)}
      initialNumToRender={BILLS}
      windowSize={BILLS}
      renderItem={({ item }) => {
        const Row = () => {
          billRowDraws.count?.();
          return (
            <View style={plain.row}>
              <Text>{item.txnCategory}</Text>
              <Text>{String(item.txnAt)}</Text>
            </View>
          );
        };
        return <Row />;
      }}
    />
  );
}
const plain = StyleSheet.create({ row: { height: 70 } });

const open = () => {};
function Tuned({ rows }: { rows: CardBill[] }) {
  return <BillList rows={rows} onOpen={open} initialNumToRender={BILLS} windowSize={BILLS} />;
}

/** The screen paged to its end by bursts of end-of-list events: the most pages one burst asked. */
async function bursts() {
  render(
    <ZNProvider>
      <CreditBillList
        navigation={navigation}
        route={{ key: 'r', name: 'CreditBillList', params: { info: { id: 301 } } } as any}
      />
    </ZNProvider>,
  );
  await wait(40);
  await layOut();
  const asked: number[] = [];
  // One page past the last, which comes back empty; a list that stops asking ends the run too.
  for (let round = 0; mockAsked.pages <= BILLS / PAGE && round < 40; round++) {
    const before = mockAsked.pages;
    await act(async () => {
      for (let n = 0; n < BURST; n++) {
        pagedList().props.onEndReached?.({ distanceFromEnd: 0 });
      }
      await new Promise(r => setTimeout(r, 15));
    });
    asked.push(mockAsked.pages - before);
  }
  await wait(30);
  const held = pagedList().props.data.length;
  screen.unmount();
  return { events: BURST, requests: Math.max(...asked), held };
}

it('card bills: rows per appended page and requests per end-of-list burst', async () => {
  installGlobals();
  // The bills are the user's: pages answering with nobody logged in are dropped.
  storeLogin('tok-bench');
  const tuned = await drawsPerAppend(Tuned, mockBills, billRowDraws, PAGE);
  const baseline = await drawsPerAppend(Plain, mockBills, billRowDraws, PAGE);
  const pages = await bursts();
  const out = process.env.CARD_BILLS_BENCH_OUT;
  if (out) {
    writeFileSync(out, JSON.stringify({ tuned, baseline, pages, bills: BILLS }));
  }
  expect(pages.held).toBe(BILLS);
  expect(pages.requests).toBe(1);
}, 120000);
