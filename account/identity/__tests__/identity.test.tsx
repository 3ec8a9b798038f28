import { cloudUploads } from '../../../devtools/jest/cloudUploads';
import fs from 'node:fs';
import { callbackOf } from '../../../app/callbacks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cameraDouble } from '../../../app/adapters/cameraDouble';
import { MMK, storeLogin, userWrites } from '../../../core/store';
import { faultMatrix, type FaultRow } from '../../../devtools/jest/faultMatrix';
import { cloudAddress, kycCloudKey, safeKeyPart } from '../kyc';
import {
  cardsDone,
  paramsOf,
  renderStack,
  stubScreen,
  setupExchange,
} from '../../../devtools/jest/screens';
import { VerifyInformation } from '../VerifyInformation';
import { VerifyStarRecordVideo } from '../VerifyStarRecordVideo';
import { VerifyStatus } from '../VerifyStatus';
import { VerifyUploadIMG } from '../VerifyUploadIMG';

jest.mock('../../../app/adapters/camera', () => require('../../../app/adapters/cameraDouble'));

const ex = setupExchange();
const { localFile, pathOf } = cloudUploads(ex, 'kyc');
const file = (name: string) => localFile(name, 2048, 3);
beforeEach(() => {
  cameraDouble.reset();
  MMK.setString('lang', 'en');
  storeLogin(ex.current.rest.fixtures.account.token);
  userWrites().setMap('userInfo', { id: 42 });
});
afterEach(() => jest.useRealTimers());

const CN = { code: 'CN', cn: '中国', en: 'China', mobile_code: '86', country_image_url: '' };
const US = { code: 'US', cn: '美国', en: 'United States', mobile_code: '1', country_image_url: '' };

describe('cloud keys', () => {
  it.each([
    ['file:///data/IMG_0001.jpg', 'auth_photo/42_IMG_0001.jpg'],
    ['file:///x/my photo (1).png', 'auth_photo/42_myphoto1.png'],
    ['file:///x/é-1.jpg?v=2', 'auth_photo/42_-1.jpg'],
    ['file:///x/..', 'auth_photo/42_file'],
  ])('%s gives %s', (uri, key) => {
    expect(kycCloudKey('auth_photo', uri)).toBe(key);
  });

  it('encodes each step of the key in the public address', () => {
    expect(safeKeyPart('a/b?c#d')).toBe('abcd');
    expect(cloudAddress('auth_video/42_a b.mp4')).toBe(
      `${ex.current.cloudUrl}/auth_video/42_a%20b.mp4`,
    );
  });
});

describe('VerifyInformation', () => {
  const country = (entry: object) =>
    stubScreen('CountrySearch', {
      pick: ({ navigation, route }) => {
        callbackOf<(e: object) => void>((route.params as any).callBack)!(entry);
        navigation.goBack();
      },
    });

  async function fill(entry: object, name: string, kind: string, id: string) {
    renderStack(
      [
        { name: 'VerifyInformation', component: VerifyInformation },
        { name: 'CountrySearch', component: country(entry) },
        { name: 'VerifyUploadIMG', component: stubScreen('VerifyUploadIMG') },
      ],
      'VerifyInformation',
    );
    fireEvent.press(await screen.findByLabelText('Country/Region'));
    fireEvent.press(await screen.findByText('pick'));
    // The provider starts in simplified Chinese.
    await screen.findByText((entry as any).cn);
    fireEvent.changeText(screen.getByPlaceholderText('Please type in your name'), name);
    fireEvent.press(screen.getByLabelText('date of birth'));
    fireEvent.press(screen.getByText('Confirm'));
    fireEvent.press(screen.getByLabelText('Certificate Type'));
    fireEvent.press(await screen.findByText(kind));
    fireEvent.changeText(screen.getByPlaceholderText('Enter your ID number'), id);
    fireEvent.press(screen.getByText('next'));
  }

  it.each([
    [
      'a one-letter name',
      CN,
      'A',
      'Identification card',
      '11010519491231002X',
      'Name length must be between 2 and 40 characters',
    ],
    [
      'a wrong check character',
      CN,
      'Li Lei',
      'Identification card',
      '110105194912310021',
      'Invalid ID number',
    ],
    [
      'the 15-digit form',
      CN,
      'Li Lei',
      'Identification card',
      '110105491231002',
      'Invalid ID number',
    ],
  ])('refuses %s', async (_, entry, name, kind, id, toast) => {
    await fill(entry, name, kind, id);
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.queryByText('screen:VerifyUploadIMG')).toBeNull();
  });

  it.each([
    [CN, 'Identification card', '11010519491231002x', 'idcard'],
    [US, 'Identification card', 'anything', 'idcard'],
    [CN, 'Passport', 'E1234', 'passport'],
  ])('passes %s %s on with the step-1 record', async (entry, kindLabel, id, kind) => {
    await fill(entry, 'Li Lei', kindLabel, id);
    await screen.findByText('screen:VerifyUploadIMG');
    const now = new Date();
    const eighteen = `${now.getFullYear() - 18}/${String(now.getMonth() + 1).padStart(
      2,
      '0',
    )}/${String(now.getDate()).padStart(2, '0')}`;
    expect(paramsOf(screen.getByTestId('params-VerifyUploadIMG').props.children)).toEqual({
      country_code: entry.code,
      first_name: 'Li Lei',
      birthday: eighteen,
      kind,
      id_number: id,
    });
  });
});

