export { Steps } from './C2CPay2SellerDetail';
