/*
 * Drives the card country picker, the verification result page and the identity form against an
 * exchange double, with the camera adapter swapped for a double. Tests queue a photo or a fault
 * first, then press through the screens, and check what is shown as well as the request bodies the
 * exchange recorded. Faults marked once are used up by the next call to their path, so the place
 * where one is queued decides which request it hits. Route params travel as handles made by
 * holdCallback, and the stub screens print their params so that a test can read them back.
 */
import { cloudUploads } from '../../devtools/jest/cloudUploads';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { cameraDouble } from '../../app/adapters/cameraDouble';
import { holdCallback } from '../../app/callbacks';
import { useZNContext } from '../../app/context';
import { MMK, STORE_KEYS } from '../../core/store';
import type { CardCountry } from '../../core/records/card';
import {
  calls,
  logIn,
  paramsOf,
  renderScreen,
  renderStack,
  settle,
  setupExchange,
  stubScreen,
} from '../../devtools/jest/screens';
import { CreditCountrySearch, filterCardCountries } from '../CreditCountrySearch';
import { CreditVerifyStatus } from '../CreditVerifyStatus';
import { CreditCertification } from '../CreditCertification';

// Jest lifts this call above the imports, so the factory has to require the double itself rather
// than use the imported name. Both resolve to one module, which is why state set on cameraDouble
// here is what the form sees.
jest.mock('../../app/adapters/camera', () => require('../../app/adapters/cameraDouble'));

const ex = setupExchange();
const uploads = cloudUploads(ex, 'card-kyc');
const UPLOAD = '/api/v1/user/upload';
const SUBMIT = '/api/v1/cbc/userReg';
const COUNTRIES = require('../../devtools/exchange/fixtures/card.json').countries as CardCountry[];

beforeEach(() => {
  // The double is module state shared by all the tests: a refused permission or an old entry in
  // picks would otherwise carry over, and the checks by index count from an empty list.
  cameraDouble.reset();
  logIn();
  // The picker writes each fetched list under this key, so a list left by one test would show as
  // the stored one in the next.
  MMK.removeItem(STORE_KEYS.nationality);
});
afterEach(() => settle(300));

describe('the card country picker', () => {
  // Matching ignores case and looks at code, names and dialling code. "85" is the start of both
  // 852 and 855, hence two hits, while "+65" finds none because the codes are held without the
  // plus. Empty text keeps the whole list in its order.
  it.each<[string, string[]]>([
    ['sg', ['SG']],
    ['SG', ['SG']],
    ['KOREA', ['KR']],
    ['85', ['HK', 'KH']],
    ['+65', []],
    ['日本', ['JP']],
    ['', COUNTRIES.map(c => String(c.code))],
  ])('"%s" finds %p', (typed, codes) => {
    expect(filterCardCountries(COUNTRIES, typed).map(c => c.code)).toEqual(codes);
  });

  // Caller hands the picker a held callback that writes the chosen code into Caller's own params,
  // so a pick can be read from the params it prints. Leaving showCode out covers the call without
  // dialling codes.
  function withCaller(showCode?: boolean) {
    renderStack(
      [
        {
          name: 'Caller',
          component: stubScreen('Caller', {
            pick: p =>
              p.navigation.navigate('CreditCountrySearch', {
                showCode,
                callBack: holdCallback((c: CardCountry) => p.navigation.setParams({ got: c.code })),
              }),
          }),
        },
        { name: 'CreditCountrySearch', component: CreditCountrySearch },
      ],
      'Caller',
    );
  }

  it('shows the stored list at once, then the fresh one, stored as received, with dialling codes when asked', async () => {
    // This entry is absent from the exchange's list, so seeing it proves that the stored list was
    // drawn before the reply.
    MMK.setArray(STORE_KEYS.nationality, [
      { code: 'OLD', eName: 'Oldland', name: '旧', mobilCode: '9' },
    ]);
    withCaller(true);
    fireEvent.press(await screen.findByText('pick'));
    // The provider draws in simplified Chinese: names in Chinese.
    expect(await screen.findByText('旧 (OLD)')).toBeTruthy();
    expect(await screen.findByText('新加坡 (SG)')).toBeTruthy();
    expect(screen.getByText('+65')).toBeTruthy();
    // The stored list is replaced, not merged: OLD is gone and the entries equal the reply field
    // for field.
    expect(MMK.getArray(STORE_KEYS.nationality)).toEqual(COUNTRIES);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'jp');
    expect(screen.queryByText('新加坡 (SG)')).toBeNull();
    fireEvent.press(screen.getByText('日本 (JP)'));
    await waitFor(() =>
      expect(paramsOf(screen.getByTestId('params-Caller').props.children)).toEqual({ got: 'JP' }),
    );
  });

  it('keeps the stored list when the fresh one fails, and a reply while typing shows the whole list', async () => {
    MMK.setArray(STORE_KEYS.nationality, COUNTRIES.slice(0, 2));
    // The delay keeps the reply out long enough for "hong" to be typed against the two stored
    // countries.
    ex.current.rest.fault({ path: '/api/v1/cbc/getNationality', delay: 400, once: true });
    withCaller();
    fireEvent.press(await screen.findByText('pick'));
    fireEvent.changeText(await screen.findByPlaceholderText('Search'), 'hong');
    expect(screen.queryByText('新加坡 (SG)')).toBeNull();
    // Singapore comes back although the search text is still "hong": the reply puts the whole list
    // on screen without applying the filter again. The longer timeout leaves room for the delayed
    // reply.
    await screen.findByText('新加坡 (SG)', {}, { timeout: 3000 });
    expect(screen.getByText('美国 (US)')).toBeTruthy();
  });
});

