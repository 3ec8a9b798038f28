import React, { useCallback, useRef } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { saveViewToPhotos, shareView, type CaptureTarget } from '../adapters/share';
import { useZNContext } from '../context';
import { useAlive } from '../hooks/useAlive';
import { px2dp, ScaledStyleSheet } from '../scaling';
import { showGlobalToast } from '../session';
import { AppText } from '../text';
import { Icons } from '../Icons';
import { DimmedModal, ignoreBackKey } from './popup';
import { t } from '../../i18n';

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
          showGlobalToast(t('EXTRA_PAGE_SAVE_PICTURE_SUCCESSFULLY'));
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
 * The poster sheet: the caller's posters above a bar of Save, Share and Cancel. The back key
 * does not close it; Cancel does.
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
  const { save, share } = usePosterActions(posterOf, onClose, fileName);
  return (
    <DimmedModal visible={visible} onRequestClose={ignoreBackKey} style={styles.sheet}>
      {children}
      <View style={[styles.actions, { backgroundColor: theme.bgColor }]}>
        <View style={styles.row}>
          <PosterAction icon="save" text={t('ASSET_RECORDS_2_SAVE')} onPress={save} />
          <PosterAction icon="share" text={t('MINE_34_SHARE')} onPress={share} />
        </View>
        <TouchableOpacity style={styles.cancel} onPress={onClose}>
          <AppText style={{ color: theme.textColor }}>{t('ASSET_RECORDS_10_CANCEL')}</AppText>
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
      <Icons name={icon} size={px2dp(22)} color={theme.textColor} />
      <AppText style={[styles.small, { color: theme.textColor }]}>{text}</AppText>
    </TouchableOpacity>
  );
}

const styles = ScaledStyleSheet.create({
  sheet: { flex: 1, justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  actions: { paddingTop: 16, paddingBottom: 20 },
  action: { flex: 1, alignItems: 'center' },
  small: { fontSize: 12, marginTop: 4 },
  cancel: { marginTop: 16, alignItems: 'center', paddingVertical: 8 },
});
