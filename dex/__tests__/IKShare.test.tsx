/* The profit poster as a holdings row opens it: what it prints, saving and sharing. */
import { fireEvent, screen, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { shareDouble } from '../../app/adapters/shareDouble';
import { MMK, userWrites } from '../../core/store';
import { openPanel, settle, setupPanel, toasts } from '../../devtools/jest/dex/panel';

// The factory requires its helper itself because Jest runs this call before the imports are
// evaluated.
jest.mock('../../net/streams/dex', () => require('../../devtools/jest/dex/panel').dexStreamDouble());

const ex = setupPanel();
/**
 * Reads ex.current when called, inside a test, and not while the module loads.
 */
const quotes = () => ex.current.rest.fixtures.marketsQuotes;
const chainOf = (name: string) => quotes().chains.find((c: { name: string }) => c.name === name);
const wif = () => quotes().tokens.SOL.find((t: { symbol: string }) => t.symbol === 'WIF');
const INVITE = { invitationCode: 'ZN8K2Q', invitationUrl: 'https://example.com/invite/ZN8K2Q' };

/**
 * The panel is opened on WIF whatever the argument; symbol only picks the holdings row whose share
 * button is pressed. The returned queries see the poster alone, so equal texts in the panel behind
 * do not interfere.
 */
async function openPoster(symbol = 'WIF') {
  await openPanel({ info: wif(), chan: chainOf('SOL') });
  fireEvent.press(screen.getByRole('tab', { name: 'Holdings' }));
  await settle();
  fireEvent.press(screen.getByTestId(`dex-position-share-${symbol}`));
  await settle();
  return within(screen.getByTestId('dex-share-position'));
}

// The double is one shared object, so captures and outcomes of one test would otherwise carry over
// into the next.
beforeEach(() => shareDouble.reset());

describe('the position form', () => {
  it('prints the yield in the loss colour, the cut totals and the invitation', async () => {
    userWrites().setMap('userInfo', INVITE as never);
    const poster = await openPoster('WIF');
    // The style is an array, and this accepts the colour at any position in it.
    expect(poster.getByText('-12.35%').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#FF3A5A' })]),
    );
    expect(poster.getByText('1.5 SOL')).toBeTruthy();
    expect(poster.getByText('0.25 SOL')).toBeTruthy();
    expect(poster.getByText('1.8512 SOL')).toBeTruthy();
    expect(poster.getByText('ZN8K2Q')).toBeTruthy();
    // The code holds the invitation link, while the short invitation code is printed as text.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(INVITE.invitationUrl);
  });

  it('cuts, not rounds, and swaps the colours with "ktheme" 0', async () => {
    MMK.setString('ktheme', '0');
    // A gain now has the colour that a loss has in the test above.
    const poster = await openPoster('BONK');
    expect(poster.getByText('1.2345 SOL')).toBeTruthy();
    expect(poster.getByText('+35.50%').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#FF3A5A' })]),
    );
  });

  it('draws no QR code without an invitation link', async () => {
    // The invitation code alone is not enough for a QR code; the link is what gets encoded.
    userWrites().setMap('userInfo', { invitationCode: 'ZN8K2Q' } as never);
    await openPoster();
    expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
  });
});

describe('saving and sharing', () => {
  it('Save captures the poster, says so and closes', async () => {
    await openPoster();
    fireEvent.press(screen.getByText('Save'));
    await settle();
    // The whole list is compared, so a second capture would fail the test.
    expect(shareDouble.captures).toEqual([{ kind: 'save', view: 'dex-share-position' }]);
    expect(toasts).toContain('Save Image Successfully');
    expect(screen.queryByTestId('dex-share-position')).toBeNull();
  });

  // The second column says whether the poster is still there: only a completed share closes it,
  // and no outcome gives a toast.
  it.each([
    ['shared', false],
    ['dismissed', true],
    ['failed', true],
  ] as const)('a share that ends %s leaves the poster open: %p', async (outcome, open) => {
    shareDouble.shareOutcome = outcome;
    await openPoster();
    fireEvent.press(screen.getByText('Share'));
    await settle();
    expect(shareDouble.captures).toEqual([{ kind: 'share', view: 'dex-share-position', fileName: 'share' }]);
    expect(screen.queryByTestId('dex-share-position') !== null).toBe(open);
    expect(toasts).toEqual([]);
  });

  it('a failed save says nothing and stays open', async () => {
    // Set after the reset in beforeEach and before the press that reads it.
    shareDouble.saveOutcome = 'failed';
    await openPoster();
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(toasts).toEqual([]);
    expect(screen.getByTestId('dex-share-position')).toBeTruthy();
  });
});
