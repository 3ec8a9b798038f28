/* Each server call and upload a user starts on the early-trade appeal screens, under every fault. */
import { cloudUploads } from '../../devtools/jest/cloudUploads';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cameraDouble } from '../../app/adapters/cameraDouble';
import { userWrites } from '../../core/store';
import { faultMatrix, type FaultRow } from '../../devtools/jest/faultMatrix';
import { renderScreen, settle, setupExchange, the, TOKEN } from '../../devtools/jest/screens';
import { t } from '../../i18n';

// Jest lifts this call above the imports, so the factory has to fetch the double with its own
// require. The screens and the tests then share one module, and a photo set here is the one the
// picker returns.
jest.mock('../../app/adapters/camera', () => require('../../app/adapters/cameraDouble'));

const ex = setupExchange();
const uploads = cloudUploads(ex, 'mm-appeal-faults');
const ORDER = 7010;

const ready = () => {
  cameraDouble.reset();
  userWrites().setMap('userInfo', { id: 42, userEmail: 'tester@zanu.test' });
};
const standIn = () => screen.queryByTestId('stand-in-name')?.props.children;
/** A filing through the form's own call, so that the thread is the user's to withdraw. */
const file = () =>
  fetch(`${the.ex.url}/api/v1/c2c/subumit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'XX-Token': TOKEN },
    body: JSON.stringify({ order_id: ORDER, reson: 'no tokens', images: 'http://x/1.png' }),
  });
/**
 * The photo has to be in the double before the album entry is pressed, because ready() resets the
 * double.
 */
async function addPicture() {
  cameraDouble.nextPhoto = { uri: uploads.localFile('proof.png', 64, 1), type: 'image/png', fileName: 'proof.png' };
  fireEvent.press(screen.getByTestId('appeal-add'));
  fireEvent.press(await screen.findByText('select from album'));
  await settle(650);
}
async function openForm() {
  ready();
  renderScreen('MMOrderAppeal', undefined, { info: { id: ORDER } });
  fireEvent.changeText(screen.getByTestId('appeal-reason'), 'no tokens arrived');
}
const withdraw = async () => {
  fireEvent.press(await screen.findByTestId('appeal-withdraw'));
  fireEvent.press(await screen.findByTestId('alert-ok'));
};
// The upload names every refused signature alike.
const REFUSALS = ['code 0 with a message', 'code 0 without a message'];

const rows: FaultRow[] = [
  {
    screen: 'MMOrderAppeal',
    action: 'upload a picture',
    kind: 'press',
    path: '/api/v1/user/getUcloudAuth',
    // Returning undefined leaves the other faults without a special text of this row.
    saysFor: fault => (REFUSALS.includes(fault) ? t('FIN_AUTHENTICATION_FAILED') : undefined),
    open: openForm,
    act: addPicture,
    // The form is still open from the first attempt, so it is not rendered again; opening it
    // afresh would hide what the fault left behind.
    again: async () => {
      ready();
      await addPicture();
    },
    // Exactly one picture must remain after a failed upload and a repeated one. A leftover from
    // the first attempt would make it two or keep an uploading mark on the page.
    worked: async () => {
      expect(screen.queryAllByTestId('appeal-uploading')).toHaveLength(0);
      expect(screen.getAllByTestId(/^appeal-picture-\d/)).toHaveLength(1);
      expect(screen.getByTestId('appeal-submit')).toBeEnabled();
    },
  },
  {
    screen: 'MMOrderAppeal',
    action: 'submit the appeal',
    kind: 'press',
    path: '/api/v1/c2c/subumit',
    // The picture goes up through another path than the one under fault here. Waiting for the
    // enabled button matters, since a press on a disabled one does nothing.
    open: async () => {
      await openForm();
      await addPicture();
      await waitFor(() => expect(screen.getByTestId('appeal-submit')).toBeEnabled());
    },
    act: async () => fireEvent.press(screen.getByTestId('appeal-submit')),
    // Nothing is typed or added again: the second press works only if the form kept its reason and
    // picture through the fault.
    again: async () => {
      await settle(800);
      fireEvent.press(screen.getByTestId('appeal-submit'));
    },
    worked: async () => expect(standIn()).toBe('MMOrderAppealSubimtSuccess'),
  },
  {
    screen: 'MMOrderAppealRecord',
    action: 'withdraw the appeal',
    kind: 'press',
    path: '/api/v1/c2c/CancelAppeal',
    // The appeal is filed before the screen is rendered, so that its first load already finds
    // something to withdraw.
    open: async () => {
      ready();
      await file();
      renderScreen('MMOrderAppealRecord', undefined, { info: { id: ORDER } });
      await screen.findByTestId('appeal-withdraw');
    },
    act: withdraw,
    again: async () => {
      await settle(800);
      // An expired login took the stored user with it.
      ready();
      // Withdrawn by the late reply after all: filed again, as the user would.
      await file();
      await withdraw();
    },
    worked: async () => expect(screen.getByText('Success')).toBeTruthy(),
  },
];

faultMatrix('early-trade appeals', rows);