describe('the card verification result', () => {
  // Status 1 is the one case that leads to CreditService. The string '2' reads like the number,
  // and a status outside the known ones, here 9, falls back to the submitted text.
  it.each<[unknown, string, string, string]>([
    [0, 'examination passed', 'Confirm', 'CreditCard'],
    [1, 'Authentication failed', 'Contact CS', 'CreditService'],
    [2, 'Submission Complete', 'Confirm', 'CreditCard'],
    ['2', 'Submission Complete', 'Confirm', 'CreditCard'],
    [3, 'Your card application has been submitted.', 'Confirm', 'CreditCard'],
    [9, 'Submission Complete', 'Confirm', 'CreditCard'],
  ])('status %p shows "%s", and its %s button opens %s', async (status, text, button, opens) => {
    renderScreen('CreditVerifyStatus', undefined, { status });
    // Matches the start only, since the page may carry on with more text after the heading.
    expect(await screen.findByText(new RegExp(`^${text}`))).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await waitFor(() => expect(screen.getByTestId('stand-in-name').props.children).toBe(opens));
  });

  // Below lies under the result page so that a plain step back can be told from a jump: status 2
  // returns to it, while status 1 goes to MoreServices instead.
  it.each<[number, string]>([
    [1, 'screen:MoreServices'],
    [2, 'screen:Below'],
  ])('the arrow of status %p leads to %s', async (status, lands) => {
    renderStack(
      [
        {
          name: 'Below',
          component: stubScreen('Below', {
            open: p => p.navigation.navigate('CreditVerifyStatus', { status }),
          }),
        },
        { name: 'CreditVerifyStatus', component: CreditVerifyStatus },
        { name: 'MoreServices', component: stubScreen('MoreServices') },
      ],
      'Below',
    );
    fireEvent.press(await screen.findByText('open'));
    fireEvent.press(await screen.findByTestId('header-back'));
    await waitFor(() => expect(screen.getByText(lands)).toBeTruthy());
  });
});

