import { HotUpdater, isSignatureVerificationError } from '@hot-updater/react-native';
import { UpdateRefused, type UpdatePackage, type UpdateProgress, type UpdateService } from './update';

/** The update server picks the deployment (release or staging) by this header. */
export const DEPLOYMENT_KEY_HEADER = 'X-Deployment-Key';

// A signed bundle's hash is "sig:" and the publisher's signature; a bare hash is unsigned.
const SIGNED = 'sig:';

type Found = NonNullable<Awaited<ReturnType<typeof HotUpdater.checkForUpdate>>>;

const packageOf = (found: Found): UpdatePackage => ({
  description: found.message ?? undefined,
  isMandatory: found.shouldForceUpdate,
});

/**
 * The update service on the device, over a self-hosted server. Nothing checks by itself: the
 * client is only configured here. The platform verifies every downloaded bundle against the
 * public key built into the app before it swaps it in; this side also refuses, before any
 * download, when the app has no key or the server offers an unsigned bundle.
 */
export function createDeviceUpdates(server: string, publicKey: string): UpdateService {
  HotUpdater.init({ baseURL: server });
  const find = (key: string) =>
    HotUpdater.checkForUpdate({
      updateStrategy: 'appVersion',
      requestHeaders: { [DEPLOYMENT_KEY_HEADER]: key },
    });
  return {
    async checkForUpdate(key) {
      const found = await find(key);
      return found ? packageOf(found) : null;
    },
    async syncImmediate(key, onProgress?: UpdateProgress) {
      if (!publicKey) {
        throw new UpdateRefused('no update key configured');
      }
      const found = await find(key);
      if (!found) {
        throw new UpdateRefused('no update');
      }
      // A return to the built-in bundle downloads nothing; anything downloaded must be signed.
      const unsigned = (url?: string | null, hash?: string | null) =>
        !!url && !hash?.startsWith(SIGNED);
      if (
        unsigned(found.fileUrl, found.fileHash) ||
        unsigned(found.manifestUrl, found.manifestFileHash)
      ) {
        throw new UpdateRefused('unsigned bundle');
      }
      const stop = onProgress
        ? HotUpdater.addListener('onProgress', e => {
            // A patch reports no byte counts, only its share done.
            if (e.artifactType === 'archive' && e.totalBytes) {
              onProgress(e.downloadedBytes ?? 0, e.totalBytes);
            } else {
              onProgress(Math.round(e.progress * 100), 100);
            }
          })
        : undefined;
      let installed: boolean;
      try {
        installed = await found.updateBundle();
      } catch (e) {
        throw isSignatureVerificationError(e) ? new UpdateRefused('bad signature') : e;
      } finally {
        stop?.();
      }
      if (!installed) {
        throw new UpdateRefused('not installed');
      }
      await HotUpdater.reload();
    },
    // The client reports a good start by itself once configured, and restarts only when asked:
    // there is nothing to confirm and no restart to hold back or allow.
    notifyAppReady() {},
    allowRestart() {},
  };
}
