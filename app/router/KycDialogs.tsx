import React, { useEffect, useRef } from 'react';
import { addListener, APP_EVENTS, removeListener } from '../../core/events';
import { MMK, STORE_KEYS } from '../../core/store';
import { AlertViewPop, TipsPop, type AlertViewPopHandle, type TipsPopHandle } from '../widgets';

const underReview = (): boolean => {
  const status = MMK.getMap(STORE_KEYS.userInfo)?.kycStatus;
  // The wire sends the code as a number or as its text.
  return Number(status) === 2;
};

/**
 * The dialog's text, which lives exactly as long as the dialog shows. Its unmount is the one
 * signal every close gives, the back key on the notice included.
 */
function UntilClosed({ text, onClosed }: { text: string; onClosed: () => void }) {
  useEffect(() => onClosed, [onClosed]);
  return <>{text}</>;
}

/**
 * The identity-verification prompt the request layer raises on reply code 1001. Parallel
 * requests may all get 1001: only one prompt shows at a time, and any close lets the next
 * 1001 raise it again.
 */
export function KycDialogs() {
  const alertRef = useRef<AlertViewPopHandle>(null);
  const tipsRef = useRef<TipsPopHandle>(null);
  const ready = useRef(true);
  const closed = useRef(() => {
    ready.current = true;
  }).current;

  useEffect(() => {
    const id = addListener(APP_EVENTS.showKycTips, () => {
      if (!ready.current) {
        return;
      }
      ready.current = false;
      if (underReview()) {
        tipsRef.current?.show(
          $t('MINE_52_CERTIFICATION_AUDIT'),
          <UntilClosed
            text={$t('EXTRA_PAGE_VIEW_REAL_NAME_AUTHEN_VERIFYING_STATUS')}
            onClosed={closed}
          />,
        );
      } else {
        alertRef.current?.show(
          $t('MINE_40_NOT_CERTIFIED'),
          <UntilClosed text={$t('EXTRA_PAGE_NOT_REAL_NAME_AUTHEN')} onClosed={closed} />,
        );
      }
    });
    return () => removeListener(id);
  }, [closed]);

  return (
    <>
      <AlertViewPop
        ref={alertRef}
        onOk={() => {
          ready.current = true;
          if (underReview()) {
            navigateTo('VerifyStatus', { status: 2 });
          } else {
            navigateTo('VerifyInformation');
          }
        }}
        onCancel={() => {
          ready.current = true;
          navigateTo('Main', {}, false);
        }}
      />
      <TipsPop
        ref={tipsRef}
        onOk={() => {
          ready.current = true;
          navigateTo('Main', {}, false);
        }}
      />
    </>
  );
}
