import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { openStore } from '../core/store';

/** Draws the app once the encrypted store is open; nothing reads the store before that. */
export function Boot({
  children,
  waiting,
}: {
  children: () => React.ReactNode;
  waiting?: React.ReactNode;
}) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    openStore()
      .catch(() => openStore({ sessionOnly: true }))
      .then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready ? <>{children()}</> : (waiting ?? <View style={styles.blank} />);
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
