/*
 * Wraps the trade panel in a safe area and gives the navigator its title, passing no token or
 * chain, so the panel finds its own.
 */
import React, { useLayoutEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useZNContext } from '../app/context';
import { ScaledStyleSheet } from '../app/scaling';
import { AppSafeAreaView } from '../app/text';
import { IKTrade } from './IKTrade';

/** The panel as a stack screen for server-named routes: it reads no parameters. */
export function IKTradeScreen() {
  const { theme } = useZNContext();
  const navigation = useNavigation();
  // A layout effect, so the title is set before the screen is first painted.
  useLayoutEffect(() => {
    navigation.setOptions({ title: $t('INNOVATION_ZONE') });
  }, [navigation]);
  return (
    <AppSafeAreaView edges={['bottom']} style={[styles.body, { backgroundColor: theme.bgColor }]}>
      <IKTrade />
    </AppSafeAreaView>
  );
}

const styles = ScaledStyleSheet.create({ body: { flex: 1 } });