describe('VerifyUploadIMG', () => {
  const record = {
    country_code: 'US',
    first_name: 'Li Lei',
    birthday: '2000/01/01',
    kind: 'passport',
    id_number: 'E1',
  };

  function open() {
    renderStack(
      [
        { name: 'VerifyUploadIMG', component: VerifyUploadIMG },
        { name: 'VerifyStarRecordVideo', component: stubScreen('VerifyStarRecordVideo') },
      ],
      'VerifyUploadIMG',
      record,
    );
  }
  async function pickFront(uri: string) {
    cameraDouble.nextPhoto = { uri, type: 'image/jpeg' };
    fireEvent.press(await screen.findByTestId('tile-front'));
    fireEvent.press(await screen.findByText('select from album'));
  }

  it('uploads a passport photo and hands its address on, with no back photo', async () => {
    open();
    expect(screen.queryByTestId('tile-back')).toBeNull();
    await pickFront(file('pass port.jpg'));
    await screen.findByTestId('remove-front', {}, { timeout: 3000 });
    const sign = ex.current.rest.calls.find(c => c.path === '/api/v1/user/getUcloudAuth');
    expect(sign?.query).toMatchObject({ method: 'POST', key: 'auth_photo/42_passport.jpg' });
    expect(sign?.headers['xx-content-type']).toBe('image/jpeg');
    fireEvent.press(screen.getByText('next'));
    await screen.findByText('screen:VerifyStarRecordVideo');
    expect(paramsOf(screen.getByTestId('params-VerifyStarRecordVideo').props.children)).toEqual({
      ...record,
      id_image_1: `${ex.current.cloudUrl}/auth_photo/42_passport.jpg`,
      id_image_2: '',
    });
    await cardsDone();
  });

  it('keeps a photo whose upload failed and sends it again on a tap', async () => {
    ex.current.rest.fault({ path: '/api/v1/user/getUcloudAuth', code: 0, msg: 'no', once: true });
    open();
    await pickFront(file('front.jpg'));
    expect(
      await screen.findByText('Authentication failed, please try again', {}, { timeout: 3000 }),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry-front'));
    await screen.findByTestId('remove-front', {}, { timeout: 3000 });
    // The removal disables the step again.
    fireEvent.press(screen.getByTestId('remove-front'));
    fireEvent.press(screen.getByText('next'));
    await act(async () => {});
    expect(screen.queryByText('screen:VerifyStarRecordVideo')).toBeNull();
  });

  it('tells a refused camera permission and opens no picker', async () => {
    cameraDouble.granted.camera = false;
    cameraDouble.grantOnRequest = false;
    open();
    fireEvent.press(await screen.findByTestId('tile-front'));
    fireEvent.press(await screen.findByText('take photos'));
    expect(
      await screen.findByText(/does not have camera permission/, {}, { timeout: 3000 }),
    ).toBeTruthy();
    expect(cameraDouble.picks).toEqual([]);
  });
});

describe('VerifyStarRecordVideo', () => {
  const record = {
    country_code: 'US',
    first_name: 'Li Lei',
    birthday: '2000/01/01',
    kind: 'passport',
    id_number: 'E1',
    id_image_1: 'x',
    id_image_2: '',
  };

  function open() {
    renderStack(
      [
        { name: 'VerifyStarRecordVideo', component: VerifyStarRecordVideo },
        { name: 'VerifyStatus', component: stubScreen('VerifyStatus') },
      ],
      'VerifyStarRecordVideo',
      record,
    );
  }
  const tick = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('shows the two actions over six seconds, uploads, and submits once', async () => {
    open();
    expect(await screen.findByText('Blink your eyes')).toBeTruthy();
    await waitFor(() => expect(cameraDouble.view?.props.isActive).toBe(true));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const button = screen.getByText('Start recording');
    fireEvent.press(button);
    expect(screen.getByText('Recording, 6 seconds left')).toBeTruthy();
    await tick(1000);
    fireEvent.press(screen.getByText('Recording, 5 seconds left'));
    await tick(1000);
    expect(screen.getByText('Blink your eyes')).toBeTruthy();
    const drawn = () => {
      const { strokeDasharray, strokeDashoffset } = screen.getByTestId('recording-ring').props;
      const length = parseFloat(String(strokeDasharray));
      return Math.round(((length - Number(strokeDashoffset)) / length) * 3);
    };
    expect(drawn()).toBe(2);
    await tick(1000);
    expect(screen.getByText('Nodding/Agreeing')).toBeTruthy();
    // The ring starts again with the second action.
    expect(drawn()).toBe(0);
    await tick(2000);
    expect(drawn()).toBe(2);
    await tick(1000);
    expect(screen.getByText('Uploading...')).toBeTruthy();
    expect(drawn()).toBe(0);
    expect(cameraDouble.log).toEqual(['start', 'stop']);
    jest.useRealTimers();
    fs.writeFileSync(pathOf('v.mp4'), Buffer.alloc(1024, 1));
    await act(async () => cameraDouble.finishRecording(pathOf('v.mp4')));
    await screen.findByText('screen:VerifyStatus', {}, { timeout: 3000 });
    const submits = ex.current.rest.calls.filter(c => c.path === '/api/v1/user/kyc/submit');
    expect(submits).toHaveLength(1);
    expect(submits[0].body).toEqual({
      ...record,
      id_video: `${ex.current.cloudUrl}/auth_video/42_v.mp4`,
    });
    expect(paramsOf(screen.getByTestId('params-VerifyStatus').props.children)).toEqual({
      status: 2,
      from: 'starRecord',
    });
  });

  it('stays ready after a refused submission and stops its timer on leaving', async () => {
    ex.current.rest.fault({
      path: '/api/v1/user/kyc/submit',
      code: 0,
      msg: 'video unclear',
      once: true,
    });
    fs.writeFileSync(pathOf('w.mp4'), Buffer.alloc(1024, 1));
    open();
    await screen.findByText('Blink your eyes');
    await waitFor(() => expect(cameraDouble.view?.props.isActive).toBe(true));
    fireEvent.press(screen.getByText('Start recording'));
    await waitFor(() => expect(screen.getByText('Uploading...')).toBeTruthy(), { timeout: 8000 });
    await act(async () => cameraDouble.finishRecording(pathOf('w.mp4')));
    expect(await screen.findByText('video unclear', {}, { timeout: 3000 })).toBeTruthy();
    expect(await screen.findByText('Start recording')).toBeTruthy();
    screen.unmount();
    expect(cameraDouble.log).toContain('cancel');
  }, 15000);
});

describe('VerifyStatus', () => {
  it('shows a failure without a stored reason as the large line and the button only', async () => {
    MMK.removeItem('kycFailReson');
    renderStack(
      [
        { name: 'VerifyStatus', component: VerifyStatus },
        { name: 'VerifyInformation', component: stubScreen('VerifyInformation') },
      ],
      'VerifyStatus',
      { status: 1 },
    );
    expect(await screen.findByText('Authentication failed')).toBeTruthy();
    fireEvent.press(screen.getByText('re-authentication'));
    expect(await screen.findByText('screen:VerifyInformation')).toBeTruthy();
  });

  it('returns to an open Me from the review page', async () => {
    renderStack(
      [
        {
          name: 'Me',
          component: stubScreen('Me', {
            go: ({ navigation }) => navigation.navigate('VerifyStatus', { status: 2 }),
          }),
        },
        { name: 'VerifyStatus', component: VerifyStatus },
      ],
      'Me',
    );
    fireEvent.press(await screen.findByText('go'));
    expect(
      await screen.findByText('The system will complete the review within 1 working days.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(screen.queryByText('Submission Complete')).toBeNull());
    expect(screen.getByText('screen:Me')).toBeTruthy();
    await cardsDone();
  });
});

// The recording ends as soon as it starts: the fault hits the submission that follows the upload.
const record = async () => {
  fireEvent.press(await screen.findByText('Start recording'));
  await act(async () => cameraDouble.finishRecording(pathOf('v.mp4')));
};

const rows: FaultRow[] = [
  {
    screen: 'VerifyStarRecordVideo',
    action: 'submit the identity after recording',
    kind: 'press',
    path: '/api/v1/user/kyc/submit',
    open: async () => {
      fs.writeFileSync(pathOf('v.mp4'), Buffer.alloc(1024, 1));
      renderStack(
        [
          { name: 'VerifyStarRecordVideo', component: VerifyStarRecordVideo },
          { name: 'VerifyStatus', component: stubScreen('VerifyStatus') },
        ],
        'VerifyStarRecordVideo',
        { country_code: 'US', first_name: 'Li Lei', kind: 'passport', id_number: 'E1' },
      );
      await screen.findByText('Blink your eyes');
      await waitFor(() => expect(cameraDouble.view?.props.isActive).toBe(true));
    },
    act: record,
    worked: async () => expect(screen.getByText('screen:VerifyStatus')).toBeTruthy(),
  },
];

faultMatrix('identity', rows);
