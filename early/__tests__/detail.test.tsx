/* The project page as a user meets it: facts, links, follow, its lists, pull, load-more, poster. */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { Linking, ScrollView } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { shareDouble } from '../../app/adapters/shareDouble';
import { useZNContext } from '../../app/context';
import { userWrites } from '../../core/store';
import { pullToRefresh } from '../../devtools/jest/faultMatrix';
import { calls, logIn, paramsOf, recordEvents, renderScreen, settle, setupExchange } from '../../devtools/jest/screens';
import { MMProjectDetail } from '../MMProjectDetail';

/**
 * Tests reach the fake server through ex.current when they need to hold, refuse or replace one
 * reply; calls() then shows which requests the page sent.
 */
const ex = setupExchange();
const COIN = '/api/v1/c2c/coin';
const ADS = '/api/v1/c2c/ads';
const INVITE = { id: 42, invitationCode: 'ZN8K2Q', invitationUrl: 'https://example.com/invite/ZN8K2Q' };

/** The page in a given shown language, as the start-up leaves the app. */
function inLanguage(lang: string) {
  // Each call of inLanguage makes a new component type, so a test calls it once per render. The
  // layout effect sets the language in the same commit that mounts the page, before anything is
  // painted, and its dependency on setLang keeps later renders from running it again.
  return function Page(props: React.ComponentProps<typeof MMProjectDetail>) {
    const { setLang } = useZNContext();
    useLayoutEffect(() => setLang(lang), [setLang]);
    return <MMProjectDetail {...props} />;
  };
}

/**
 * Opens the page with only an id in the route and returns once the project request has gone out
 * and 200 ms have passed for replies to land. The count must be exactly 1 here, so a test that
 * already caused a project request can't use this helper.
 */
async function openProject(id: number | string = 101, lang = 'en') {
  logIn();
  renderScreen('MMProjectDetail', inLanguage(lang), { info: { id } });
  await waitFor(() => expect(calls(COIN)).toHaveLength(1));
  await settle(200);
}
/**
 * Matching the type against the string 'Text' picks host nodes, so a text isn't counted again for
 * its wrapping component. The raw children come back: toContain('12') matches a text whose only
 * child is the string '12', not one that mixes it with other children.
 */
const texts = () => screen.UNSAFE_root.findAll(n => (n.type as unknown) === 'Text').map(n => n.props.children);
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * Ends a drag at offset y at a chosen clock time. With a 600 high window over 1200 of content, y =
 * 600 is exactly the bottom (600 + 600 = 1200), while y = 100 leaves 500 below. Date.now stays
 * fixed at the given time until the mocks are restored.
 */
const drag = (y: number, now: number) => {
  jest.spyOn(Date, 'now').mockReturnValue(now);
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'scrollEndDrag', {
    nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 600 }, contentSize: { height: 1200 } },
  });
};

let openURL: jest.SpyInstance;
beforeEach(() => {
  shareDouble.reset();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // If openURL was already a mock, spyOn hands back that same mock with its recorded calls, so
  // they are emptied here. The link tests compare the whole call list and would fail on a
  // leftover.
  openURL.mockClear();
});
// Gives Date.now its real clock back after the drag helper has frozen it, so a later test doesn't
// run on a stopped clock.
afterEach(() => jest.restoreAllMocks());

