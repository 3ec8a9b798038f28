import { useEffect, useState } from 'react';
import { getUtilTools } from '../../app/native';
import { shownAppVersion } from '../../net/config';

/**
 * The version to show: "1" until the native module answers, then the newer of the configured
 * and the installed version, compared part by part as numbers (3.10.0 is newer than 3.7.0).
 */
export function useShownVersion(): string {
  const [version, setVersion] = useState('1');
  useEffect(() => {
    let live = true;
    const tools = getUtilTools();
    if (!tools) {
      // No native module to ask (the preview): the configured version, not the placeholder.
      setVersion(shownAppVersion(''));
      return;
    }
    tools.getAppVersion((answer: unknown) => {
      const name =
        typeof answer === 'string'
          ? answer
          : String((answer as { versionName?: unknown } | null)?.versionName ?? '');
      if (live && name) {
        setVersion(shownAppVersion(name));
      }
    });
    return () => {
      live = false;
    };
  }, []);
  return version;
}
