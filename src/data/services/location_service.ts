import * as Location from 'expo-location';
import type { LocationObject, LocationPermissionResponse } from 'expo-location';
import { Broadcast, type Listenable } from '../stream';
import { openAppSettings, openDeviceLocationSettings } from './location_settings';

const currentPositionTimeoutMs = 10_000;
/** How often the service status is read while someone listens (the platform has no event for it). */
const statusPollMs = 2_000;
const earthRadiusMeters = 6_378_137;

export type Position = LocationObject;

function mayUse(p: LocationPermissionResponse): boolean {
  return p.status === Location.PermissionStatus.GRANTED;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('position time-out')), ms);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The device position: permission, current and last position, service status, distance. */
export class LocationService {
  private static statusTimer: ReturnType<typeof setInterval> | undefined;
  private static lastStatus: boolean | undefined;
  private static readonly status = new Broadcast<boolean>({
    onListen: () => LocationService.startStatusPolling(),
    onCancel: () => LocationService.stopStatusPolling(),
  });

  /** Asks when the guest has not refused for good; true when location may be used. */
  static async requestPermission(): Promise<boolean> {
    try {
      let permission = await Location.getForegroundPermissionsAsync();
      if (!mayUse(permission) && permission.canAskAgain) {
        permission = await Location.requestForegroundPermissionsAsync();
      }
      return mayUse(permission);
    } catch {
      return false;
    }
  }

  static async checkPermission(): Promise<boolean> {
    try {
      return mayUse(await Location.getForegroundPermissionsAsync());
    } catch {
      return false;
    }
  }

  /** The current position, else the last known one, else none; never raises. */
  static async getPosition(): Promise<Position | undefined> {
    if (!(await LocationService.requestPermission())) return undefined;
    try {
      const current = await withTimeout(
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
        currentPositionTimeoutMs,
      );
      if (current) return current;
    } catch {
      // fall back to the last known position
    }
    try {
      return (await Location.getLastKnownPositionAsync()) ?? undefined;
    } catch {
      return undefined;
    }
  }

  static async isEnabled(): Promise<boolean> {
    try {
      return await Location.hasServicesEnabledAsync();
    } catch {
      return false;
    }
  }

  /** One event per switch of the device's location service; the last cancel stops watching. */
  static get statusStream(): Listenable<boolean> {
    return LocationService.status;
  }

  static openPermissionSettings(): Promise<boolean> {
    return openAppSettings();
  }

  static openLocationSettings(): Promise<boolean> {
    return openDeviceLocationSettings();
  }

  /** Great-circle distance in whole metres (haversine). */
  static distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const rad = Math.PI / 180;
    const dLat = (lat2 - lat1) * rad;
    const dLng = (lng2 - lng1) * rad;
    const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
    const meters = 2 * earthRadiusMeters * Math.asin(Math.min(1, Math.sqrt(a)));
    return roundHalfAwayFromZero(meters);
  }

  private static startStatusPolling(): void {
    LocationService.lastStatus = undefined;
    const read = async () => {
      const enabled = await LocationService.isEnabled();
      const before = LocationService.lastStatus;
      LocationService.lastStatus = enabled;
      if (before !== undefined && before !== enabled && LocationService.statusTimer) {
        LocationService.status.publish(enabled);
      }
    };
    LocationService.statusTimer = setInterval(() => void read(), statusPollMs);
    void read();
  }

  private static stopStatusPolling(): void {
    clearInterval(LocationService.statusTimer);
    LocationService.statusTimer = undefined;
  }
}