describe('the card identity form', () => {
  // Builds an asset in the shape the picker returns. The file behind the uri and fileSize are
  // given the same size, so the form's size check and the upload agree.
  const photo = (name: string, size = 1000) => ({
    uri: uploads.localFile(name, size, 5),
    type: 'image/jpeg',
    fileName: name,
    fileSize: size,
  });
  // Stands in for the picker and keeps its contract: resolve the handle in callBack, call it with
  // the country, then go back. The form uses it for both the nationality and the dialling code.
  const country = (c: CardCountry) =>
    stubScreen('CreditCountrySearch', {
      choose: p => {
        const { callbackOf } = require('../../app/callbacks');
        callbackOf(p.route.params?.callBack)?.(c);
        p.navigation.goBack();
      },
    });

  function open() {
    renderStack(
      [
        { name: 'CreditCertification', component: CreditCertification },
        { name: 'CreditCountrySearch', component: country(COUNTRIES[0]) },
        { name: 'CreditVerifyStatus', component: stubScreen('CreditVerifyStatus') },
      ],
      'CreditCertification',
    );
  }
  // Works for an empty slot only, since a filled box no longer opens the sheet. The photo must be
  // queued before the row is pressed, because that press makes the double hand it out. The closing
  // wait lets the pick and an undelayed upload go through.
  async function addPhoto(slot: 'passport' | 'head', row: string, picked: object | null) {
    cameraDouble.nextPhoto = picked as never;
    fireEvent.press(screen.getByTestId(`card-photo-${slot}`));
    fireEvent.press(await screen.findByText(row));
    await settle(650);
  }
  async function fillTexts() {
    fireEvent.press(await screen.findByTestId('card-kyc-country'));
    fireEvent.press(await screen.findByText('choose'));
    await screen.findByText('新加坡');
    // The stray capitals and the space after "SAN FENG" are deliberate input: the submitted body
    // must hold them unchanged, which shows that nothing is trimmed or recased.
    const type: [string, string][] = [
      ['pid_no', 'E1234567'],
      ['first_name', 'zhang'],
      ['last_name', 'SAN FENG '],
      ['name', '张三丰'],
      ['phone', '80001234'],
      ['email', 'zsf@zanu.test'],
      ['eaddress', '1 Raffles Place'],
    ];
    type.forEach(([k, v]) => fireEvent.changeText(screen.getByTestId(`card-kyc-${k}`), v));
    fireEvent.press(screen.getByTestId('card-kyc-dialling'));
    fireEvent.press(await screen.findByText('choose'));
    await screen.findByText('+65');
    // The date picker is confirmed without being moved, so the birthday stays at its starting
    // value, today, and the submit test expects that date.
    fireEvent.press(screen.getByTestId('card-kyc-birthday'));
    fireEvent.press(screen.getByText('Confirm'));
    fireEvent.press(screen.getByTestId('card-kyc-gender-1'));
  }
  const submit = () => screen.getByTestId('card-kyc-submit');

  it('sends the form as typed with both photos, the surname as first_name, and shows the submitted page above it', async () => {
    open();
    await fillTexts();
    // Every text is filled in at this point, so the missing photos alone keep the button off.
    expect(submit()).toBeDisabled();
    await addPhoto('passport', 'take photos', photo('passport.jpg'));
    expect(cameraDouble.pickOptions[0]).toEqual(
      expect.objectContaining({ quality: 0.5, maxWidth: 1280, maxHeight: 720 }),
    );
    await addPhoto('head', 'select from album', photo('head.jpg'));
    // The size and quality limits go with the camera only; an album pick is asked for with no
    // options.
    expect(cameraDouble.pickOptions[1]).toEqual({});
    await waitFor(() => expect(submit()).not.toBeDisabled());
    // Both slots upload under the same file_type, so the slot shows only in which URL field of the
    // submitted body the file ends up.
    expect(calls(UPLOAD).map(c => c.body.fields.file_type)).toEqual(['auth_photo', 'auth_photo']);
    fireEvent.press(submit());
    await screen.findByText('screen:CreditVerifyStatus');
    expect(paramsOf(screen.getByTestId('params-CreditVerifyStatus').props.children)).toEqual({
      status: 2,
    });
    // Builds the local date as eight digits. getMonth counts from 0, hence the added 1, and
    // padding keeps the width: 5 March 2031 gives 20310305.
    const now = new Date();
    const today = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(
      now.getDate(),
    ).padStart(2, '0')}`;
    // toEqual compares the whole body, so an extra or missing key fails too. mobile_code goes
    // without the plus shown on screen, and passport_phont_url is the key as the exchange receives
    // it.
    expect(calls(SUBMIT)[0].body).toEqual({
      first_name: 'zhang',
      last_name: 'SAN FENG ',
      nationality: 'SG',
      name: '张三丰',
      pid_no: 'E1234567',
      mobile_code: '65',
      phone: '80001234',
      gender: '1',
      email: 'zsf@zanu.test',
      eaddress: '1 Raffles Place',
      passport_phont_url: `${ex.current.url}/files/auth_photo/passport.jpg`,
      head_photo_url: `${ex.current.url}/files/auth_photo/head.jpg`,
      birthday: today,
    });
  });

  it('keeps Submit off while a photo uploads; a newer pick wins over an older upload still out; the badge empties a slot', async () => {
    open();
    await fillTexts();
    await addPhoto('head', 'select from album', photo('head.jpg'));
    // Queued after the head photo has gone up, so the passport upload is the one that takes the
    // delay.
    ex.current.rest.fault({ path: UPLOAD, delay: 2500, once: true });
    await addPhoto('passport', 'select from album', photo('slow.jpg'));
    expect(screen.getByTestId('card-photo-passport-busy')).toBeTruthy();
    expect(submit()).toBeDisabled();
    // The box holds a picture now: only the caption picks again.
    cameraDouble.nextPhoto = photo('new.jpg') as never;
    fireEvent.press(screen.getByText('+ Passport photo'));
    fireEvent.press(await screen.findByText('select from album'));
    await settle(650);
    // Submit comes on while slow.jpg is still uploading: the slot waits for its latest pick, not
    // for every upload it started.
    await waitFor(() => expect(submit()).not.toBeDisabled());
    // The slow upload ends after the newer one: it changes nothing.
    await waitFor(() => expect(calls(UPLOAD)).toHaveLength(3));
    // The two waits of 650 plus this 2200 make 3500, longer than the 2500 delay, so the slow reply
    // has landed before the test goes on and had its chance to overwrite new.jpg.
    await settle(2200);
    fireEvent.press(screen.getByTestId('card-photo-head-remove'));
    expect(submit()).toBeDisabled();
    await addPhoto('head', 'select from album', photo('head2.jpg'));
    await waitFor(() => expect(submit()).not.toBeDisabled());
    // A new pick over an uploaded one keeps the badge, yet Submit waits for its upload.
    ex.current.rest.fault({ path: UPLOAD, delay: 1500, once: true });
    // Set by hand because addPhoto presses the box, which does not pick while it holds a picture.
    cameraDouble.nextPhoto = photo('head3.jpg') as never;
    fireEvent.press(screen.getByText('+ Personal photo'));
    fireEvent.press(await screen.findByText('select from album'));
    await settle(650);
    expect(screen.getByTestId('card-photo-head-remove')).toBeTruthy();
    expect(submit()).toBeDisabled();
    // Of the 1500 delay about 850 is left after the wait, too close to waitFor's default of 1000,
    // hence the longer timeout.
    await waitFor(() => expect(submit()).not.toBeDisabled(), { timeout: 3000 });
    fireEvent.press(submit());
    await screen.findByText('screen:CreditVerifyStatus');
    // new.jpg and head3.jpg are the last picks of their slots; slow.jpg here would mean that a
    // late reply had overwritten a newer one.
    expect(calls(SUBMIT)[0].body).toMatchObject({
      passport_phont_url: `${ex.current.url}/files/auth_photo/new.jpg`,
      head_photo_url: `${ex.current.url}/files/auth_photo/head3.jpg`,
    });
  });

  // The limit is inclusive and counts 1000 bytes to the KB: 500,000 passes and 500,001 does not,
  // though 500 × 1024 would be 512,000.
  it.each<[string, boolean, number]>([
    ['exactly 500,000 bytes', true, 500_000],
    ['one byte more', false, 500_001],
  ])('a picture of %s is taken: %p', async (_name, taken, size) => {
    open();
    await addPhoto('passport', 'select from album', photo('size.jpg', size));
    await settle(300);
    // A picture over the limit is turned away before any request is made, not after a failed
    // upload.
    expect(calls(UPLOAD)).toHaveLength(taken ? 1 : 0);
    expect(!!screen.queryByText('File size cannot exceed 500KB')).toBe(!taken);
  });

  it('asks for the camera first; a refusal says so and opens nothing, the album still works', async () => {
    cameraDouble.granted.camera = false;
    // Permission is missing and the request for it is refused as well, so the form does ask once
    // and then has to stop.
    cameraDouble.grantOnRequest = false;
    open();
    await addPhoto('head', 'take photos', photo('x.jpg'));
    expect(cameraDouble.requests).toEqual(['camera']);
    // A photo was queued, so an empty list shows that the camera was never opened, not merely that
    // it returned nothing.
    expect(cameraDouble.picks).toEqual([]);
    expect(await screen.findByText(/does not have camera permission/)).toBeTruthy();
    await addPhoto('head', 'select from album', photo('y.jpg'));
    expect(cameraDouble.picks).toEqual(['library']);
  });

  it('empties a slot whose upload fails, with the reason, and toasts a refused submit keeping the form', async () => {
    open();
    await fillTexts();
    // The exchange's own "bad" is not what the user reads: a failed upload shows a fixed text,
    // while a refused submit further down shows the server's message.
    ex.current.rest.fault({ path: UPLOAD, code: 0, msg: 'bad', once: true });
    await addPhoto('passport', 'select from album', photo('p.jpg'));
    expect(await screen.findByText('Authentication failed, please try again')).toBeTruthy();
    expect(screen.queryByTestId('card-photo-passport-busy')).toBeNull();
    // Going through the box again works only if the failed upload left the slot empty.
    await addPhoto('passport', 'select from album', photo('p.jpg'));
    await addPhoto('head', 'select from album', photo('h.jpg'));
    await waitFor(() => expect(submit()).not.toBeDisabled());
    ex.current.rest.fault({ path: SUBMIT, code: 0, msg: 'passport expired', once: true });
    fireEvent.press(submit());
    expect(await screen.findByText('passport expired')).toBeTruthy();
    expect(screen.getByTestId('card-kyc-pid_no').props.value).toBe('E1234567');
    expect(submit()).not.toBeDisabled();
  });

  it.each<[string, boolean]>([
    ['zh-Hans', true],
    ['zh-Hant', true],
    ['ko', false],
    ['ja', false],
  ])('in %s the surname hint shows: %p', async (lang, shown) => {
    // setLang comes from context, so it has to be called by a component inside the provider. It
    // runs before navigate, so the form opens in the chosen language.
    function InLanguage({ navigation }: { navigation: { navigate(n: string): void } }) {
      const { setLang } = useZNContext();
      return (
        <Pressable
          onPress={() => {
            setLang(lang);
            navigation.navigate('CreditCertification');
          }}
        >
          <Text>go</Text>
        </Pressable>
      );
    }
    renderStack(
      [
        { name: 'Lang', component: InLanguage },
        { name: 'CreditCertification', component: CreditCertification },
      ],
      'Lang',
    );
    fireEvent.press(await screen.findByText('go'));
    // The form must be up before the hint is looked for; otherwise the cases that expect no hint
    // would pass on a screen not yet drawn.
    await screen.findByTestId('card-kyc-country');
    expect(!!screen.queryByTestId('card-kyc-zh-hint')).toBe(shown);
  });
});
