/*
 * Describes, as rows of a table, how the card home and the identity form behave when one of their
 * requests goes wrong, and hands the rows to the shared fault matrix. In a row, open prepares the
 * screen, act sets off the request named by path, again tries once more and worked tells success
 * by what is on screen. The exchange keeps its state between the steps, so the rows switch it
 * before a screen is opened. The camera is a double whose next photo is set before a slot is
 * tapped.
 */
import { cloudUploads } from '../../devtools/jest/cloudUploads';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cameraDouble } from '../../app/adapters/cameraDouble';
import { callbackOf } from '../../app/callbacks';
import { t } from '../../i18n';
import { faultMatrix, pullToRefresh, type FaultRow } from '../../devtools/jest/faultMatrix';
import {
  renderScreen,
  renderStack,
  settle,
  setupExchange,
  stubScreen,
  the,
} from '../../devtools/jest/screens';
import { CreditCertification } from '../CreditCertification';

// The factory is hoisted above the imports, so it requires the double itself. The form and this
// test then share one cameraDouble, and a photo set here is the one the form receives.
jest.mock('../../app/adapters/camera', () => require('../../app/adapters/cameraDouble'));

const ex = setupExchange();
const uploads = cloudUploads(ex, 'card-faults');
const COUNTRY = { code: 'SG', name: '新加坡', eName: 'Singapore', mobilCode: '65' };

/**
 * Changes what the test exchange will answer about cards. The address is read at call time, when
 * the exchange is already running.
 */
