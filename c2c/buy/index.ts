export { C2CBuyCoin } from './C2CBuyCoin';
export { C2CPay2Seller } from './C2CPay2Seller';
export { C2CPay2SellerDetail, Steps } from './C2CPay2SellerDetail';
