import { useCallback, useRef } from 'react';
import { getArticleList, type Article, type ArticleCategory } from '../../net/catalogue/main';
import { usePages } from '../../app/hooks/usePages';

export type { Article, ArticleCategory };

export const PAGE_SIZE = 20;

/**
 * The notice list of one category at a time: a first page (tab, refresh, mount) of any
 * category supersedes whatever is in flight; further pages follow that category.
 */
export function useNoticePages() {
  const category = useRef<ArticleCategory['id']>('');
  const {
    rows: list,
    setRows: setList,
    load: loadPage,
  } = usePages({
    size: PAGE_SIZE,
    fetch: (begin, size) =>
      getArticleList({ CategoryId: category.current, LimitBegin: begin, LimitNum: size }),
    rowsOf: data => (Array.isArray(data?.list) ? data.list : []),
  });

  const load = useCallback(
    (categoryId: ArticleCategory['id'], next: boolean) => {
      if (!next) {
        category.current = categoryId;
      }
      return loadPage(!next);
    },
    [loadPage],
  );

  const markRead = useCallback(
    (id: Article['id']) => {
      setList(old => old.map(a => (a.id === id ? { ...a, is_read: true } : a)));
    },
    [setList],
  );

  const markAllRead = useCallback(() => {
    setList(old => old.map(a => ({ ...a, is_read: true })));
  }, [setList]);

  return { list, load, markRead, markAllRead };
}
