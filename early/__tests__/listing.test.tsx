/*
 * Drives the listing application from an empty form to its status page and history, and then the
 * picture uploader on its own. The form tests run in a small navigation stack, so returning to the
 * opener is real navigation. Pictures come from the camera double and go to the fake bucket, whose
 * recorded requests show the stored names. Most steps follow one order: pick a picture, wait until
 * no tile is uploading, then check the button state or the addresses. Faults on the bucket, the
 * login and the application path cover the failures.
 */
import { cloudUploads } from '../../devtools/jest/cloudUploads';
import React, { useRef } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cameraDouble } from '../../app/adapters/cameraDouble';
import { userWrites } from '../../core/store';
import {
  calls,
  logIn,
  registeredScreen,
  renderStack,
  settle,
  setupExchange,
  stubScreen,
} from '../../devtools/jest/screens';
import { UploadImageView, type UploadImageViewHandle } from '../listing';

// Replaces the native camera before the uploader loads it, so that permissions, picks and the next
// photo are under each test's control.
jest.mock('../../app/adapters/camera', () => require('../../app/adapters/cameraDouble'));

const ex = setupExchange();
const uploads = cloudUploads(ex, 'listing');
const APPLY = '/api/v1/c2c/apply';
const bucket = () => calls(ex.current.rest.bucketPath);

beforeEach(() => {
  cameraDouble.reset();
  logIn();
  userWrites().setMap('userInfo', { id: 42 });
});
afterEach(() => settle(400));

/** Picks one picture through the source sheet; the picker opens 500 ms after the row. */
async function pick(name: string, row = 'select from album') {
  // The photo must be set before the source row is pressed, as the picker returns whatever is set
  // when it opens. The name matters too, because it ends up in the stored path.
  cameraDouble.nextPhoto = { uri: uploads.localFile(name, 128, 7), type: 'image/jpeg', fileName: name };
  fireEvent.press(screen.getByTestId('upload-add'));
  fireEvent.press(await screen.findByText(row));
  await settle(650);
}
/**
 * Passes at once when nothing is uploading, so it is only meaningful after pick has put a tile on
 * the screen.
 */
const uploaded = () => waitFor(() => expect(screen.queryAllByTestId('upload-uploading')).toHaveLength(0));

function openForm() {
  // The stack starts at a stub opener instead of the form, which gives Confirm a screen to go back
  // to.
  renderStack(
    [
      { name: 'MorningMarket', component: stubScreen('MorningMarket', { 'open form': p => p.navigation.navigate('MMCreateCoin') }) },
      { name: 'MMCreateCoin', component: registeredScreen('MMCreateCoin') },
      { name: 'MMCreateCoinStatus', component: registeredScreen('MMCreateCoinStatus') },
      { name: 'MMCreateCoinHistory', component: registeredScreen('MMCreateCoinHistory') },
    ],
    'MorningMarket',
  );
  fireEvent.press(screen.getByText('open form'));
}
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`mm-apply-${field}`), text);
const submitDisabled = () => screen.getByTestId('mm-apply-submit').props.accessibilityState.disabled;
/**
 * The texts both kinds of project need. The single space in deliveryDescEn counts as filled and is
 * sent unchanged. Twitter and telegram are left out because Submit doesn't wait for them; they go
 * out as empty strings.
 */
const COMMON = {
  name: 'Nova Points',
  symbol: 'NOVA',
  desc: '新星积分',
  descEn: 'Nova loyalty points',
  website: 'https://nova.test',
  deliveryDesc: '应用内交割',
  deliveryDescEn: ' ',
};
const IN_APP = { appName: 'Nova', appUrl: 'https://nova.test/app', deliveryTime: '2027-03' };
const ON_CHAIN = { chainName: 'BSC', contract: '0xabc', explorer: 'https://bscscan.test/0xabc' };
const fill = (texts: Record<string, string>) => Object.entries(texts).forEach(([f, t]) => type(f, t));
async function choose(picker: 'kind' | 'divisible', option: string) {
  fireEvent.press(screen.getByTestId(`mm-apply-${picker}`));
  // The option's text may also stand on the form as the current value, so the last match is
  // pressed, the one in the opened picker.
  fireEvent.press((await screen.findAllByText(option)).at(-1)!);
  await settle(50);
}

