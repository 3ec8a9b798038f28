import { screen } from '@testing-library/react-native';
import { logIn, registeredScreen, renderScreen, setupExchange } from '../../devtools/jest/screens';
import { lateReplyTable } from '../../devtools/jest/lateReplies';

jest.mock('../../app/adapters/camera', () => require('../../app/adapters/cameraDouble'));

const ex = setupExchange();

// The first user's account number: on screen or in the store, it came from their reply.
const NUMBER = 'first-user@pay.example';
const accounts = {
  List: [{ id: 901, channelName: 'paypal', accountPayee: 'First User', accountNumber: NUMBER }],
};

lateReplyTable(ex, [
  {
    name: 'the payment methods page ("paymentList")',
    key: 'paymentList',
    path: '/api/v1/otc/PaymentList',
    data: accounts,
    marker: NUMBER,
    open: async () => {
      logIn();
      renderScreen('C2CPaymentType', registeredScreen('C2CPaymentType'));
    },
    shows: () => screen.queryByText(NUMBER) !== null,
  },
  {
    // The form draws no account: what it would act on is the stored list and its sell methods.
    name: 'the ad form ("paymentList")',
    key: 'paymentList',
    path: '/api/v1/otc/PaymentList',
    data: accounts,
    marker: NUMBER,
    open: async () => {
      logIn();
      renderScreen('C2CPublishOrders', registeredScreen('C2CPublishOrders'));
    },
    shows: () => screen.queryByText(NUMBER) !== null,
  },
]);
