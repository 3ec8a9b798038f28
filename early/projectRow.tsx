import React from 'react';
import { View } from 'react-native';
import { useZNContext } from '../app/context';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import { BaseImage } from '../app/widgets';
import type { MMProject } from '../core/records/early';

/** An ended project opens nothing: the lists only say so. */
export const isEnded = (project: MMProject): boolean => Number(project.status) === 0;

/** Opens an in-trade project with `open`; an ended one only shows the toast. */
export function openUnlessEnded(project: MMProject, open: (project: MMProject) => void): void {
  if (isEnded(project)) {
    Toast($t('ENDED'));
    return;
  }
  open(project);
}

/** The project column of the lists: the round logo, then the symbol over the name. */
export function ProjectCell({ project, nameColor }: { project: MMProject; nameColor: string }) {
  const { theme } = useZNContext();
  return (
    <View style={styles.cell}>
      <BaseImage source={{ uri: project.logo }} style={styles.logo} />
      <View style={styles.names}>
        <AppText numberOfLines={1} style={[styles.symbol, { color: theme.textColor }]}>
          {project.symbol ?? ''}
        </AppText>
        <AppText numberOfLines={1} style={[styles.name, { color: nameColor }]}>
          {project.name ?? ''}
        </AppText>
      </View>
    </View>
  );
}

const styles = ScaledStyleSheet.create({
  cell: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  logo: { width: 32, height: 32, borderRadius: 16 },
  names: { marginLeft: 8, flexShrink: 1 },
  symbol: { fontSize: 14, fontWeight: '600' },
  name: { fontSize: 11, marginTop: 2 },
});
