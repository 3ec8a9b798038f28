import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { shareDouble } from '../../../app/adapters/shareDouble';
import { MMK, storeLogin, userWrites } from '../../../core/store';
import { renderStack, setupExchange } from '../../../devtools/jest/screens';
import { InvitationRelation } from '../InvitationRelation';
import { InviteFriends, shortLink } from '../InviteFriends';
import { InviteTopCommission } from '../InviteTopCommission';
import { clampRate, maxRateOf, otherRate, percentOf, toFraction, wholePercent } from '../rates';

const ex = setupExchange();
beforeEach(() => {
  storeLogin(ex.current.rest.fixtures.account.token);
  userWrites().setMap('userInfo', {
    id: 42,
    invitationCode: 'ZN8K2Q',
    invitationUrl: 'https://www.zanucoin.com/register?code=ZN8K2Q',
    profitOwner: '0.3',
    profitRecommended: '0.1',
    profitTotal: '0.4',
  });
});

describe('the split', () => {
  it('computes the bound and the card figures as decimals', () => {
    // 0.57 × 100 in floating point is 56.99999999999999.
    expect(maxRateOf('0.57')).toBe(57);
    expect(maxRateOf(undefined)).toBe(40);
    expect(maxRateOf(0)).toBe(40);
    expect(percentOf('0.07')).toBe('7');
    expect(wholePercent('0.295')).toBe('30');
    expect(toFraction('25')).toBe('0.25');
    expect(toFraction('0')).toBe('0');
  });

  it.each([
    ['55', '40', '0'],
    ['12.7', '12', '28'],
    ['0.5', '0', '40'],
    ['-5', '0', '40'],
    ['abc', '', '40'],
    ['', '', '40'],
  ])('typing %s shows %s and %s', (typed, kept, other) => {
    const shown = clampRate(typed, 40);
    expect(shown).toBe(kept);
    expect(otherRate(shown, 40)).toBe(other);
  });

  it('shortens the link', () => {
    expect(shortLink('https://www.zanucoin.com/r?c=ZN8K2Q12')).toBe('https://ww...2Q12');
    expect(shortLink(undefined)).toBe('');
  });
});

const open = () =>
  renderStack(
    [
      { name: 'InviteFriends', component: InviteFriends },
      { name: 'InviteTopCommission', component: InviteTopCommission },
      { name: 'InvitationRelation', component: InvitationRelation },
    ],
    'InviteFriends',
  );

describe('InviteFriends', () => {
  it('saves a split once and shows it on the card', async () => {
    open();
    expect(await screen.findByText('30%')).toBeTruthy();
    expect(screen.getByText('10%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-ratio'));
    expect(await screen.findByText('Set maximum commission rate to 40%')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('my-rate'), '25');
    expect(screen.getByLabelText('invite-rate').props.value).toBe('15');
    const save = screen.getByText('Save');
    fireEvent.press(save);
    fireEvent.press(save);
    expect(await screen.findByText('25%')).toBeTruthy();
    expect(screen.getByText('15%')).toBeTruthy();
    const sent = ex.current.rest.calls
      .filter(c => c.path === '/api/v1/user/setInviteRatio')
      .map(c => c.body);
    expect(sent).toEqual([{ self_ratio: '0.25', direct_ratio: '0.15' }]);
    expect(MMK.getMap('userInfo')).toMatchObject({
      profitOwner: '0.25',
      profitRecommended: '0.15',
    });
  });

  it('keeps the card when the server refuses the split', async () => {
    ex.current.rest.fault({
      path: '/api/v1/user/setInviteRatio',
      code: 0,
      msg: 'ratio locked',
      once: true,
    });
    open();
    fireEvent.press(await screen.findByTestId('edit-ratio'));
    fireEvent.changeText(await screen.findByLabelText('my-rate'), '20');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('ratio locked')).toBeTruthy();
    expect(screen.getByText('30%')).toBeTruthy();
  });

  it('shows five places of nine, and all nine on the ranking page', async () => {
    open();
    expect(await screen.findByText('88***05')).toBeTruthy();
    expect(screen.queryByText('88***06')).toBeNull();
    fireEvent.press(screen.getByText('More'));
    expect(await screen.findByText('88***09')).toBeTruthy();
  });
});

