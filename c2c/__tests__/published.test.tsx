/*
 * Works through the list of the user's own C2C ads inside the hub: filtering, hiding, showing,
 * deleting and opening an ad for editing. Each change is confirmed in a dialog, sent to the
 * exchange and followed by a reload, so the tests check both the request body and the list that
 * comes back. The last group drops the reply to a change and expects the reload to settle what
 * happened.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MMK, userWrites } from '../../core/store';
import { calls, logIn, paramsOf, recordEvents, renderScreen, setupExchange } from '../../devtools/jest/screens';
import { NO_REPLY, shortTimeLimit } from '../../devtools/jest/noReply';

const ex = setupExchange();
const MY_ADS = '/api/v1/otc/myAds';

beforeEach(() => {
  logIn();
  userWrites().setMap('userInfo', { id: 42, fiat_currency: 'USD' });
  MMK.setMap('defaultFiats', { name: 'USD', icon: '' });
});

/**
 * Waits for ad 9001, so the first list request has been answered before a test presses anything or
 * reads `calls(MY_ADS)[0]`.
 */
async function openPublished() {
  renderScreen('C2CMain');
  fireEvent.press(await screen.findByTestId('tab-C2CPublished'));
  await screen.findByTestId('ad-action-9001');
}

describe('my C2C ads', () => {
  // The side entries cross over: entry 1 sends side 2 and entry 2 sends side 1, while the state
  // entries send their own number. `toEqual` also shows that a filter restarts the list at 0 and
  // that an unfiltered request carries neither key.
  it.each([
    ['side', 1, { side: '2' }],
    ['side', 2, { side: '1' }],
    ['state', 1, { status: '1' }],
    ['state', 2, { status: '2' }],
  ])('the %s filter entry %s sends %o', async (panel, n, sent) => {
    await openPublished();
    expect(calls(MY_ADS)[0].query).toEqual({ limit_begin: '0', limit_num: '20' });
    fireEvent.press(screen.getByTestId(`filter-${panel}`));
    fireEvent.press(screen.getByTestId(`${panel}-${n}`));
    await waitFor(() => expect(calls(MY_ADS).at(-1)!.query).toEqual({ limit_begin: '0', limit_num: '20', ...sent }));
  });

  // Cancels once before confirming, which proves that opening the dialog sends nothing by itself.
  it('hides a shown ad only after confirming, with AdId, and reloads', async () => {
    await openPublished();
    fireEvent.press(screen.getByTestId('ad-action-9001'));
    fireEvent.press(await screen.findByText('Cancel'));
    expect(calls('/api/v1/otcAds/disable')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('ad-action-9001'));
    expect(await screen.findByText('Confirm to hide this ad?')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
    expect(await screen.findByText('Ad hiding successfully set.')).toBeTruthy();
    // This endpoint takes `AdId`, while enabling and deleting take `ad_id`. Making the spelling
    // uniform would break one of these tests.
    expect(calls('/api/v1/otcAds/disable')[0].body).toEqual({ AdId: 9001 });
    await waitFor(() => expect(calls(MY_ADS).length).toBeGreaterThan(1));
    // Two "Show" labels are expected because ad 9002 was hidden from the start and 9001 has now
    // joined it.
    await waitFor(() => expect(screen.getAllByText('Show')).toHaveLength(2));
  });

  it('shows a hidden ad and deletes any ad with ad_id; the Delete label of status 0 does nothing', async () => {
    await openPublished();
    // Ad 9003 has an action label but must not open a dialog, whereas its separate delete button
    // further down does work.
    fireEvent.press(screen.getByTestId('ad-action-9003'));
    expect(screen.queryByText('Confirm displaying this ad?')).toBeNull();
    fireEvent.press(screen.getByTestId('ad-action-9002'));
    await screen.findByText('Confirm displaying this ad?');
    fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
    await screen.findByText('Ad display settings successful');
    expect(calls('/api/v1/otcAds/enable')[0].body).toEqual({ ad_id: 9002 });
    fireEvent.press(screen.getByTestId('ad-delete-9003'));
    await screen.findByText('Confirm delisting this ad?');
    fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
    await screen.findByText('Ad successfully taken down');
    expect(calls('/api/v1/otcAds/delete')[0].body).toEqual({ ad_id: 9003 });
    await waitFor(() => expect(screen.queryByTestId('ad-action-9003')).toBeNull());
  });

  // Ad 9001 is shown and so gets only the message; the same button on the hidden 9002 leads to the
  // form.
  it('refuses to edit a shown ad and opens the form for a hidden one', async () => {
    await openPublished();
    fireEvent.press(screen.getByTestId('ad-edit-9001'));
    expect(await screen.findByText('You cannot edit an enabled ad. Please disable the ad first.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ad-edit-9002'));
    await screen.findAllByText('C2CPublishOrders');
    expect(paramsOf(screen.getByTestId('stand-in-params').props.children)).toMatchObject({
      type: 'edit',
      info: { id: 9002 },
    });
  });
});

describe('an ad change that gets no reply', () => {
  let undoLimit = () => {};
  afterEach(() => undoLimit());

  // The last entry of each row checks the list as it must look once the server has carried out the
  // change, even though its reply never came.
  const CHANGES = [
    ['delete', 'ad-delete-9003', '/api/v1/otcAds/delete', () => expect(screen.queryByTestId('ad-action-9003')).toBeNull()],
    ['hide', 'ad-action-9001', '/api/v1/otcAds/disable', () => expect(screen.getAllByText('Show')).toHaveLength(2)],
  ] as const;
  // Combines each kind of missing reply with both changes. The first two values fill in the test
  // title, and the whole change row travels along as the fourth.
  it.each(NO_REPLY.flatMap(([fault, spec]) => CHANGES.map(c => [c[0], fault, spec, c] as const)))(
    '%s after %s: told it is checked, the list reloaded to what the server holds',
    async (_change, _fault, spec, [, button, path, shows]) => {
      await openPublished();
      undoLimit = shortTimeLimit(path);
      ex.current.rest.fault({ path, ...spec, once: true });
      const toasts = recordEvents(['showToast']);
      fireEvent.press(screen.getByTestId(button));
      fireEvent.press((await screen.findAllByText('Confirm')).at(-1)!);
      // Exactly two list requests are expected: the one made on opening and the reload after the
      // missing reply.
      await waitFor(() => expect(calls(MY_ADS)).toHaveLength(2));
      await waitFor(shows);
      expect(toasts.seen.map(([, text]) => text)).toEqual(['No reply from the server: checking whether it went through']);
      toasts.stop();
      // The change itself must not be sent again; the reload alone tells the user whether it went
      // through.
      expect(calls(path)).toHaveLength(1);
    },
  );
});
