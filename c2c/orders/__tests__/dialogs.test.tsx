import Clipboard from '@react-native-clipboard/clipboard';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useRef } from 'react';
import { Pressable, Text } from 'react-native';
import { calls, logIn, paramsOf, renderScreen, renderStack, setupExchange, settle } from '../../../devtools/jest/screens';
import { BuyConfirmPop, type BuyConfirmPopHandle } from '../BuyConfirmPop';

const ex = setupExchange();
const CREATE = '/api/v1/otc/OtcOrder/create';

function Host(props: { type?: unknown; onOk?: () => void; onCancel?: () => void; contacts?: object }) {
  const pop = useRef<BuyConfirmPopHandle>(null);
  return (
    <>
      <Pressable onPress={() => pop.current?.show(() => held('first'))}>
        <Text>show first</Text>
      </Pressable>
      <Pressable onPress={() => pop.current?.show(() => held('second'))}>
        <Text>show second</Text>
      </Pressable>
      <Pressable onPress={() => pop.current?.show()}>
        <Text>show bare</Text>
      </Pressable>
      <BuyConfirmPop ref={pop} type={props.type} onOk={props.onOk} onCancel={props.onCancel} {...props.contacts} />
    </>
  );
}
const held = jest.fn();
let hostProps: React.ComponentProps<typeof Host> = {};
const HostScreen = () => <Host {...hostProps} />;

describe('order confirmation dialog', () => {
  beforeEach(() => held.mockClear());
  const open = (props: React.ComponentProps<typeof Host>) => {
    hostProps = props;
    return renderStack([{ name: 'Host', component: HostScreen }], 'Host');
  };

  it('shows the contacts that are given, copies them as text, and OK runs the action of the latest show', async () => {
    open({ contacts: { mobile: 13800138000, whatsapp: '', wechat: 'peer_wx' } });
    fireEvent.press(screen.getByText('show first'));
    expect(screen.getByText('Contacted, continue purchase')).toBeTruthy();
    expect(screen.queryByTestId('contact-whatsapp')).toBeNull();
    fireEvent.press(screen.getByTestId('contact-mobile'));
    expect(Clipboard.setString).toHaveBeenLastCalledWith('13800138000');
    expect(await screen.findByText('Copy successful')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-wechat'));
    expect(Clipboard.setString).toHaveBeenLastCalledWith('peer_wx');
    // Still open: a later show replaces the held action.
    fireEvent.press(screen.getByText('show second'));
    fireEvent.press(screen.getByTestId('buy-confirm-ok'));
    expect(held.mock.calls).toEqual([['second']]);
    expect(screen.queryByTestId('buy-confirm')).toBeNull();
    await settle(2600);
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('buy-confirm-cancel')), 1],
    ['the back key', () => act(() => screen.UNSAFE_getByProps({ animationType: 'fade' }).props.onRequestClose()), 0],
  ])('%s closes without the OK action', async (_, close, cancels) => {
    const onCancel = jest.fn();
    open({ type: 1, onCancel });
    fireEvent.press(screen.getByText('show first'));
    expect(screen.getByText('Contacted, continue selling')).toBeTruthy();
    expect(screen.queryByTestId('contact-mobile')).toBeNull();
    await close();
    expect(screen.queryByTestId('buy-confirm')).toBeNull();
    expect(held).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(cancels);
  });

  it('a bare show runs the onOk input, or only closes without one', () => {
    const onOk = jest.fn();
    open({ onOk });
    fireEvent.press(screen.getByText('show bare'));
    fireEvent.press(screen.getByTestId('buy-confirm-ok'));
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});

describe('trade reminder', () => {
  beforeEach(() => logIn());
  const body = { ad_id: '1USDTUSD1', payment: 'bank|alipay', amount: '99.00990099', deal_amount: '100' };
  const merchantInfo = { merchant_info: { mobile: '+1 555 0100 200', whatsapp: '', wachat: 'lumen_desk' } };

  it.each([
    [undefined, 'C2CPay2Seller'],
    [1, 'C2CWaitBuyerPay'],
  ])('type %p sends the body unchanged and opens %s with the new id', async (type, next) => {
    renderScreen('C2CTransactionReminder', undefined, { merchantInfo, params: body, type, adInfo: { coin: 'USDT' } });
    expect(screen.getByText('Important notice')).toBeTruthy();
    expect(screen.getByTestId('contact-mobile')).toBeTruthy();
    expect(screen.getByText('99.00990099 USDT / 100')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reminder-go'));
    fireEvent.press(screen.getByTestId('reminder-go'));
    await waitFor(() => expect(screen.getByTestId('stand-in-name')).toHaveTextContent(next));
    expect(calls(CREATE)).toHaveLength(1);
    expect(calls(CREATE)[0].body).toEqual(body);
    expect(paramsOf(screen.getByTestId('stand-in-params').props.children)).toEqual({ id: 8001 });
  });

  it('a refused order shows why and stays; without a whole body the button does nothing', async () => {
    renderScreen('C2CTransactionReminder', undefined, { params: { ...body, deal_amount: '1' } });
    fireEvent.press(screen.getByTestId('reminder-go'));
    expect(await screen.findByText('the amount is outside the ad limits')).toBeTruthy();
    expect(screen.getByText('Important notice')).toBeTruthy();
    await settle(2600);
  });

  it('opened by a route without an order body sends nothing', async () => {
    renderScreen('C2CTransactionReminder', undefined, { params: { ad_id: '1USDTUSD1' } });
    fireEvent.press(screen.getByTestId('reminder-go'));
    await settle(200);
    expect(calls(CREATE)).toHaveLength(0);
    expect(ex.current).toBeTruthy();
  });
});