const cardSwitch = (body: object) =>
  fetch(`${the.ex.url}/__test/card`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * The state is switched before rendering because the home fetches the holder record as soon as it
 * opens.
 */
const openHome = async (state: object) => {
  await cardSwitch(state);
  renderScreen('CreditCard');
  await screen.findByText('International Credit Card');
  await settle(300);
};
/**
 * These texts are compared with the fault names the matrix passes to saysFor, so they must match
 * them letter for letter.
 */
const REFUSALS = [
  'code 0 with a message',
  'code 0 without a message',
  'a null body',
  'a junk body',
];
const facesShown = async () => expect(screen.getAllByTestId('card-face')).toHaveLength(3);

/**
 * Stands in for the country search: choose hands a fixed country to the callback found through the
 * route params and then goes back, as a real selection would.
 */
const picker = stubScreen('CreditCountrySearch', {
  choose: p => {
    callbackOf<(c: object) => void>(p.route.params?.callBack)?.(COUNTRY);
    p.navigation.goBack();
  },
});
/**
 * Leaves the form complete except for its photos. The holder is set to -3, the not certified
 * status, so the submission starts from an unregistered holder.
 */
async function openForm() {
  cameraDouble.reset();
  await cardSwitch({ approved: true, status: -3 });
  renderStack(
    [
      { name: 'CreditCertification', component: CreditCertification },
      { name: 'CreditCountrySearch', component: picker },
      { name: 'CreditVerifyStatus', component: stubScreen('CreditVerifyStatus') },
    ],
    'CreditCertification',
  );
  // The country and the dialling code both open the same picker. Waiting for the form to be back
  // before the next round keeps the second press from going to the picker.
  for (const id of ['card-kyc-country', 'card-kyc-dialling']) {
    fireEvent.press(await screen.findByTestId(id));
    fireEvent.press(await screen.findByText('choose'));
    await screen.findByTestId('card-kyc-country');
  }
  // Each field gets its own text, such as xphone.
  for (const k of ['pid_no', 'first_name', 'last_name', 'name', 'phone', 'email', 'eaddress']) {
    fireEvent.changeText(screen.getByTestId(`card-kyc-${k}`), `x${k}`);
  }
  fireEvent.press(screen.getByTestId('card-kyc-birthday'));
  fireEvent.press(screen.getByText('Confirm'));
}
async function addPhoto(slot: 'passport' | 'head') {
  // Set before the slot is pressed, since the album choice takes whatever photo is next. The
  // declared fileSize equals the 64 given for the local file.
  cameraDouble.nextPhoto = {
    uri: uploads.localFile(`${slot}.jpg`, 64, 2),
    fileName: `${slot}.jpg`,
    fileSize: 64,
  };
  fireEvent.press(screen.getByTestId(`card-photo-${slot}`));
  fireEvent.press(await screen.findByText('select from album'));
  await settle(650);
}
const submitted = async () => expect(screen.getByText('screen:CreditVerifyStatus')).toBeTruthy();

const rows: FaultRow[] = [
  {
    screen: 'CreditCard',
    action: 'open the home (holder record)',
    kind: 'quiet',
    path: '/api/v1/cbc/getUserInfo',
    // Dropping the fetch response gives the step a promise without a value. Nothing is rendered
    // here, because opening the home is the act under test.
    open: async () => cardSwitch({ approved: true, status: 1 }).then(() => undefined),
    act: async () => {
      renderScreen('CreditCard');
      await screen.findByText('International Credit Card');
    },
    again: pullToRefresh,
    worked: facesShown,
  },
  {
    screen: 'CreditCard',
    action: 'pull the home down',
    kind: 'quiet',
    path: '/api/v1/cbc/getUserInfo',
    open: () => openHome({ approved: true, status: 1 }),
    act: pullToRefresh,
    worked: facesShown,
  },
  {
    screen: 'CreditCard',
    action: 'the first card’s balance',
    kind: 'quiet',
    path: '/api/v1/cbc/getCardInfo',
    open: async () => cardSwitch({ approved: true, status: 1 }).then(() => undefined),
    act: async () => {
      renderScreen('CreditCard');
      await screen.findByText('International Credit Card');
    },
    again: pullToRefresh,
    // The faces come from the holder record, so they would show even without this reply; the
    // amount proves that the card's own figures arrived.
    worked: async () => expect(screen.getByTestId('card-balance').props.children).toBe('$123.45'),
  },
  {
    screen: 'CreditCard',
    action: 'agree to the card terms',
    kind: 'press',
    path: '/api/v1/cbc/setApprove',
    // The tick belongs to the preparation: without it the agree button sends nothing and there
    // would be no request to fail.
    open: async () => {
      await openHome({ approved: false, status: 1 });
      fireEvent.press(screen.getByTestId('card-terms-tick'));
    },
    act: async () => fireEvent.press(screen.getByTestId('card-terms-ok')),
    again: async () => {
      // A reply that never came may have approved already; else the next fetch asks again.
      await pullToRefresh();
      await settle(300);
      // A query instead of a get, because the dialog may rightly be gone when the earlier approval
      // went through.
      if (screen.queryByTestId('card-terms-ok')) {
        fireEvent.press(screen.getByTestId('card-terms-ok'));
      }
    },
    worked: facesShown,
  },
  {
    screen: 'CreditCertification',
    action: 'upload a passport photo',
    kind: 'press',
    path: '/api/v1/user/upload',
    // The server upload names every reply it could not accept a refusal.
    saysFor: fault => (REFUSALS.includes(fault) ? t('FIN_AUTHENTICATION_FAILED') : undefined),
    open: openForm,
    act: () => addPhoto('passport'),
    // The remove button stands for an upload that was accepted.
    worked: async () => expect(screen.getByTestId('card-photo-passport-remove')).toBeTruthy(),
  },
  {
    screen: 'CreditCertification',
    action: 'submit the identity',
    kind: 'press',
    path: '/api/v1/cbc/userReg',
    // Both photos are needed, and the button is awaited as enabled, since a press on a disabled
    // one would send nothing and the fault would never be met.
    open: async () => {
      await openForm();
      await addPhoto('passport');
      await addPhoto('head');
      await waitFor(() => expect(screen.getByTestId('card-kyc-submit')).not.toBeDisabled());
    },
    act: async () => fireEvent.press(screen.getByTestId('card-kyc-submit')),
    again: async () => {
      // A submission whose reply never came may have been taken: the holder starts over.
      await cardSwitch({ status: -3 });
      fireEvent.press(screen.getByTestId('card-kyc-submit'));
    },
    worked: submitted,
  },
];

faultMatrix('card', rows);
