import React, { useEffect, useLayoutEffect, useState } from 'react';
import { useZNContext } from '../../app/context';
import { getArticleDetail } from '../../net/catalogue/main';
import { replyOk } from '../../net/request';
import { noticeSource } from './noticeHtml';
import { NoticePage } from './NoticePage';
import type { Article } from './notices';
import { SettingsPage } from './settingsRows';
import type { ScreenProps } from '../../app/routes';

export function MessageDetail({ navigation, route }: ScreenProps<'MessageDetail'>) {
  const { theme } = useZNContext();
  const info = route.params?.info;
  const [detail, setDetail] = useState<Article | undefined>();

  useLayoutEffect(() => {
    navigation.setOptions({ title: info?.post_title ?? '' });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let live = true;
    getArticleDetail({ ArticleId: info?.id })
      .then(reply => {
        if (live && replyOk(reply) && reply.data && typeof reply.data === 'object') {
          setDetail(reply.data);
        }
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [info?.id]);

  return (
    <SettingsPage>
      <NoticePage source={noticeSource(info, detail, theme)} backgroundColor={theme.bgColor} />
    </SettingsPage>
  );
}
