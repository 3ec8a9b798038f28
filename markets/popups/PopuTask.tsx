import React, { useEffect, useRef, useState } from 'react';
import DeviceInfo from 'react-native-device-info';
import { getUpdateService } from '../../app/adapters/update';
import { useZNContext } from '../../app/context';
import { compareVersion } from '../../core/helpers/version';
import { dateFormat } from '../../core/helpers/time';
import { notNull } from '../../core/helpers/validate';
import { getUtilTools } from '../../app/native';
import { isLoggedIn, navigateByName } from '../../app/nav';
import { openServerRoute, screenParams } from '../../app/serverRoute';
import { MMK, STORE_KEYS } from '../../core/store';
import { AlertViewPop, type AlertViewPopHandle } from '../../app/widgets';
import { getAppLastVersion, getCardPopupReminder, getPopupInfo } from '../../net/catalogue/main';
import { hotKey } from '../../net/config';
import { ask } from '../shared';
import { isReplyHandled, replyOk } from '../../net/request';
import { AdPop, type AdPopHandle } from './AdPop';
import { packageDialog, popupRecordOf, popupShows } from './chain';
import { isWebAddress, openOutside } from '../../app/links';
import { type AppVersionInfo, type CardPopupReminder, type HomePopup } from './types';

// Home may be built again (a login resets the stack), but the chain belongs to the app's start.
let chainClaimed = false;

/** Makes the next PopuTask run its chain as after a fresh start. */
export function resetStartupChain(): void {
  chainClaimed = false;
}

export const CARD_POPUP_DELAY_MS = 50;

/** The installed version name; the native module may be missing, the device info is not. */
function installedVersion(): Promise<string> {
  return new Promise(resolve => {
    const tools = getUtilTools();
    if (tools?.getAppVersion) {
      tools.getAppVersion((v: unknown) =>
        resolve(
          typeof v === 'string' ? v : String((v as { versionName?: unknown })?.versionName ?? ''),
        ),
      );
      return;
    }
    resolve(DeviceInfo.getVersion());
  });
}

/**
 * The start-up chain: an app update, else a script update, else (signed in) the home popup
 * and then the reward-card popup once.
 */
export function PopuTask() {
  // The dialogs follow the language shown now, not a stored value that may lag behind.
  const { lang } = useZNContext();
  const langNow = useRef(lang);
  langNow.current = lang;
  const [mandatory, setMandatory] = useState(false);
  const alert = useRef<AlertViewPopHandle>(null);
  const ad = useRef<AdPopHandle>(null);
  // What a close of the picture popup leads to: the card step after the home popup, else nothing.
  const afterClose = useRef<(() => void) | undefined>(undefined);
  const live = useRef(true);
  const cardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    live.current = true;
    if (!chainClaimed) {
      chainClaimed = true;
      runChain();
    }
    return () => {
      live.current = false;
      clearTimeout(cardTimer.current);
    };
    // Once per mount; the claim makes it once per start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function runChain() {
    if (await appUpdateShown()) {
      return;
    }
    if (await scriptUpdateShown()) {
      return;
    }
    if (live.current && isLoggedIn()) {
      _getPushPopup();
    }
  }

  async function appUpdateShown(): Promise<boolean> {
    let info: AppVersionInfo | undefined;
    try {
      // The code does not matter: any reply carrying Info is compared.
      const reply = await ask(() => getAppLastVersion({ Device: 'android' }));
      info = reply?.data?.Info;
    } catch {
      return false;
    }
    if (!info || !live.current) {
      return false;
    }
    const installed = await installedVersion();
    if (
      !live.current ||
      !notNull(info.version) ||
      !compareVersion(String(info.version), installed)
    ) {
      return false;
    }
    const downloadUrl = info.downloadUrl;
    setMandatory(Number(info.enforce) === 1);
    alert.current?.show(undefined, info.content ? String(info.content) : undefined, () =>
      openOutside(downloadUrl),
    );
    return true;
  }

  async function scriptUpdateShown(): Promise<boolean> {
    const key = hotKey();
    let pkg;
    try {
      pkg = await getUpdateService().checkForUpdate(key);
    } catch {
      return false;
    }
    if (!pkg || !live.current) {
      return false;
    }
    const dialog = packageDialog(pkg, langNow.current);
    if (dialog.mandatory !== undefined) {
      setMandatory(dialog.mandatory);
    }
    alert.current?.show(undefined, dialog.text || undefined, () => {
      getUpdateService()
        .syncImmediate(key)
        .catch(() => {});
      Toast($t('DOWNLOADING_BACKGROUND'));
    });
    return true;
  }

  function _getPushPopup() {
    ask(() => getPopupInfo()).then(
      reply => {
        if (!live.current) {
          return;
        }
        if (!replyOk(reply)) {
          getActivityPop();
          return;
        }
        const popup: HomePopup | undefined = reply.data?.popup || undefined;
        const today = dateFormat(new Date(), 'YYYYMMDD');
        const shows = popupShows(popup, MMK.getMap(STORE_KEYS.popup), today);
        MMK.setMap(STORE_KEYS.popup, popupRecordOf(popup, today));
        if (!shows || !popup) {
          getActivityPop();
          return;
        }
        const zh = langNow.current.includes('zh');
        afterClose.current = getActivityPop;
        ad.current?.show(zh ? popup.image : popup.image_en, homePopupAction(popup, zh));
      },
      // A failed call goes on; a reply the request layer handled (61, 1001) ends the chain.
      (e: unknown) => {
        if (live.current && !isReplyHandled(e)) {
          getActivityPop();
        }
      },
    );
  }

  function getActivityPop() {
    // Asked once per chain: closing the card popup ends it.
    afterClose.current = undefined;
    ask(() => getCardPopupReminder({})).then(
      reply => {
        const data: CardPopupReminder | undefined = reply?.data;
        const card = data?.popup;
        if (!live.current || !replyOk(reply) || data?.hasPopup !== true || !card) {
          return;
        }
        cardTimer.current = setTimeout(() => {
          const target = card.actionUrl;
          ad.current?.show(
            card.imageUrl,
            notNull(target)
              ? () => openServerRoute(String(target), screenParams(card.args), false)
              : undefined,
          );
        }, CARD_POPUP_DELAY_MS);
      },
      () => {},
    );
  }

  const onAdClosed = () => {
    const next = afterClose.current;
    afterClose.current = undefined;
    next?.();
  };

  return (
    <>
      <AlertViewPop ref={alert} title={$t('MINE_51_NEW_VERSION_UPDATE')} isMandatory={mandatory} />
      <AdPop ref={ad} onClose={onAdClosed} />
    </>
  );
}

function homePopupAction(popup: HomePopup, zh: boolean): (() => void) | undefined {
  const { method, params } = popup;
  if (method === 'tourl') {
    return isWebAddress(params)
      ? () =>
          navigateByName('ZNWebView', {
            url: String(params).trim(),
            title: (zh ? popup.title : popup.title_en) ?? '',
          })
      : undefined;
  }
  if (method === 'tobrowser') {
    return () => openOutside(params);
  }
  if (notNull(method)) {
    return () => openServerRoute(String(method), screenParams(params), false);
  }
  return undefined;
}