describe('the project page', () => {
  it('shows nothing of the passed record until the project comes, and the Buy list waits for its id', async () => {
    let release: () => void = () => {};
    // A promise runs its executor at once, so release is set before the page is rendered. The
    // project reply then stays held until the test calls release, which makes the loading state
    // observable for as long as the test needs.
    ex.current.rest.fault({ path: COIN, until: new Promise<void>(r => (release = r)), once: true });
    logIn();
    renderScreen('MMProjectDetail', inLanguage('en'), { info: { id: 101, symbol: 'PASSED' } });
    await settle(200);
    // While the reply is held the page has to show its empty values, a zero price and an empty
    // star, even though the route already carries a symbol.
    expect(screen.getByTestId('mm-price')).toHaveTextContent(/^0\.00 /);
    expect(screen.getByTestId('mm-star-empty')).toBeTruthy();
    expect(screen.queryByText('PASSED')).toBeNull();
    // The route's id alone must not start the Buy list. An ad request at this point would mean the
    // page trusted the passed record instead of the loaded project.
    expect(calls(ADS)).toEqual([]);
    await act(async () => release());
    await screen.findByText('ZNT');
    // Comparing the full list proves both the query and that it was sent once: side 1 for Buy,
    // starting at row 0, 20 rows to a page.
    await waitFor(() => expect(calls(ADS).map(c => c.query)).toEqual([{ id: '101', side: '1', limit_begin: '0', limit_num: '20' }]));
    expect(screen.getByTestId('mm-star-full')).toBeTruthy();
    expect(screen.getByText('   +25.00%').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#00C07B' })]),
    );
  });

  it('lists the market facts and opens the settlement text by language', async () => {
    await openProject(101);
    expect(texts()).toEqual(expect.arrayContaining(['8650.5', '1234567.89', '12']));
    fireEvent.press(screen.getByTestId('mm-explorer'));
    expect(openURL).toHaveBeenCalledWith('https://bscscan.test/token/0x5a1e0c7b9f3d2e4a6b8c0d1e2f3a4b5c6d7e8f90');
    // The settlement text isn't on the page before this press, which is why the next check waits
    // for it with findByText.
    fireEvent.press(screen.getByTestId('mm-delivery'));
    expect(await screen.findByText('Delivered to the spot account on T+1 after listing.')).toBeTruthy();
    tab('Info');
    expect(screen.getByText('The Zanu token is the community\'s governance token.')).toBeTruthy();
  });

  it('shows the Chinese texts when the language is Chinese', async () => {
    await openProject(101, 'zh-Hans');
    tab('币种简介');
    expect(screen.getByText('Zanu 代币是社区治理代币。')).toBeTruthy();
  });

  // Each row names the labels that must appear and those that must not, because the two kinds of
  // project swap these rows while sharing others such as Twitter.
  it.each([
    ['an on-chain project', 101, ['Public Chain Name', 'Contract Address'], ['APP Name', 'Download URL']],
    ['an in-app project', 102, ['APP Name', 'Download URL'], ['Public Chain Name', 'Contract Address']],
  ])('the overview of %s shows its kind’s rows', async (_, id, shown, hidden) => {
    await openProject(id);
    tab('Overview');
    for (const label of shown) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    for (const label of hidden) {
      expect(screen.queryByText(label)).toBeNull();
    }
    expect(screen.getByText('Twitter')).toBeTruthy();
  });

  // The last column is the address expected to open, and undefined means that the tap must open
  // nothing. Both http and https pass, while another scheme or an empty address is kept from
  // Linking.
  it.each([
    ['a web site over https', 101, 'mm-website', 'https://zanutoken.test'],
    ['a web site over http', 102, 'mm-website', 'http://pixelquest.test'],
    ['a download address of another scheme', 102, 'mm-app-url', undefined],
    ['an explorer of another scheme', 103, 'mm-explorer', undefined],
    ['an empty web site', 103, 'mm-website', undefined],
  ])('a tap on %s', async (_, id, testID, opens) => {
    await openProject(id);
    // The explorer link is reached on the tab the page opens with; the web site and download links
    // need the Overview tab first.
    if (testID !== 'mm-explorer') {
      tab('Overview');
    }
    // A link without a usable address may be missing or may be there and do nothing. Either
    // satisfies the test, so the lookup must not throw when it finds no element.
    const link = screen.queryByTestId(testID);
    if (link) {
      fireEvent.press(link);
    }
    // The entire call list is compared, so a second opening or a different address fails as well
    // as a missing one.
    expect(openURL.mock.calls).toEqual(opens ? [[opens]] : []);
  });

  it('copies the contract and the social accounts', async () => {
    const toasts = recordEvents(['showToast']);
    await openProject(101);
    tab('Overview');
    fireEvent.press(screen.getByTestId('mm-contract'));
    fireEvent.press(screen.getByTestId('mm-telegram'));
    expect(toasts.seen.map(([, text]) => text)).toEqual(['Copy successful', 'Copy successful']);
    toasts.stop();
  });

  it('the star follows and unfollows; the count waits for the next load; a refusal changes nothing', async () => {
    const toasts = recordEvents(['showToast']);
    await openProject(101);
    fireEvent.press(screen.getByTestId('mm-star-full'));
    await screen.findByTestId('mm-star-empty');
    expect(calls('/api/v1/c2c/cancel_follow').map(c => c.body)).toEqual([{ coin_id: 101 }]);
    // The star has already changed, but the follower count keeps the loaded 12. It only becomes 11
    // after the pull further down, when the project is read again.
    expect(texts()).toContain('12');

    // Code 0 is a refusal, and once limits it to the next follow request. The star must stay empty
    // and no toast may appear, which is why the toast list is checked as a whole.
    ex.current.rest.fault({ path: '/api/v1/c2c/follow', code: 0, msg: 'refused', once: true });
    fireEvent.press(screen.getByTestId('mm-star-empty'));
    await settle(200);
    expect(screen.getByTestId('mm-star-empty')).toBeTruthy();
    expect(toasts.seen).toEqual([]);

    await pullToRefresh();
    await waitFor(() => expect(texts()).toContain('11'));
    toasts.stop();
  });

  it('one press of the star sends one request', async () => {
    await openProject(102);
    // The element is looked up once and pressed twice with no wait between, so the second press
    // arrives while the first request is still open. Without a guard in the page two follow
    // requests would be counted.
    const star = screen.getByTestId('mm-star-empty');
    fireEvent.press(star);
    fireEvent.press(star);
    await screen.findByTestId('mm-star-full');
    await settle();
    expect(calls('/api/v1/c2c/follow')).toHaveLength(1);
  });

  it('a pull reloads the project and the shown list, never the poster template', async () => {
    await openProject(101);
    tab('Sell');
    await waitFor(() => expect(calls(ADS).at(-1)?.query.side).toBe('2'));
    await pullToRefresh();
    await settle(200);
    expect(calls(COIN)).toHaveLength(2);
    // The three requests are the opening Buy list, the Sell list on the tab change, and Sell again
    // from the pull. A pull that also reloaded the hidden Buy list would add another '1'.
    expect(calls(ADS).map(c => c.query.side)).toEqual(['1', '2', '2']);
    expect(calls('/api/v1/c2c/shared')).toHaveLength(1);
    expect(screen.getByTestId('mm-tab-ProjectSell')).toBeTruthy();
  });

  it('the opening reply that comes after a pull’s does not replace it', async () => {
    let release: () => void = () => {};
    const stale = { coin: { id: 101, symbol: 'OLD', name: 'Stale', follow: false } };
    // Only the first project request gets this held, outdated answer. The pull sends a second
    // request that is answered normally, so the replies arrive in the reverse order of their
    // requests.
    ex.current.rest.fault({ path: COIN, code: 1, data: stale, until: new Promise<void>(r => (release = r)), once: true });
    logIn();
    renderScreen('MMProjectDetail', inLanguage('en'), { info: { id: 101 } });
    await settle(200);
    await pullToRefresh();
    await screen.findByText('ZNT');
    await act(async () => release());
    await settle(200);
    expect(screen.queryByText('OLD')).toBeNull();
    // The outdated record has follow: false, so an empty star here would show that the late reply
    // had overwritten the newer one, even if the symbol had not changed.
    expect(screen.getByTestId('mm-star-full')).toBeTruthy();
  });

  it('a drag that ends at the bottom asks for more, at most once in 1,500 ms', async () => {
    // Twenty rows fill one page exactly, matching the limit_num of 20, so the list has reason to
    // expect more. A shorter page could end the loading before the drags are tried.
    const full = Array.from({ length: 20 }, (_, n) => ({ id: 9100 + n, uid: 42, side: 1, price: '0.1', amount: '1' }));
    await openProject(101);
    // The fault is set after the page has opened, otherwise the Buy list's first request would use
    // it up. It has to be in place before the tab press that loads My Ads.
    ex.current.rest.fault({ path: ADS, code: 1, data: { Ads: full }, once: true });
    tab('My Ads');
    await waitFor(() => expect(screen.getAllByTestId(/^mm-myad-\d+$/)).toHaveLength(20));
    // Only requests for the user's own ads carry self = '1', so the filter leaves the opening Buy
    // request out of the offsets.
    const pages = () => calls(ADS).filter(c => c.query.self === '1').map(c => c.query.limit_begin);
    // The drag to 100 is short of the bottom and asks for nothing; the one to 600 at 10000 asks
    // for offset 20. At 11400 only 1,400 ms have passed, so it is ignored. At 11600 it is 1,600 ms
    // and offset 40 goes out, which also shows that the ignored drag didn't restart the wait.
    drag(100, 10000);
    drag(600, 10000);
    await settle();
    drag(600, 11400);
    await settle();
    expect(pages()).toEqual(['0', '20']);
    drag(600, 11600);
    await settle();
    expect(pages()).toEqual(['0', '20', '40']);
  });

  it('Publish opens the ad form with the loaded project', async () => {
    await openProject(101);
    fireEvent.press(screen.getByTestId('mm-detail-publish'));
    await waitFor(() => expect(screen.getByTestId('stand-in-name').props.children).toBe('MMPublish'));
    // The form has to receive the loaded record: the route that opened this page held only the id,
    // so buyFee and isDivisible can come from nowhere else.
    expect(paramsOf(screen.getByTestId('stand-in-params').props.children).info).toMatchObject({
      id: 101,
      buyFee: 0.002,
      isDivisible: 1,
    });
  });
});

