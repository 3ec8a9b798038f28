import { useCallback, type RefObject } from 'react';
import { replyPassed } from '../app/failure';
import { useSingleFlight } from '../app/hooks/useSingleFlight';
import { MMK } from '../core/store';
import { STORE_KEYS } from '../core/storeSchema';
import type { AlertViewPopHandle } from '../app/widgets';
import type { SpotMarket } from '../markets';
import { addFavorite, removeFavorite } from '../net/catalogue/main';

/**
 * The star of the market on show: Login while logged out, a confirm before removing, one
 * request at a time (presses while it is out are dropped), and a refusal or a fault says why.
 */
export function useFavouriteToggle(
  marketRef: RefObject<SpotMarket | undefined>,
  dialog: RefObject<AlertViewPopHandle | null>,
  fav: boolean,
  setFav: (fav: boolean) => void,
): () => void {
  const [, run] = useSingleFlight();
  return useCallback(() => {
    if (!MMK.getString(STORE_KEYS.loginToken)) {
      navigateTo('Login', {}, false);
      return;
    }
    const m = marketRef.current;
    if (!m) {
      return;
    }
    const send = (unfavourite: boolean) =>
      run(async () => {
        const reply = await (unfavourite ? removeFavorite : addFavorite)({
          market_ids: m.market_id,
        });
        // A refusal says why even after a market switch: the press was the user's. The same
        // market may come back as a new object meanwhile (the opening countdown's tick).
        if (replyPassed(reply) && m.market === marketRef.current?.market) {
          setFav(!unfavourite);
          Toast(
            $t(
              unfavourite
                ? 'EXTRA_PAGE_CANCEL_COLLECTION_SUCCESS'
                : 'EXTRA_PAGE_COLLECTION_SUCCESS',
            ),
          );
        }
      });
    if (fav) {
      dialog.current?.show($t('EXTRA_PAGE_WITHOUT_CANCEL_COLLECTION'), undefined, () => send(true));
    } else {
      send(false);
    }
  }, [dialog, fav, marketRef, run, setFav]);
}
