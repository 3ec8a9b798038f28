import { screen } from '@testing-library/react-native';
import { logIn, registeredScreen, renderScreen, setupExchange } from '../../devtools/jest/screens';
import { lateReplyTable } from '../../devtools/jest/lateReplies';

const ex = setupExchange();

// Seen on screen or in the store, these came from a reply meant for the first user.
const EMAIL = 'first-only@zanu.test';
const REMARK = 'first-users-bot';

lateReplyTable(ex, [
  {
    name: 'the profile ("userInfo")',
    key: 'userInfo',
    path: '/api/v1/user/info',
    data: { user: { id: 901, userEmail: EMAIL, gauthBindStatus: 1 } },
    marker: EMAIL,
    open: async () => {
      logIn();
      renderScreen('SecuritySetting', registeredScreen('SecuritySetting'));
    },
    shows: () => screen.queryAllByText(EMAIL).length > 0,
  },
  {
    name: 'the API keys\' first page ("apiList")',
    key: 'apiList',
    path: '/api/v1/app/appsApiList',
    data: { List: [{ id: 901, remark: REMARK, accessKey: 'ak-first', permissionRead: 1 }] },
    marker: REMARK,
    open: async () => {
      logIn();
      renderScreen('APIManager', registeredScreen('APIManager'));
    },
    shows: () => screen.queryAllByText(new RegExp(REMARK)).length > 0,
  },
]);
