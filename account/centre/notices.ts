import { useCallback, useRef, useState } from 'react';
import { getArticleList } from '../../net/catalogue/main';
import { replyOk } from '../../net/request';

/** One notice. */
export interface Article {
  id: number | string;
  post_title?: string;
  post_content?: string;
  create_time?: number;
  is_read?: boolean;
  external_url?: string;
}

export interface ArticleCategory {
  id: number | string;
  name: string;
}

export const PAGE_SIZE = 20;

/**
 * The notice list of one category at a time. A first page (tab, refresh, mount) supersedes
 * whatever is in flight; a further page waits for the one in flight, is asked for only while
 * the last page was full, and moves the counter only when it arrived.
 */
export function useNoticePages() {
  const [list, setList] = useState<Article[]>([]);
  const page = useRef(0);
  const lastFull = useRef(false);
  const tag = useRef(0);
  const inFlight = useRef(false);

  const load = useCallback(async (categoryId: ArticleCategory['id'], next: boolean) => {
    if (next && (inFlight.current || !lastFull.current)) {
      return;
    }
    const p = next ? page.current + 1 : 0;
    const mine = ++tag.current;
    inFlight.current = true;
    try {
      const reply = await getArticleList({
        CategoryId: categoryId,
        LimitBegin: PAGE_SIZE * p,
        LimitNum: PAGE_SIZE,
      });
      if (mine !== tag.current || !replyOk(reply)) {
        return;
      }
      const rows: Article[] = Array.isArray(reply.data?.list) ? reply.data.list : [];
      page.current = p;
      lastFull.current = rows.length >= PAGE_SIZE;
      setList(old => (p === 0 ? rows : [...old, ...rows]));
    } catch {
      // A failed page changes nothing; the same page is asked for again next time.
    } finally {
      if (mine === tag.current) {
        inFlight.current = false;
      }
    }
  }, []);

  const markRead = useCallback((id: Article['id']) => {
    setList(old => old.map(a => (a.id === id ? { ...a, is_read: true } : a)));
  }, []);

  const markAllRead = useCallback(() => {
    setList(old => old.map(a => ({ ...a, is_read: true })));
  }, []);

  return { list, load, markRead, markAllRead };
}
