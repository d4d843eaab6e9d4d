/** Push notifications. Every call is fire-and-forget; failures never reach the user. */
export interface Push {
  init(): void;
  setTag(key: string, value: string): void;
  deleteTag(key: string): void;
}

/** In a browser there is no push service. */
export const noPush: Push = {
  init() {},
  setTag() {},
  deleteTag() {},
};

export interface PushSettings {
  appId: string;
  /** Kept for the Android channel set-up; OneSignal's v5 SDK takes no sender number. */
  senderId: string;
}

type OneSignalModule = typeof import('onesignal-cordova-plugin').default;

/**
 * OneSignal on a phone. The SDK is loaded on first use so a browser never pays for it;
 * calls made before it has loaded run in order once it has.
 */
export class OneSignalPush implements Push {
  private sdk: Promise<OneSignalModule | null> | null = null;

  constructor(
    private readonly settings: PushSettings,
    private readonly load: () => Promise<OneSignalModule> = () =>
      import('onesignal-cordova-plugin').then((m) => m.default),
  ) {}

  private run(action: (sdk: OneSignalModule) => void): void {
    this.sdk ??= this.load().catch(() => null);
    void this.sdk.then((sdk) => {
      if (!sdk) return;
      try {
        action(sdk);
      } catch {
        // Push is best effort.
      }
    });
  }

  init(): void {
    this.run((sdk) => {
      sdk.initialize(this.settings.appId);
      // Not calling preventDefault lets the system show the notification with the
      // channel's sound and vibration, which are on by default.
      sdk.Notifications.addEventListener('foregroundWillDisplay', () => {});
      sdk.Notifications.addEventListener('click', () => {});
      // The v5 SDK asks for nothing by itself: without this iOS, and Android from 13 on,
      // never show a notification. The system asks once; later starts answer at once.
      void sdk.Notifications.requestPermission(false).catch(() => false);
    });
  }

  setTag(key: string, value: string): void {
    this.run((sdk) => sdk.User.addTag(key, value));
  }

  deleteTag(key: string): void {
    this.run((sdk) => sdk.User.removeTag(key));
  }
}
