import { openStore } from '../../app/store';

beforeAll(async () => {
  await openStore();
});
