import React from 'react';
import { EVIDENCE_SOURCES, type PictureTile } from '../../app/pictureUploads';
import type { ScreenProps } from '../../app/routes';
import { px2dp } from '../../app/scaling';
import { AppealForm } from '../../app/widgets/AppealForm';
import { isVideo } from '../../core/helpers/files';
import { CLOUD_UPLOAD_FAILED } from '../../net/upload';
import { mmAppealOrder } from '../catalogue';
import { ResultPage } from '../ResultPage';
import { video_placeholder } from '../images';

/** A failure's text is a key or a message; with neither the user still learns it failed. */
const appealFailure = (text: string) => $t(text) || CLOUD_UPLOAD_FAILED;

/** The tile's picture: the file itself, or the placeholder for a video. */
export const showsVideo = (tile: Pick<PictureTile, 'uri' | 'fileName'>) =>
  isVideo(tile.uri) || isVideo(tile.fileName);

/** A complaint about an early-trade order: the reason and up to nine photos or videos, each uploaded when picked. */
export function MMOrderAppeal({ navigation, route }: ScreenProps<'MMOrderAppeal'>) {
  return (
    <AppealForm
      navigation={navigation}
      orderId={route.params?.info?.id}
      send={mmAppealOrder}
      onSent={() => navigation.navigate('MMOrderAppealSubimtSuccess')}
      look={{ muted: true, remove: { name: 'close', size: px2dp(16) }, busySize: px2dp(50) }}
      sources={EVIDENCE_SOURCES}
      failureText={appealFailure}
      pictureOf={p => (showsVideo(p) ? video_placeholder : undefined)}
    />
  );
}

/** After a complaint went out: on to the market. */
export function MMOrderAppealSubimtSuccess({
  navigation,
}: ScreenProps<'MMOrderAppealSubimtSuccess'>) {
  return (
    <ResultPage
      title={$t('COMPLAINT_SUBMITTED_SUCCESSFULLY')}
      button={$t('WITHDRAWAL_7_COMPLETE')}
      testID="appeal-complete"
      onPress={() => navigation.navigate('MorningMarket')}
    />
  );
}
