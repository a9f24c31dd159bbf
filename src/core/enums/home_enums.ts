/*
 * Defines the closed sets of named values for the drawer, the services, the trip steps, the two
 * ends of a route, the emergency state and the out-station trip. Each constant shares its name
 * with a type that is the union of its values, so one import serves both uses. Compare values by
 * identity and use `name` where a key is needed.
 */
import { defineEnum, type EnumOf } from './enum_value.ts';

export const DrawerIndex = defineEnum('DrawerIndex', [
  'home',
  'myWallet',
  'promotions',
  'myOrders',
  'myDrivers',
  'paymentMethod',
  'settings',
  'email',
  'legals',
]);
export type DrawerIndex = EnumOf<typeof DrawerIndex>;

export const HomeServiceIndex = defineEnum('HomeServiceIndex', ['ride', 'delivery', 'outStation']);
export type HomeServiceIndex = EnumOf<typeof HomeServiceIndex>;

export const TripStep = defineEnum('TripStep', [
  'whereTo',
  'pickOnMap',
  'pickVehicle',
  'lookingDrivers',
  'driverDetail',
  'tripStarted',
  'tripDetail',
  'tripFeedback',
  'confirmPlace',
  'addPlace',
  'scheduleDetail',
]);
export type TripStep = EnumOf<typeof TripStep>;

export const LocationType = defineEnum('LocationType', ['pickUp', 'dropOff']);
export type LocationType = EnumOf<typeof LocationType>;

export const EmergencyStatus = defineEnum('EmergencyStatus', ['enable', 'disable']);
export type EmergencyStatus = EnumOf<typeof EmergencyStatus>;

export const OutStationType = defineEnum('OutStationType', ['oneWay', 'roundTrip']);
export type OutStationType = EnumOf<typeof OutStationType>;

/** The "is_round_trip" request value. */
export function outStationTypeWire(type: OutStationType): '0' | '1' {
  // Anything but `roundTrip` gives '0', so a third value added to the enumeration would go out
  // like `oneWay` until it gets a branch here.
  return type === OutStationType.roundTrip ? '1' : '0';
}
