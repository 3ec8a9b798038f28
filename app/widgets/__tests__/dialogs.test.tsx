import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { t } from '../../../i18n';
import { ZNProvider } from '../../context';
import { AlertViewPop, TipsPop, type AlertViewPopHandle, type TipsPopHandle } from '..';

const inApp = (ui: React.ReactElement) =>
  render(
    <SafeAreaProvider>
      <ZNProvider>{ui}</ZNProvider>
    </SafeAreaProvider>,
  );

const OK = () => t('MINE_6_SURE');
const CANCEL = () => t('ASSET_RECORDS_10_CANCEL');
// Both presses land before the next render, as they do while the dialog fades out.
const pressTwice = (el: ReturnType<typeof screen.getByTestId>) =>
  act(() => {
    fireEvent.press(el);
    fireEvent.press(el);
  });
const backKey = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('AlertViewPop', () => {
  it('stays hidden until shown, and a mandatory question offers only confirm and ignores the back key', () => {
    const ref = createRef<AlertViewPopHandle>();
    inApp(<AlertViewPop ref={ref} isMandatory title="Update now" />);
    expect(screen.queryByText('Update now')).toBeNull();

    act(() => ref.current!.show());
    expect(screen.getByText('Update now')).toBeTruthy();
    expect(screen.queryByText(CANCEL())).toBeNull();
    backKey();
    expect(screen.getByText('Update now')).toBeTruthy();
  });

  it('calls the prop onOk before the shown callback, both with the prop id, then closes', () => {
    const ref = createRef<AlertViewPopHandle>();
    const calls: string[] = [];
    inApp(<AlertViewPop ref={ref} id={7} onOk={id => calls.push(`prop:${id}`)} />);
    act(() =>
      ref.current!.show('Cancel the order', 'It cannot be undone', id => calls.push(`shown:${id}`)),
    );

    fireEvent.press(screen.getByText(OK()));
    expect(calls).toEqual(['prop:7', 'shown:7']);
    expect(screen.queryByText('Cancel the order')).toBeNull();
  });

  it('answers once: a second confirm press while it closes calls nothing', () => {
    const ref = createRef<AlertViewPopHandle>();
    const onOk = jest.fn();
    inApp(<AlertViewPop ref={ref} />);
    act(() => ref.current!.show('Delete the address', '', onOk));
    pressTwice(screen.getByTestId('alert-ok'));
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('a show with a new title drops the previous question’s content and callbacks', () => {
    const ref = createRef<AlertViewPopHandle>();
    const deleteAll = jest.fn();
    const keep = jest.fn();
    inApp(<AlertViewPop ref={ref} />);
    act(() => ref.current!.show('Delete all', 'Every address goes', deleteAll, keep));
    fireEvent.press(screen.getByText(CANCEL()));
    expect(keep).toHaveBeenCalledTimes(1);

    act(() => ref.current!.show('Log out'));
    expect(screen.getByText('Log out')).toBeTruthy();
    expect(screen.queryByText('Every address goes')).toBeNull();
    fireEvent.press(screen.getByText(OK()));
    expect(deleteAll).not.toHaveBeenCalled();
  });

  it('a show without a title keeps the held title, content and callback', () => {
    const ref = createRef<AlertViewPopHandle>();
    const onOk = jest.fn();
    inApp(<AlertViewPop ref={ref} />);
    act(() => ref.current!.show('Withdraw', 'To the saved address', onOk));
    fireEvent.press(screen.getByText(OK()));

    act(() => ref.current!.show('', ''));
    expect(screen.getByText('Withdraw')).toBeTruthy();
    expect(screen.getByText('To the saved address')).toBeTruthy();
    fireEvent.press(screen.getByText(OK()));
    expect(onOk).toHaveBeenCalledTimes(2);
  });

  it('falls back to the props and draws no content line without content; hide calls nothing', () => {
    const ref = createRef<AlertViewPopHandle>();
    const onCancel = jest.fn();
    inApp(
      <AlertViewPop
        ref={ref}
        title="From props"
        onOkText="Yes"
        onCancelText="No"
        onCancel={onCancel}
      />,
    );
    act(() => ref.current!.show());
    expect(screen.getByText('Yes')).toBeTruthy();
    expect(screen.getByText('No')).toBeTruthy();
    expect(screen.getByText('From props')).toBeTruthy();
    act(() => ref.current!.hide());
    expect(screen.queryByText('From props')).toBeNull();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('TipsPop', () => {
  it('shows a notice with its third text, closes by the back key without calling back, and by its button once', () => {
    const ref = createRef<TipsPopHandle>();
    const onOk = jest.fn();
    inApp(
      <TipsPop
        ref={ref}
        title="Notice"
        content="Maintenance tonight"
        other="02:00 UTC"
        onOk={onOk}
      />,
    );
    act(() => ref.current!.show());
    expect(screen.getByText('02:00 UTC')).toBeTruthy();
    backKey();
    expect(screen.queryByText('Notice')).toBeNull();
    expect(onOk).not.toHaveBeenCalled();

    act(() => ref.current!.show());
    pressTwice(screen.getByTestId('tips-ok'));
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('follows its props to non-empty values and a show with a title replaces the content', () => {
    const ref = createRef<TipsPopHandle>();
    const ui = (content: string) => <TipsPop ref={ref} title="Tip" content={content} />;
    const view = inApp(ui('First'));
    act(() => ref.current!.show());
    view.rerender(
      <SafeAreaProvider>
        <ZNProvider>{ui('Second')}</ZNProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Second')).toBeTruthy();
    view.rerender(
      <SafeAreaProvider>
        <ZNProvider>{ui('')}</ZNProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Second')).toBeTruthy();

    act(() => ref.current!.show('Other tip', 'Its own text'));
    expect(screen.getByText('Its own text')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
  });
});
