/*
 * Tests the card terms pop-up inside a small harness whose buttons change the props it gets. The
 * test opens and closes the pop-up through the captured handle, while the component's own
 * callbacks and those given to show write to one shared log, so their order can be compared.
 * Before each test the log is emptied and a new harness is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { renderStack, setupExchange } from '../../devtools/jest/screens';
import { GCAuthPop, type GCAuthPopHandle } from '../GCAuthPop';

setupExchange();

const calls: string[] = [];
/**
 * Set by the ref callback when the pop-up mounts, and null again after it unmounts, so handle!
 * holds only while the harness is rendered.
 */
let handle: GCAuthPopHandle | null = null;
function Harness() {
  const [title, setTitle] = useState('Setting title');
  const [mandatory, setMandatory] = useState(false);
  return (
    <>
      <Pressable onPress={() => setTitle('Changed setting')}>
        <Text>change</Text>
      </Pressable>
      <Pressable onPress={() => setMandatory(true)}>
        <Text>mandatory</Text>
      </Pressable>
      <GCAuthPop
        ref={r => {
          handle = r;
        }}
        title={title}
        isMandatory={mandatory}
        onOk={() => calls.push('onOk')}
        onCancel={() => calls.push('onCancel')}
      />
    </>
  );
}

beforeEach(() => {
  // Emptied in place, because the callbacks all push to this same array.
  calls.length = 0;
  renderStack([{ name: 'Harness', component: Harness }], 'Harness');
});

describe('the card terms pop-up', () => {
  it('shows its defaults, follows a setting change until show names a title, and keeps that one', async () => {
    // Once the harness text is found, the pop-up beside it has mounted and handle is set.
    await screen.findByText('change');
    act(() => handle!.show());
    expect(screen.getByText('Setting title')).toBeTruthy();
    expect(screen.getByText(/《Risk Warning》/)).toBeTruthy();
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    fireEvent.press(screen.getByText('change'));
    expect(screen.getByText('Changed setting')).toBeTruthy();
    act(() => handle!.show('Given title'));
    fireEvent.press(screen.getByText('change'));
    expect(screen.getByText('Given title')).toBeTruthy();
  });

  it('calls its own callback, then the one given to show, and keeps the tick for the next showing', async () => {
    await screen.findByText('change');
    act(() =>
      handle!.show(
        undefined,
        undefined,
        () => calls.push('shown ok'),
        () => calls.push('shown cancel'),
      ),
    );
    fireEvent.press(screen.getByTestId('card-terms-cancel'));
    expect(calls).toEqual(['onCancel', 'shown cancel']);
    act(() => handle!.show(undefined, undefined, () => calls.push('shown ok')));
    // The tick is set before hide and read after the next show, so it has to outlive the closing.
    fireEvent.press(screen.getByTestId('card-terms-tick'));
    act(() => handle!.hide());
    act(() => handle!.show(undefined, undefined, () => calls.push('shown ok')));
    expect(screen.getByTestId('card-terms-tick').props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('card-terms-ok'));
    // The log is not cleared within a test, so the two cancel entries still come first.
    expect(calls).toEqual(['onCancel', 'shown cancel', 'onOk', 'shown ok']);
  });

  it('has no cancel button when mandatory', async () => {
    // The prop is changed while the pop-up is closed, so the first showing is already mandatory.
    fireEvent.press(await screen.findByText('mandatory'));
    act(() => handle!.show());
    expect(screen.queryByTestId('card-terms-cancel')).toBeNull();
  });
});
