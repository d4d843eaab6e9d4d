// Build-time settings. Values come from the environment or .env files;
// the defaults point at the stand-in backend so a fresh clone runs as is.
export interface AppSettings {
  baseUrl: string;
  withdrawPassword: string;
  qrChartUrl: string;
  recruitVideoUrl: string;
  oneSignalAppId: string;
  oneSignalSenderId: string;
}

export const developmentDefaults: AppSettings = {
  baseUrl: '/api',
  withdrawPassword: 'devpass8',
  qrChartUrl: '/chart',
  recruitVideoUrl: 'https://www.youtube.com/watch?v=tuvo-recruit',
  oneSignalAppId: '00000000-0000-4000-8000-000000000000',
  oneSignalSenderId: '000000000000',
};

type Env = Record<string, string | undefined>;

const ONESIGNAL_APP_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export function resolveSettings(env: Env, release: boolean): AppSettings {
  const pick = (name: string, fallback: string): string => {
    const value = env[name]?.trim();
    if (value) return value;
    return release ? '' : fallback;
  };
  const settings: AppSettings = {
    baseUrl: pick('TUVO_BASE_URL', developmentDefaults.baseUrl).replace(/\/+$/, ''),
    withdrawPassword: pick('TUVO_WITHDRAW_PASSWORD', developmentDefaults.withdrawPassword),
    qrChartUrl: pick('TUVO_QR_CHART_URL', developmentDefaults.qrChartUrl),
    recruitVideoUrl: pick('TUVO_RECRUIT_VIDEO_URL', developmentDefaults.recruitVideoUrl),
    oneSignalAppId: pick('TUVO_ONESIGNAL_APP_ID', developmentDefaults.oneSignalAppId),
    oneSignalSenderId: pick('TUVO_ONESIGNAL_SENDER_ID', developmentDefaults.oneSignalSenderId),
  };
  if (release) {
    const problems: string[] = [];
    if (!/^https:\/\/[^/]+/i.test(settings.baseUrl)) {
      problems.push('TUVO_BASE_URL must be an https:// address for a release build');
    }
    if (!settings.withdrawPassword) {
      problems.push('TUVO_WITHDRAW_PASSWORD must be set for a release build');
    }
    // Without it the phone apps build and run, but no notification ever reaches them.
    if (!ONESIGNAL_APP_ID.test(settings.oneSignalAppId)) {
      problems.push(
        'TUVO_ONESIGNAL_APP_ID must be a OneSignal app id (a UUID) for a release build',
      );
    }
    if (problems.length) throw new Error(problems.join('\n'));
  }
  return settings;
}