describe('applying for a listing', () => {
  it('sends an in-app application with the uploaded logo, lands on the submitted page, and Confirm returns to the opener', async () => {
    openForm();
    expect(await screen.findByText('Not on chain')).toBeTruthy();
    expect(screen.getByText('Divisible')).toBeTruthy();
    expect(submitDisabled()).toBe(true);
    fill({ ...COMMON, ...IN_APP });
    // All required texts are in, yet Submit stays disabled because the logo is still missing.
    expect(submitDisabled()).toBe(true);
    // The delay has to outlast pick. The picker opens about 500 ms into its 650 ms wait, so an
    // upload held for 600 ms is still running when the next checks look for the uploading tile.
    ex.current.rest.fault({ path: ex.current.rest.bucketPath, delay: 600, once: true });
    await pick('IMG_7.jpg');
    // One tile: the add tile goes as soon as the picture is picked, and Submit waits for the upload.
    expect(screen.queryByTestId('upload-add')).toBeNull();
    expect(screen.getByTestId('upload-uploading')).toBeTruthy();
    expect(submitDisabled()).toBe(true);
    await uploaded();
    // The stored name is built from the upload type, the user's id and the file's own name: icon,
    // 42 and IMG_7.jpg. The address sent as the logo ends with the same path.
    expect(bucket()[0].body.fields.FileName).toBe('icon/42_IMG_7.jpg');
    await choose('divisible', 'Indivisible');
    expect(submitDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('mm-apply-submit'));
    expect(await screen.findByText('Submission Complete')).toBeTruthy();
    // The whole body is compared, so a chain field slipping into an in-app application would fail
    // here. isDivisible is 0 because of the choice made above.
    expect(calls(APPLY)[0].body).toEqual({
      logo: `${ex.current.cloudUrl}/icon/42_IMG_7.jpg`,
      ...COMMON,
      twitter: '',
      telegram: '',
      isOnchain: 0,
      isDivisible: 0,
      ...IN_APP,
    });
    fireEvent.press(screen.getByTestId('mm-apply-confirm'));
    expect(await screen.findByText('open form')).toBeTruthy();
    // Submit must be gone as well: Confirm leaves both the status page and the form behind, not
    // just the top screen.
    expect(screen.queryByTestId('mm-apply-submit')).toBeNull();
  });

  it('switching to on-chain keeps the app texts but sends only the chain fields, once they are filled', async () => {
    openForm();
    await pick('logo.png');
    await uploaded();
    fill({ ...COMMON, ...IN_APP, twitter: '@nova' });
    expect(submitDisabled()).toBe(false);
    await choose('kind', 'On-chain');
    // The app texts are still held, but they don't count for an on-chain project. Submit waits
    // until the chain fields are filled too.
    expect(submitDisabled()).toBe(true);
    fill(ON_CHAIN);
    // Going back and forth checks that a switch only hides the other kind's fields. The delivery
    // time typed at the start must still be there when the in-app fields return.
    await choose('kind', 'Not on chain');
    expect(screen.getByTestId('mm-apply-deliveryTime').props.value).toBe('2027-03');
    await choose('kind', 'On-chain');
    fireEvent.press(screen.getByTestId('mm-apply-submit'));
    await screen.findByText('Submission Complete');
    const body = calls(APPLY)[0].body;
    expect(body).toMatchObject({ ...ON_CHAIN, isOnchain: 1, isDivisible: 1, twitter: '@nova' });
    // The kept texts must not leak into the request, so the keys have to be absent altogether, not
    // merely empty.
    ['appName', 'appUrl', 'deliveryTime'].forEach(f => expect(body).not.toHaveProperty(f));
  });

  it('a long box refuses a change past 500 units whole, a long paste included', () => {
    openForm();
    // Each of these emoji takes two UTF-16 units, so the text is 240 × 2 + 20 = 500 units long
    // although it shows only 260 characters. It sits exactly on the limit and is accepted.
    const full = `${'😀'.repeat(240)}${'a'.repeat(20)}`;
    type('desc', full);
    expect(screen.getByTestId('mm-apply-desc-count').props.children).toBe('500/500');
    // One more letter makes 501 units, and the change is refused as a whole. The paste of 600
    // isn't cut to 500 either, so its box stays empty with a count of 0.
    type('desc', `${full}b`);
    type('descEn', 'x'.repeat(600));
    expect(screen.getByTestId('mm-apply-desc').props.value).toBe(full);
    expect(screen.getByTestId('mm-apply-descEn').props.value).toBe('');
    expect(screen.getByTestId('mm-apply-descEn-count').props.children).toBe('0/500');
  });

  it('a refused application shows its message and keeps everything typed', async () => {
    openForm();
    await pick('logo.png');
    await uploaded();
    fill({ ...COMMON, ...IN_APP });
    // Only this one request is refused. Submit being enabled again afterwards shows that the form
    // can be sent once more without retyping or a new upload.
    ex.current.rest.fault({ path: APPLY, code: 0, msg: 'project already listed', once: true });
    fireEvent.press(screen.getByTestId('mm-apply-submit'));
    expect(await screen.findByText('project already listed')).toBeTruthy();
    expect(screen.getByTestId('mm-apply-name').props.value).toBe('Nova Points');
    expect(submitDisabled()).toBe(false);
  });

  it('the history lists the applications with their labels', async () => {
    openForm();
    fireEvent.press(await screen.findByTestId('mm-apply-history'));
    expect(await screen.findByText('Newbie Coin')).toBeTruthy();
    // The list takes no parameters but still posts an empty JSON object, so the raw text is
    // checked rather than the parsed body.
    expect(calls('/api/v1/c2c/apply_list')[0].rawBody).toBe('{}');
    expect(screen.getByText('examination passed')).toBeTruthy();
    expect(screen.getByText('under examination')).toBeTruthy();
    // Status 7 has no label: its row shows only its names.
    expect(screen.getByText('Odd State')).toBeTruthy();
    expect(screen.queryByText('Offline')).toBeNull();
  });
});

