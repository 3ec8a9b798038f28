import { getCollectionList } from '../../net/catalogue';
import { replyOk } from '../../net/request';
import type { SpotMarket } from '../types';
import { CODE_NO_FAVOURITES } from './keys';

/**
 * The signed-in user's spot favourites: the list on success (empty for "none yet"),
 * undefined for a refusal. A failed transport and the request layer's own kinds reject.
 */
export async function fetchSpotFavourites(): Promise<SpotMarket[] | undefined> {
  const reply = await getCollectionList();
  if (replyOk(reply)) {
    return listOf(reply.data?.list);
  }
  return Number(reply?.code) === CODE_NO_FAVOURITES ? [] : undefined;
}

/** A reply's list field, or an empty list for anything that is not an array. */
export const listOf = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);
