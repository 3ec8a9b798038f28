import { userWrites } from '../../core/store';
import { Image } from 'react-native';
import { RootViewHud, showToast } from '../../app/widgets';
import { setUserInfomation } from '../../net/catalogue/main';
import { replyOk } from '../../net/request';
import { updateFile2UCloud, CLOUD_UPLOAD_FAILED } from '../../net/upload';
import { readUserInfo, writeUserInfo } from '../user';
import { cloudKeyFor, cloudPublicUrl } from '../../net/cloudKeys';

const overlay = (percent?: number) =>
  showToast('upload', percent === undefined ? $t('UPLOADING') : `${$t('UPLOADING')} ${percent}%`);

/**
 * Uploads a picked picture as the profile picture. Resolves when the upload and the profile
 * change have settled, whatever the outcome, so the caller can offer the next try.
 */
export function uploadAvatar(localPath: string): Promise<void> {
  const user = readUserInfo();
  const key = cloudKeyFor('auth_photo', user.id, localPath);
  overlay();
  return new Promise<void>(resolve => {
    updateFile2UCloud({ uri: localPath, name: key, contentType: 'image/png' }, status => {
      if (status.err) {
        RootViewHud.hide();
        if (!status.handled) {
          Toast(status.data ? $t(status.data) : CLOUD_UPLOAD_FAILED);
        }
        resolve();
        return;
      }
      if (status.uploading) {
        overlay(status.data);
        return;
      }
      const url = cloudPublicUrl(key);
      Image.prefetch(url).catch(() => {});
      const writes = userWrites();
      const saved = setUserInfomation({ avatar: url });
      RootViewHud.hide();
      saved
        .then(reply => {
          if (replyOk(reply)) {
            writeUserInfo({ ...readUserInfo(), avatar: localPath }, writes);
          } else if (reply?.msg) {
            Toast(String(reply.msg));
          }
        })
        .catch(() => {})
        .finally(resolve);
    });
  });
}
