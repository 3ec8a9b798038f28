export { MMOrderAppeal, MMOrderAppealSubimtSuccess } from './MMOrderAppeal';
export { MMOrderAppealRecord } from './MMOrderAppealRecord';