describe('the status page', () => {
  // Type 1 shows a failure and its reason, while type 5 has no text of its own to look for.
  // Neither may show the completion text or a Confirm button.
  it.each([
    [1, ['examination failed', 'Failure reason'], false],
    [5, [], false],
  ])('statusType %s shows %j, Confirm: %s', (statusType, texts, confirm) => {
    renderStack([{ name: 'MMCreateCoinStatus', component: registeredScreen('MMCreateCoinStatus') }], 'MMCreateCoinStatus', {
      statusType,
    });
    texts.forEach(t => expect(screen.getByText(t)).toBeTruthy());
    expect(screen.queryByText('Submission Complete')).toBeNull();
    expect(screen.queryByTestId('mm-apply-confirm') !== null).toBe(confirm);
  });

  // After a real application Confirm has two pages to leave, but here only the status page lies
  // above Home. Going back must stop at Home and not fail for want of a second page.
  it('Confirm opened alone above the first screen pops only what is there', async () => {
    renderStack(
      [
        { name: 'Home', component: stubScreen('Home', { open: p => p.navigation.navigate('MMCreateCoinStatus', { statusType: 0 }) }) },
        { name: 'MMCreateCoinStatus', component: registeredScreen('MMCreateCoinStatus') },
      ],
      'Home',
    );
    fireEvent.press(screen.getByText('open'));
    fireEvent.press(await screen.findByTestId('mm-apply-confirm'));
    expect(await screen.findByText('screen:Home')).toBeTruthy();
  });
});

/** The widget as a nine-picture form embeds it, with what it reports. */
function ProofForm({ seen }: { seen: boolean[] }) {
  // The form holds no picture list of its own. It asks the widget through this ref when the button
  // is pressed, and gets an empty list if the widget isn't mounted.
  const widget = useRef<UploadImageViewHandle>(null);
  const [addresses, setAddresses] = React.useState<string[]>([]);
  return (
    <>
      <UploadImageView ref={widget} title="Image proof" max={9} paddingHorizontal={45} type="c2c_proof" onStatus={s => seen.push(s)} />
      <Pressable onPress={() => setAddresses(widget.current?.getUploadImage() ?? [])}>
        <Text>read addresses</Text>
      </Pressable>
      <Text testID="addresses">{addresses.join('|')}</Text>
    </>
  );
}

