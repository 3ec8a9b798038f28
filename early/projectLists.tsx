// PLACEHOLDERS: the four list tabs of the project page until their screens are built. Each
// loads what its tab lists, on the project's id and on `onRefresh`, and shows how many rows it
// holds; only My Ads pages on `onLoad`.
import React, { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import { useZNContext } from '../app/context';
import { usePages } from '../app/hooks/usePages';
import { ScaledStyleSheet } from '../app/scaling';
import { AppText } from '../app/text';
import type { MMAd, MMOrder, MMProject } from '../core/records/early';
import type { WireId } from '../core/records/main';
import type { ApiReply } from '../net/request';
import { getMMOrderList, getMMPublishAds } from './catalogue';

export interface ProjectListHandle {
  /** Reloads from the first page. */
  onRefresh(): void;
  /** Asks for the next page, where the list pages. */
  onLoad(): void;
}

export interface ProjectListProps {
  info: MMProject;
  ref?: React.Ref<ProjectListHandle>;
}

interface ListKind {
  name: string;
  size: number;
  /**
   * Both endpoints fit this one shape, since a reply may carry `Ads` or `Orders` and neither is
   * required. `begin` and `size` go out as `limit_begin` and `limit_num`.
   */
  fetch: (id: WireId, begin: number, size: number) => Promise<ApiReply<{ Ads?: MMAd[]; Orders?: MMOrder[] }>>;
  pagesOnLoad: boolean;
}

/**
 * Keeps `fetch` and the other settings in a closure, so each call returns a separate component. It
 * has to be called at module level: called during a render it would make a new component type each
 * time, and React would remount the list and lose its rows.
 */
function placeholderList({ name, size, fetch, pagesOnLoad }: ListKind) {
  function ProjectList({ info, ref }: ProjectListProps) {
    const { theme } = useZNContext();
    const id = info.id;
    const { rows, load } = usePages<MMAd | MMOrder, { Ads?: MMAd[]; Orders?: MMOrder[] }>({
      size,
      fetch: (begin, n) => fetch(id ?? '', begin, n),
      rowsOf: data => {
        // `Ads` wins when both are there; anything that is not an array counts as no rows, which
        // keeps `rows.length` valid.
        const got = data?.Ads ?? data?.Orders;
        return Array.isArray(got) ? got : [];
      },
    });
    useEffect(() => {
      if (id !== undefined && id !== null && id !== '') {
        load(true);
      }
    }, [id, load]);
    // `pagesOnLoad` can stay out of the dependencies because it is fixed when the component is
    // made.
    useImperativeHandle(
      ref,
      () => ({
        onRefresh: () => load(true),
        onLoad: () => (pagesOnLoad ? load(false) : undefined),
      }),
      [load],
    );
    return (
      <View testID={`placeholder-${name}`} style={styles.box}>
        <AppText style={{ color: theme.textColor2 }}>{`${name}: ${rows.length}`}</AppText>
      </View>
    );
  }
  ProjectList.displayName = name;
  return ProjectList;
}

export const ProjectBuy = placeholderList({
  name: 'ProjectBuy',
  size: 20,
  // Side 1 is the code `MMPublish` sends for a sell ad, so the buy tab lists what others sell; the
  // sell tab asks for 2.
  fetch: (id, begin, size) => getMMPublishAds({ id, side: 1, limit_begin: begin, limit_num: size }),
  pagesOnLoad: false,
});
export const ProjectSell = placeholderList({
  name: 'ProjectSell',
  size: 20,
  fetch: (id, begin, size) => getMMPublishAds({ id, side: 2, limit_begin: begin, limit_num: size }),
  pagesOnLoad: false,
});
export const ProjectDynamic = placeholderList({
  name: 'ProjectDynamic',
  size: 30,
  // The project goes under `Id` here, but under `id` in the ads calls.
  fetch: (id, begin, size) => getMMOrderList({ Id: id, status: 1, limit_begin: begin, limit_num: size }),
  pagesOnLoad: false,
});
export const ProjectMyPublish = placeholderList({
  name: 'ProjectMyPublish',
  size: 20,
  fetch: (id, begin, size) => getMMPublishAds({ id, self: 1, limit_begin: begin, limit_num: size }),
  pagesOnLoad: true,
});

const styles = ScaledStyleSheet.create({
  box: { padding: 20, alignItems: 'center' },
});
