import { dialAddress } from '../../../app/links';
import { counterpartyId, mySide, offeredChannels, orderRoute, shownState } from '../record';
import type { OtcOrder } from '../../types';

const ME = 42;
const order = (o: Partial<OtcOrder>): OtcOrder => ({
  id: 9,
  uid: ME,
  side: 2,
  buyerUid: ME,
  sellerUid: 500,
  payChannel: 'bank|alipay',
  status: 2,
  ...o,
});

describe('order record', () => {
  it.each([
    ['I took the ad to buy', { uid: ME, side: 2 }, 2, 500],
    ['I took the ad to sell', { uid: ME, side: 1, buyerUid: 777, sellerUid: ME }, 1, 777],
    ['the taker bought from my ad', { uid: 777, side: 2, buyerUid: 777, sellerUid: ME }, 1, 777],
    ['the taker sold to my ad', { uid: 777, side: 1, buyerUid: ME, sellerUid: 777 }, 2, 777],
    ['my id arrives as text', { uid: '42', side: 2 }, 2, 500],
  ])('%s: my side and the counterparty', (_, o, side, other) => {
    const s = mySide(order(o), ME);
    expect(s).toBe(side);
    expect(counterpartyId(order(o), s)).toBe(other);
  });

  // side x status x appeal: the screen opened and what it gets.
  it.each([
    ['buyer', 2, 0, 'C2CPay2Seller', { id: 9, uid: 500 }],
    ['buyer', 3, 0, 'C2CPay2SellerDetail', { payChannel: 'bank|alipay', merchantInfo: {} }],
    ['buyer', 4, 0, 'C2COrderStatus', {}],
    ['buyer', 1, 0, 'C2COrderStatus', {}],
    ['buyer', 0, 0, 'C2COrderStatus', {}],
    ['buyer', 2, 2, 'C2COrderStatus', {}],
    ['seller', 2, 0, 'C2CWaitBuyerPay', { id: 9, uid: 777 }],
    ['seller', 3, 0, 'C2CWaitBuyerPay', { id: 9, uid: 777 }],
    ['seller', 4, 0, 'C2CWaitBuyerPay', { id: 9, uid: 777 }],
    ['seller', 1, 0, 'C2COrderStatus', {}],
    ['seller', 0, 0, 'C2COrderStatus', {}],
    ['seller', 4, 2, 'C2COrderStatus', {}],
  ])('%s, status %s, appeal %s opens %s', (who, status, appealStatus, name, params) => {
    const o = order(
      who === 'buyer'
        ? { status, appealStatus }
        : { status, appealStatus, side: 1, buyerUid: 777, sellerUid: ME },
    );
    const route = orderRoute(o, ME);
    expect(route.name).toBe(name);
    expect(route.params).toMatchObject(params);
    if (name === 'C2COrderStatus' || name === 'C2CPay2SellerDetail') {
      expect(route.params).toMatchObject({ info: o });
    }
    expect(shownState(o)).toBe(appealStatus === 2 ? 5 : status);
  });

  it('offers the cached channels that occur in the order, in the cache order', () => {
    const cached = ['wechat', 'alipay', 'paypal', 'bank'].map(key => ({ key, name: key, icon: '' }));
    expect(offeredChannels(cached, 'bank|alipay').map(c => c.key)).toEqual(['alipay', 'bank']);
    expect(offeredChannels(cached, 'swift').map(c => c.key)).toEqual([]);
    expect(offeredChannels(cached, undefined)).toEqual([]);
  });

  it.each([
    ['+1 555 0100 200', 'tel:+15550100200'],
    [' 138-0013 8000 ', 'tel:13800138000'],
    [13800138000, 'tel:13800138000'],
    ['javascript' + ':alert(1)', 'tel:1'],
    ['', 'tel:'],
    [undefined, 'tel:'],
  ])('a peer number %p dials %p', (number, address) => {
    expect(dialAddress(number)).toBe(address);
  });
});
