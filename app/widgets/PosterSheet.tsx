import React, { useCallback, useRef } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { saveViewToPhotos, shareView, type CaptureTarget } from '../adapters/share';
import { useZNContext } from '../context';
import { useAlive } from '../hooks/useAlive';
import { px2dp, ScaledStyleSheet } from '../scaling';
import { AppText } from '../text';
import { Icons } from '../Icons';
import { DimmedModal, ignoreBackKey } from './popup';

/** A share poster's height over its width. */
export const POSTER_ASPECT = 2.165;

/** The view a poster action captures now; nothing is captured while there is none. */
export type PosterOf = () => View | null | undefined;

/**
 * Save and Share of a poster: one capture at a time, a saved poster says so and closes the
 * sheet, a shared one closes it; nothing follows once the caller has gone.
 */
export function usePosterActions(
  posterOf: PosterOf,
  onClose: () => void,
  fileName = 'share',
): { save: () => Promise<void>; share: () => Promise<void> } {
  const busy = useRef(false);
  const alive = useAlive();
  const latest = useRef({ posterOf, onClose, fileName });
  latest.current = { posterOf, onClose, fileName };

  const withPoster = useCallback(
    async (act: (target: CaptureTarget) => Promise<boolean>) => {
      const poster = latest.current.posterOf();
      if (busy.current || !poster) {
        return;
      }
      busy.current = true;
      try {
        if ((await act({ current: poster })) && alive.current) {
          latest.current.onClose();
        }
      } finally {
        busy.current = false;
      }
    },
    [alive],
  );

  const save = useCallback(
    () =>
      withPoster(async target => {
        const saved = (await saveViewToPhotos(target)) === 'saved';
        if (saved && alive.current) {
          Toast($t('EXTRA_PAGE_SAVE_PICTURE_SUCCESSFULLY'));
        }
        return saved;
      }),
    [withPoster, alive],
  );

  const share = useCallback(
    () =>
      withPoster(
        async target =>
          (await shareView(target, { fileName: latest.current.fileName })) === 'shared',
      ),
    [withPoster],
  );

  return { save, share };
}

/**
 * The poster sheet: the caller's posters above a panel of round Save and Share buttons and a
 * Cancel row, clear of the bottom inset. The back key does not close it; Cancel does.
 */
export function PosterSheet({
  visible,
  posterOf,
  onClose,
  fileName,
  children,
}: {
  visible: boolean;
  posterOf: PosterOf;
  onClose: () => void;
  fileName?: string;
  children: React.ReactNode;
}) {
  const { theme } = useZNContext();
  const insets = useSafeAreaInsets();
  const { save, share } = usePosterActions(posterOf, onClose, fileName);
  return (
    <DimmedModal visible={visible} onRequestClose={ignoreBackKey} style={styles.sheet}>
      {children}
      <View
        style={[
          styles.actions,
          { backgroundColor: theme.bgColor, paddingBottom: px2dp(6) + insets.bottom },
        ]}
      >
        <View style={styles.row}>
          <PosterAction icon="save" text={$t('ASSET_RECORDS_2_SAVE')} onPress={save} />
          <PosterAction icon="share" text={$t('MINE_34_SHARE')} onPress={share} />
        </View>
        <View style={[styles.divider, { backgroundColor: theme.marginColor }]} />
        <TouchableOpacity style={styles.cancel} onPress={onClose}>
          <AppText style={{ color: theme.textColor }}>{$t('ASSET_RECORDS_10_CANCEL')}</AppText>
        </TouchableOpacity>
      </View>
    </DimmedModal>
  );
}

function PosterAction({
  icon,
  text,
  onPress,
}: {
  icon: string;
  text: string;
  onPress: () => void;
}) {
  const { theme } = useZNContext();
  return (
    <TouchableOpacity style={styles.action} onPress={onPress}>
      <View style={[styles.round, { backgroundColor: theme.marginColor }]}>
        <Icons name={icon} size={px2dp(20)} color={theme.textColor} />
      </View>
      <AppText style={[styles.small, { color: theme.textColor }]}>{text}</AppText>
    </TouchableOpacity>
  );
}

const styles = ScaledStyleSheet.create({
  sheet: { flex: 1, justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  actions: { paddingTop: 16 },
  action: { flex: 1, alignItems: 'center' },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { fontSize: 12, marginTop: 4 },
  divider: { height: 5, marginTop: 16 },
  cancel: { height: 44, alignItems: 'center', justifyContent: 'center' },
});
