export { MMOrderList } from './MMOrderList';
