import React from 'react';

/** What the service answers to a check. */
export interface UpdatePackage {
  /** The dialog text, or a JSON object of texts by language code. */
  description?: string;
  isMandatory?: boolean;
}

/** Download progress, in bytes. */
export type UpdateProgress = (received: number, total: number) => void;

/**
 * The over-the-air script update service, as the app uses it. It never checks by itself:
 * checks, downloads and installs happen only where the app asks.
 */
export interface UpdateService {
  /** Asks for a package with a deployment key; null when there is none. */
  checkForUpdate(deploymentKey: string): Promise<UpdatePackage | null>;
  /**
   * Downloads the package, verifies its signature, installs it at once and restarts the app.
   * Rejects, installing nothing, when there is no package or the signature does not hold.
   */
  syncImmediate(deploymentKey: string, onProgress?: UpdateProgress): Promise<void>;
  /** The running scripts started well. */
  notifyAppReady(): void;
  allowRestart(): void;
}

/** A downloaded bundle, not yet trusted. */
export interface DownloadedBundle {
  /** Where the platform keeps the bundle until it is installed. */
  path: string;
  /** The publisher's signature over the bundle, as the update server sent it. */
  signature: string;
}

/**
 * The device side of a self-hosted update service: each step is one platform call. `verify`
 * checks the bundle's signature against the app's built-in public key.
 */
export interface UpdateTransport {
  check(deploymentKey: string): Promise<UpdatePackage | null>;
  download(pkg: UpdatePackage, onProgress?: UpdateProgress): Promise<DownloadedBundle>;
  verify(bundle: DownloadedBundle, publicKey: string): Promise<boolean>;
  /** Installs for the next start, then restarts now. */
  installAndRestart(bundle: DownloadedBundle): Promise<void>;
  discard(bundle: DownloadedBundle): Promise<void>;
  notifyAppReady(): void;
  allowRestart(): void;
}

export class UpdateRefused extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UpdateRefused';
  }
}

/** The service over a transport: no downloaded code is installed before its signature holds. */
export function createCheckedUpdates(transport: UpdateTransport, publicKey: string): UpdateService {
  return {
    checkForUpdate: key => transport.check(key),
    async syncImmediate(key, onProgress) {
      if (!publicKey) {
        throw new UpdateRefused('no update key configured');
      }
      const pkg = await transport.check(key);
      if (!pkg) {
        throw new UpdateRefused('no update');
      }
      const bundle = await transport.download(pkg, onProgress);
      const trusted = await transport.verify(bundle, publicKey).catch(() => false);
      if (!trusted) {
        await transport.discard(bundle).catch(() => {});
        throw new UpdateRefused('bad signature');
      }
      await transport.installAndRestart(bundle);
    },
    notifyAppReady: () => transport.notifyAppReady(),
    allowRestart: () => transport.allowRestart(),
  };
}

/** The stand-in until a real binding is installed (tests, preview): no update ever. */
export function createIdleUpdates(): UpdateService {
  return {
    checkForUpdate: async () => null,
    syncImmediate: async () => {
      throw new UpdateRefused('no update');
    },
    notifyAppReady() {},
    allowRestart() {},
  };
}

let service: UpdateService = createIdleUpdates();

export const getUpdateService = (): UpdateService => service;

export function setUpdateService(next: UpdateService): void {
  service = next;
}

/**
 * Wraps the root component for the update service in manual mode: nothing is checked at start
 * or when the app returns to the foreground.
 */
export function withManualUpdates<P extends object>(
  Component: React.ComponentType<P>,
): React.ComponentType<P> {
  function ManualUpdates(props: P) {
    return React.createElement(Component, props);
  }
  ManualUpdates.displayName = `ManualUpdates(${Component.displayName ?? Component.name})`;
  return ManualUpdates;
}
