import { MethodChannel } from '../channel';

/** The host's permission facility (storage, photos, the media library, the app's settings page). */
export const PERMISSIONS_CHANNEL = 'palvora.permissions';

/** The permissions the app asks for, by the facility's numbers. */
export const Permission = { camera: 1, microphone: 7, photos: 9, storage: 15 } as const;
export type Permission = (typeof Permission)[keyof typeof Permission];

/** A permission's state; only "granted" allows. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The media library's own access state: "authorized" and "limited" allow. */
export type MediaLibraryAccess = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

function statusOf(value: unknown): PermissionStatus {
  return value === 'granted' || value === 'permanentlyDenied' || value === 'restricted' || value === 'limited'
    ? value
    : 'denied';
}

function accessOf(value: unknown): MediaLibraryAccess {
  return value === 'authorized' || value === 'limited' || value === 'restricted' || value === 'notDetermined'
    ? value
    : 'denied';
}

/** The browser's camera and microphone: the Permissions API to read, `getUserMedia` to ask. */
export interface MediaDevicesAccess {
  query(name: 'camera' | 'microphone'): Promise<PermissionStatus>;
  /** Asks for the devices at once (the browser's prompt); the streams are stopped at once. */
  request(devices: { camera: boolean; microphone: boolean }): Promise<boolean>;
}

const browserMediaDevices: MediaDevicesAccess = {
  async query(name) {
    const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
    if (!permissions) return 'denied';
    try {
      const status = await permissions.query({ name: name as PermissionName });
      return status.state === 'granted' ? 'granted' : 'denied';
    } catch {
      // A browser that does not know the name: the request will tell.
      return 'denied';
    }
  },
  async request({ camera, microphone }) {
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!devices?.getUserMedia) return false;
    try {
      const stream = await devices.getUserMedia({ video: camera, audio: microphone });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      // Refused, or no such device: not granted either way.
      return false;
    }
  },
};

/**
 * Runtime permissions: the camera and the microphone are the browser's; storage, photos and the
 * media library are the host's, as is the app's page in the system settings.
 */
export class PermissionFacility {
  constructor(
    private readonly channel = new MethodChannel(PERMISSIONS_CHANNEL),
    private readonly media: MediaDevicesAccess = browserMediaDevices,
  ) {}

  /** The current state of `permission`. */
  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission === Permission.camera) return this.media.query('camera');
    if (permission === Permission.microphone) return this.media.query('microphone');
    return statusOf(await this.channel.invokeMethod<unknown>('checkStatus', { permission }));
  }

  /**
   * Asks for `permissions` in one request; answers the state of each (one asked that the answer
   * does not name counts as denied).
   */
  async request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    const result = new Map<Permission, PermissionStatus>();
    const camera = permissions.includes(Permission.camera);
    const microphone = permissions.includes(Permission.microphone);
    if (camera || microphone) {
      const granted = await this.media.request({ camera, microphone });
      if (camera) result.set(Permission.camera, granted ? 'granted' : 'denied');
      if (microphone) result.set(Permission.microphone, granted ? 'granted' : 'denied');
    }
    const hosted = permissions.filter((p) => p !== Permission.camera && p !== Permission.microphone);
    if (hosted.length > 0) {
      const answer = await this.channel.invokeMethod<unknown>('request', { permissions: [...hosted] });
      const map =
        typeof answer === 'object' && answer !== null && !Array.isArray(answer)
          ? (answer as Record<string, unknown>)
          : {};
      for (const permission of hosted) result.set(permission, statusOf(map[String(permission)]));
    }
    return result;
  }

  /** The media library's own access request (it may show the system prompt). */
  async requestMediaLibraryAccess(): Promise<MediaLibraryAccess> {
    return accessOf(await this.channel.invokeMethod<unknown>('requestMediaLibraryAccess'));
  }

  /** Opens the app's page in the system settings. */
  async openAppSettings(): Promise<boolean> {
    return (await this.channel.invokeMethod<unknown>('openAppSettings')) === true;
  }
}

/** Whether the media library's state lets the app read it. */
export function allowsLibrary(access: MediaLibraryAccess): boolean {
  return access === 'authorized' || access === 'limited';
}
