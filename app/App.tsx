import React, { useCallback, useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { ENABLE_PUSH, PUSH_APP_ID } from '../net/config';
import { getPushService } from './adapters/push';
import { withManualUpdates } from './adapters/update';
import { useZNContext, ZNProvider } from './context';
import { Drawer } from './Drawer';
import { addListener, APP_EVENTS, removeListener } from '../core/events';
import { handlePushTap } from './pushTaps';
import { InDrawer, MarketDrawer } from './registry/markets';
import { Router } from './router/Router';
import { px2dp } from './scaling';

export const DRAWER_WIDTH = px2dp(275);

function DrawerFrame() {
  const { theme } = useZNContext();
  const [open, setOpen] = useState(false);
  const [openType, setOpenType] = useState('');

  useEffect(() => {
    // Every event sets both: a picker's closing event also switches back to the spot picker.
    const id = addListener(APP_EVENTS.openDrawer, payload => {
      setOpenType(payload?.openType || '');
      setOpen(!!payload?.status);
    });
    return () => removeListener(id);
  }, []);

  // A close by the user keeps the content: the DEX picker stays until the next event.
  const onClose = useCallback(() => setOpen(false), []);

  const Picker = openType === 'innovation' ? InDrawer : MarketDrawer;
  return (
    <Drawer
      open={open}
      onClose={onClose}
      width={DRAWER_WIDTH}
      panelColor={theme.bgColor}
      content={<Picker open={open} />}
    >
      <Router />
    </Drawer>
  );
}

function AppFrame() {
  useEffect(() => {
    if (!ENABLE_PUSH) {
      return;
    }
    const push = getPushService();
    // The service's detailed log carries ids and payloads: debug builds only.
    push.setLogLevel(__DEV__ ? 'verbose' : 'none');
    push.initialize(PUSH_APP_ID);
    push.requestPermission(false);
    return push.onNotificationTap(event => handlePushTap(event));
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ZNProvider>
        <DrawerFrame />
      </ZNProvider>
    </SafeAreaProvider>
  );
}

/** The root: update wrapper, safe area, app context, side drawer, then the router. */
export const App = withManualUpdates(AppFrame);
