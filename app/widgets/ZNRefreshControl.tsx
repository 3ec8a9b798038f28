import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { useZNContext } from '../context';

/** Pull-to-refresh with the app's spinner colours, whatever the caller passes. */
export function ZNRefreshControl(props: RefreshControlProps) {
  const { theme } = useZNContext();
  return <RefreshControl {...props} colors={['#1E1E1E']} tintColor={theme.textColor} />;
}