describe('the picture uploader', () => {
  const renderProof = (seen: boolean[]) =>
    renderStack([{ name: 'MMSellerUploadDelivery', component: () => <ProofForm seen={seen} /> }], 'MMSellerUploadDelivery');
  // The press makes the form read the widget again, so the result is the state at this moment.
  // Addresses are joined with '|', and no pictures give an empty string.
  const addresses = () => {
    fireEvent.press(screen.getByText('read addresses'));
    return String(screen.getByTestId('addresses').props.children);
  };

  it('reports false from each pick until all are up; a failed third drops out and the form is told true again', async () => {
    const seen: boolean[] = [];
    renderProof(seen);
    await pick('a.png');
    await uploaded();
    await pick('b.png', 'take photos');
    await uploaded();
    // Each pick reports false when its upload starts and true when it is finished, so two pictures
    // one after another give two such pairs.
    expect(seen).toEqual([false, true, false, true]);
    // The delay keeps the third upload open long enough to read the addresses in between, and
    // status 500 then makes it fail.
    ex.current.rest.fault({ path: ex.current.rest.bucketPath, delay: 600, status: 500, once: true });
    await pick('c.png');
    expect(seen.at(-1)).toBe(false);
    // Only the finished pictures while the third uploads.
    expect(addresses()).toBe(['a.png', 'b.png'].map(n => `${ex.current.cloudUrl}/c2c_proof/42_${n}`).join('|'));
    expect(await screen.findByText('Upload failed')).toBeTruthy();
    await uploaded();
    // With the failed tile gone the two remaining pictures are complete, so the form may be
    // submitted again.
    expect(seen.at(-1)).toBe(true);
    expect(screen.getAllByTestId(/^upload-picture-/)).toHaveLength(2);
    // After the first removal the other picture moves to index 0, so the lookup is repeated
    // instead of keeping the old elements. An empty widget reports false, as there is nothing to
    // submit.
    fireEvent.press(screen.getAllByTestId('upload-remove')[0]);
    fireEvent.press(screen.getAllByTestId('upload-remove')[0]);
    expect(seen.at(-1)).toBe(false);
    expect(addresses()).toBe('');
  });

  it('asks for the camera when not granted: a refusal toasts and adds nothing, a grant opens the camera', async () => {
    renderProof([]);
    cameraDouble.granted.camera = false;
    // Both switches are off: the camera isn't granted at the start and asking for it will be
    // refused. Turning on only the second one later lets the next request succeed.
    cameraDouble.grantOnRequest = false;
    await pick('cam.png', 'take photos');
    expect(await screen.findByText(/does not have camera permission/)).toBeTruthy();
    expect(screen.queryAllByTestId(/^upload-picture-/)).toHaveLength(0);
    cameraDouble.grantOnRequest = true;
    await pick('cam.png', 'take photos');
    // Two requests against one pick show that the refused attempt never opened the camera, and
    // that the widget asks again instead of remembering the refusal.
    expect(cameraDouble.requests).toEqual(['camera', 'camera']);
    expect(cameraDouble.picks).toEqual(['camera']);
    await uploaded();
    expect(screen.getAllByTestId(/^upload-picture-/)).toHaveLength(1);
  });

  it('an upload the login gate ends drops its tile without a message and reports the state', async () => {
    const seen: boolean[] = [];
    renderProof(seen);
    // The upload first has to get its authorization, and code 61 ends it there at the login gate,
    // before a picture is stored.
    ex.current.rest.fault({ path: '/api/v1/user/getUcloudAuth', code: 61, once: true });
    await pick('x.png');
    await waitFor(() => expect(screen.queryAllByTestId(/^upload-picture-/)).toHaveLength(0));
    // The first false comes from the pick, the second from the dropped tile. It is false again
    // rather than true because no finished picture is left.
    expect(seen).toEqual([false, false]);
    expect(screen.queryByText('Upload failed')).toBeNull();
  });
});
