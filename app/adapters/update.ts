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

export class UpdateRefused extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UpdateRefused';
  }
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
