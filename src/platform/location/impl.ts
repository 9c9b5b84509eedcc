import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';
import type { LatLng } from '@/global/latLng';
import { reverseGeocode } from './geocode';
import type { LocationPermission, LocationService } from './types';

function stateOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'whileInUse';
  if (answer.status === Location.PermissionStatus.DENIED) {
    return answer.canAskAgain ? 'denied' : 'deniedForever';
  }
  // Not asked yet: the chain asks, as for a refusal that may be asked again.
  if (answer.status === Location.PermissionStatus.UNDETERMINED) return 'denied';
  return 'unableToDetermine';
}

function pointOf(p: Location.LocationObject): LatLng {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude };
}

export function createPlatformLocation(): LocationService {
  return {
    isServiceEnabled: () => Location.hasServicesEnabledAsync(),
    async openLocationSettings() {
      if (Platform.OS === 'android') {
        await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
        return true;
      }
      if (Platform.OS === 'ios') {
        await Linking.openSettings();
        return true;
      }
      // A browser has no settings page to open.
      return false;
    },
    permission: async () => stateOf(await Location.getForegroundPermissionsAsync()),
    requestPermission: async () => stateOf(await Location.requestForegroundPermissionsAsync()),
    currentPosition: async () =>
      pointOf(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High })),
    async watchPosition(options, onUpdate) {
      await Location.watchPositionAsync(
        {
          accuracy: Location.Accuracy.BestForNavigation,
          distanceInterval: options.distanceFilterM,
          timeInterval: options.intervalMs,
        },
        (p) => onUpdate(pointOf(p)),
      );
    },
    reverseGeocode,
  };
}
