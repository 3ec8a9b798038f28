/*
 * Runs four early-trade actions through the shared fault matrix. Each row brings its screen to a
 * ready state in open, performs one action in act, and names in worked the visible result that
 * proves the request took effect. The path ties a row to the request to be disturbed, so open must
 * finish its own loading before act begins.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { faultMatrix, pullToRefresh, type FaultRow } from '../../devtools/jest/faultMatrix';
import { renderScreen, settle, setupExchange, the, TOKEN } from '../../devtools/jest/screens';

setupExchange();

/**
 * The first row tells the tab orders apart: Latest puts REEF on top, so a changed order is visible
 * without reading the whole list.
 */
const firstRow = () => String(screen.getAllByTestId(/^mm-row-/)[0].props.testID);
const texts = () => screen.UNSAFE_root.findAll(n => (n.type as unknown) === 'Text').map(n => n.props.children);

async function openProject() {
  renderScreen('MMProjectDetail', undefined, { info: { id: 101 } });
  await screen.findByText('ZNT');
  await settle(200);
}

// Every action here loads or follows quietly: a refusal or a fault keeps what the screen shows.
const rows: FaultRow[] = [
  {
    screen: 'MorningMarket',
    action: 'choose the Latest tab',
    kind: 'quiet',
    path: '/api/v1/c2c/coins',
    open: async () => {
      renderScreen('MorningMarket');
      await screen.findByTestId('mm-row-ZNT');
      await settle();
    },
    act: async () => fireEvent.press(screen.getByRole('tab', { name: 'Latest' })),
    worked: async () => expect(firstRow()).toBe('mm-row-REEF'),
  },
  {
    screen: 'MMSearchCoin',
    action: 'scroll to the end for the next page',
    kind: 'quiet',
    path: '/api/v1/c2c/coins',
    open: async () => {
      renderScreen('MMSearchCoin', undefined, { to: 'detail' });
      await screen.findByTestId('mm-search-row-ZNT');
      await settle();
    },
    act: async () => {
      // The end-of-list handler is called directly, because the test renderer does no real layout
      // or scrolling that would trigger it.
      await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    },
    worked: async () => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(22),
  },
  {
    screen: 'MMProjectDetail',
    action: 'unfollow with the star',
    kind: 'quiet',
    path: '/api/v1/c2c/cancel_follow',
    open: openProject,
    act: async () => fireEvent.press(screen.getByTestId('mm-star-full')),
    worked: async () => expect(screen.getByTestId('mm-star-empty')).toBeTruthy(),
  },
  {
    screen: 'MMProjectDetail',
    action: 'pull to refresh',
    kind: 'quiet',
    path: '/api/v1/c2c/coin',
    open: async () => {
      // The page is loaded before the outside unfollow, so it still shows the old count of 12.
      // Seeing 11 afterwards can only come from the pull.
      await openProject();
      // Someone's unfollow elsewhere: only a reload shows the new count.
      await fetch(`${the.ex.url}/api/v1/c2c/cancel_follow`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'XX-Token': TOKEN },
        body: JSON.stringify({ coin_id: 101 }),
      });
    },
    act: pullToRefresh,
    worked: async () => {
      await waitFor(() => expect(texts()).toContain('11'));
    },
  },
];

faultMatrix('Early trade', rows);
