/* Run by bench/cardRecords.bench.ts under Jest: the card top-up records' rows per appended page and requests per burst. */
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ZNProvider } from '../app/context';
import { installGlobals } from '../app/globals';
import { storeLogin } from '../core/store';
import { CreditRechageList, TopUpRecordList, topUpRowDraws } from '../card/topUp/CreditRechageList';
import type { CardTopUp } from '../core/records/card';
import { benchTopUps } from './pagedRows';
import { drawsPerAppend, layOut, pagedList, screenNavigation as navigation, wait } from './paging';

const RECORDS = 200;
const PAGE = 20;
const BURST = 20;
const mockRecords = benchTopUps(RECORDS);
const mockAsked = { pages: 0 };
jest.mock('../card/catalogue', () => ({
  ...jest.requireActual('../card/catalogue'),
  cbcGetRechargeList: ({ limit_begin, limit_num }: { limit_begin: number; limit_num: number }) => {
    mockAsked.pages++;
    return new Promise(r =>
      setTimeout(
        () =>
          r({
            code: 1,
            msg: '',
            data: { List: mockRecords.slice(limit_begin, limit_begin + limit_num) },
          }),
        5,
      ),
    );
  },
}));

/** The records as a list is often written: an inline row component and index keys. */
function Plain({ rows }: { rows: CardTopUp[] }) {
  return (
    <FlatList
      data={rows}
      keyExtractor={(_, n) => String(n)}
      initialNumToRender={RECORDS}
      windowSize={RECORDS}
      renderItem={({ item }) => {
        const Row = () => {
          topUpRowDraws.count?.();
          return (
            <View style={plain.row}>
              <Text>{item.cardAccount}</Text>
              <Text>{item.amount}</Text>
            </View>
          );
        };
        return <Row />;
      }}
    />
  );
}
const plain = StyleSheet.create({ row: { height: 120 } });

function Tuned({ rows }: { rows: CardTopUp[] }) {
  return <TopUpRecordList rows={rows} initialNumToRender={RECORDS} windowSize={RECORDS} />;
}

/** The screen paged to its end by bursts of end-of-list events: the most pages one burst asked. */
async function bursts() {
  render(
    <ZNProvider>
      <CreditRechageList
        navigation={navigation}
        route={{ key: 'r', name: 'CreditRechageList' } as any}
      />
    </ZNProvider>,
  );
  await wait(40);
  await layOut();
  const asked: number[] = [];
  // One page past the last, which comes back empty; a list that stops asking ends the run too.
  for (let round = 0; mockAsked.pages <= RECORDS / PAGE && round < 40; round++) {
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

it('card top-up records: rows per appended page and requests per end-of-list burst', async () => {
  installGlobals();
  // The records are the user's: pages answering with nobody logged in are dropped.
  storeLogin('tok-bench');
  const tuned = await drawsPerAppend(Tuned, mockRecords, topUpRowDraws);
  const baseline = await drawsPerAppend(Plain, mockRecords, topUpRowDraws);
  const pages = await bursts();
  const out = process.env.CARD_RECORDS_BENCH_OUT;
  if (out) {
    writeFileSync(out, JSON.stringify({ tuned, baseline, pages, records: RECORDS }));
  }
  expect(pages.held).toBe(RECORDS);
  expect(pages.requests).toBe(1);
}, 120000);
