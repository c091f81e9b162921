/** The streaming engine's numeric application id, a build setting. A missing or bad value is a deployment fault. */
export function engineAppId(setting: unknown = import.meta.env.VITE_ENGINE_APP_ID): number {
  const text = typeof setting === 'string' ? setting.trim() : '';
  const id = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(id) || id <= 0) {
    throw new Error('VITE_ENGINE_APP_ID must be a positive whole number');
  }
  return id;
}

/** The streaming engine's app sign, a build setting beside its id; never logged. */
export function engineAppSign(setting: unknown = import.meta.env.VITE_ENGINE_APP_SIGN): string {
  const sign = typeof setting === 'string' ? setting.trim() : '';
  if (sign === '') throw new Error('VITE_ENGINE_APP_SIGN must be set');
  return sign;
}

/** The key text the in-room games receive, a setting of the deployment; never logged. */
export function gameKeySetting(setting: unknown = import.meta.env.VITE_GAME_KEY_TEXT): string {
  return typeof setting === 'string' ? setting : '';
}