describe('the project poster', () => {
  async function openPoster(lang = 'en') {
    await openProject(101, lang);
    fireEvent.press(screen.getByTestId('mm-share'));
    await settle(200);
  }

  it('captures the page, then shows it on the template with the invitation', async () => {
    logIn();
    userWrites().setMap('userInfo', INVITE as never);
    await openPoster();
    // The page itself is captured first, to a file, and that picture is then placed inside the
    // poster. The poster is a separate view that is captured later, on Save or Share.
    expect(shareDouble.captures).toEqual([{ kind: 'file', view: 'mm-detail-page' }]);
    const poster = within(screen.getByTestId('project-poster-0'));
    expect(poster.getByText('Trading ZNT at Zanucoin')).toBeTruthy();
    expect(poster.getByTestId('poster-page-picture').props.source).toEqual({ uri: 'file:///capture-1.png' });
    expect(poster.getByText('ZN8K2Q')).toBeTruthy();
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(INVITE.invitationUrl);
    expect(screen.queryByTestId('root-view-hud')).toBeNull();

    fireEvent.press(screen.getByText('Save'));
    // A successful save closes the poster, so its disappearance is the sign that the capture
    // checked next has been made.
    await waitFor(() => expect(screen.queryByTestId('project-poster-0')).toBeNull());
    expect(shareDouble.captures.at(-1)).toEqual({ kind: 'save', view: 'project-poster-0' });
  });

  it('is laid out in Chinese for a Chinese language, without a QR code when there is no link', async () => {
    logIn();
    // This user has a code but no invitationUrl, so the label for the code must still appear while
    // the QR code is left out.
    userWrites().setMap('userInfo', { id: 42, invitationCode: 'ZN8K2Q' } as never);
    await openPoster('zh-Hant');
    expect(screen.getByText('交易 ZNT 上 Zanucoin')).toBeTruthy();
    expect(screen.getByText('我的推荐码')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
  });

  it('Share hands over a file named "share"; a dismissed sheet leaves the poster open', async () => {
    await openPoster();
    shareDouble.shareOutcome = 'dismissed';
    fireEvent.press(screen.getByText('Share'));
    await settle();
    expect(screen.getByTestId('project-poster-0')).toBeTruthy();
    shareDouble.shareOutcome = 'shared';
    fireEvent.press(screen.getByText('Share'));
    await waitFor(() => expect(screen.queryByTestId('project-poster-0')).toBeNull());
    // Both attempts are recorded, since the dismissed one also got as far as handing over its
    // file. Only the 'shared' outcome closes the poster.
    expect(shareDouble.captures.filter(c => c.kind === 'share')).toEqual([
      { kind: 'share', view: 'project-poster-0', fileName: 'share' },
      { kind: 'share', view: 'project-poster-0', fileName: 'share' },
    ]);
  });

  it('without a template the pop-up opens empty, and Save and Share make nothing', async () => {
    // Without once the refusal holds for each template request of this test, so a repeated request
    // couldn't bring the poster in later.
    ex.current.rest.fault({ path: '/api/v1/c2c/shared', code: 0, msg: 'none' });
    await openPoster();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.queryByTestId('project-poster-0')).toBeNull();
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByText('Share'));
    await settle();
    // The single 'file' entry is the capture of the page made before the pop-up opened. Neither
    // button may add a 'save' or 'share' when there is no poster to capture.
    expect(shareDouble.captures.map(c => c.kind)).toEqual(['file']);
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Cancel')).toBeNull());
  });

  it('a failed page capture only takes the overlay away', async () => {
    shareDouble.fileOutcome = false;
    await openPoster();
    expect(screen.queryByTestId('root-view-hud')).toBeNull();
    // Save belongs to the pop-up, so its absence shows that the poster never opened after the
    // failed capture.
    expect(screen.queryByText('Save')).toBeNull();
  });

  it('two presses of share make one capture', async () => {
    await openProject(101);
    fireEvent.press(screen.getByTestId('mm-share'));
    // The second press comes before the first capture has finished, so the page has to ignore it
    // while one is under way.
    fireEvent.press(screen.getByTestId('mm-share'));
    await settle(200);
    expect(shareDouble.captures).toHaveLength(1);
  });
});