describe('the poster sheet', () => {
  const LINK = 'https://www.zanucoin.com/register?code=ZN8K2Q';
  const invite = () => ex.current.rest.fixtures.identity.invite;
  beforeEach(() => {
    shareDouble.reset();
    invite().templates = ['https://cdn.test/poster-a.png', 'https://cdn.test/poster-b.png'];
  });
  afterEach(() => {
    invite().templates = [];
  });

  const openSheet = async () => {
    open();
    await waitFor(() =>
      expect(ex.current.rest.calls.some(c => c.path === '/api/v1/user/invite_template')).toBe(true),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Invite Friends' }));
    await screen.findByTestId('poster-1');
  };

  const turnToPage = (page: number) => {
    const carousel = screen.UNSAFE_getByProps({ horizontal: true, pagingEnabled: true });
    const width = carousel.props.style.width;
    fireEvent(carousel, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: page * width, y: 0 } },
    });
  };

  it('draws the invitation link on every poster and saves the one in view once', async () => {
    await openSheet();
    expect(screen.UNSAFE_getAllByType(QRCode).map(q => q.props.value)).toEqual([LINK, LINK]);
    turnToPage(1);
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Save Image Successfully')).toBeTruthy();
    expect(screen.queryByTestId('poster-0')).toBeNull();
    expect(shareDouble.captures).toEqual([{ kind: 'save', view: 'poster-1' }]);
  });

  it.each([
    ['Save', 'saveOutcome', 'failed'],
    ['Save', 'saveOutcome', 'denied'],
    ['Save', 'saveOutcome', 'unavailable'],
    ['Share', 'shareOutcome', 'dismissed'],
    ['Share', 'shareOutcome', 'failed'],
    ['Share', 'shareOutcome', 'unavailable'],
  ] as const)(
    '%s answered %s %s keeps the sheet open and says nothing',
    async (label, key, outcome) => {
      (shareDouble as Record<typeof key, string>)[key] = outcome;
      await openSheet();
      fireEvent.press(screen.getByText(label));
      await waitFor(() => expect(shareDouble.captures).toHaveLength(1));
      await act(async () => undefined);
      expect(screen.getByTestId('poster-0')).toBeTruthy();
      expect(screen.queryByText('Save Image Successfully')).toBeNull();
    },
  );

  it('shares the poster in view as "share" and closes once shared', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('Share'));
    await waitFor(() => expect(screen.queryByTestId('poster-0')).toBeNull());
    expect(shareDouble.captures).toEqual([{ kind: 'share', view: 'poster-0', fileName: 'share' }]);
  });

  it('does nothing without posters', async () => {
    invite().templates = [];
    open();
    await waitFor(() =>
      expect(ex.current.rest.calls.some(c => c.path === '/api/v1/user/invite_template')).toBe(true),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Invite Friends' }));
    fireEvent.press(await screen.findByText('Save'));
    fireEvent.press(screen.getByText('Share'));
    await act(async () => undefined);
    expect(shareDouble.captures).toEqual([]);
    expect(screen.getByText('Cancel')).toBeTruthy();
  });
});

describe('InvitationRelation', () => {
  it('asks for one page and no further one after a short page', async () => {
    renderStack(
      [{ name: 'InvitationRelation', component: InvitationRelation }],
      'InvitationRelation',
    );
    expect(await screen.findByText('a***@mail.test')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('8.25 USDT')).toBeTruthy();
    const list = screen.UNSAFE_getByType(require('react-native').FlatList);
    await act(async () => list.props.onEndReached());
    await act(async () => list.props.onEndReached());
    await waitFor(() =>
      expect(
        ex.current.rest.calls
          .filter(c => c.path === '/api/v1/user/invitalist')
          .map(c => c.query.limit_begin),
      ).toEqual(['0']),
    );
  });
});
