/*
 * Pins down the booking's two lookup tables by calling nextStep and stepInfo directly, with no
 * controller or state between. The first group walks the transitions: events open to every step,
 * then pairs of step and event where null means the move is refused. The second group filters the
 * steps by one property at a time and compares the resulting list, so a step that gains or loses a
 * property by accident shows up.
 */
import { describe, expect, it } from 'vitest';
import { TripStep } from '../../../core/enums/home_enums.ts';
import { nextStep, stepInfo, type BookingEvent } from './booking_steps.ts';

/**
 * Filtering keeps this order and toEqual compares order, so the expected lists below must name
 * their steps in the order TripStep defines them.
 */
const all = Object.values(TripStep);
const { whereTo, pickOnMap, pickVehicle, lookingDrivers, driverDetail, tripStarted, tripDetail } = TripStep;
const { tripFeedback, confirmPlace, addPlace, scheduleDetail } = TripStep;

describe('the transition table', () => {
  it.each<[BookingEvent, TripStep]>([
    ['chooseOnMap', pickOnMap],
    ['addOnPicker', addPlace],
    ['editSavedPlace', addPlace],
    ['locationPicked', pickVehicle],
    ['driverAccepted', driverDetail],
    ['tripStarted', tripStarted],
    ['tripEnded', tripDetail],
    ['reset', whereTo],
  ])('%s leads from every step to %s', (event, to) => {
    // The target itself is among the starting steps, so repeating an event is a valid move: reset
    // from whereTo gives whereTo, not null.
    for (const from of all) expect(nextStep(from, event)).toBe(to);
  });

  it.each<[TripStep, BookingEvent, TripStep | null]>([
    [addPlace, 'placeToConfirm', confirmPlace],
    [pickOnMap, 'placeToConfirm', null],
    [pickVehicle, 'rideRequested', lookingDrivers],
    [whereTo, 'rideRequested', null],
    [pickVehicle, 'deliveryOrdered', lookingDrivers],
    [lookingDrivers, 'deliveryOrdered', null],
    [pickVehicle, 'rideScheduled', scheduleDetail],
    [confirmPlace, 'rideScheduled', null],
    [tripDetail, 'paymentProcessed', tripFeedback],
    // A late payment answer after the rating panel must not step back.
    [tripFeedback, 'paymentProcessed', null],
    [whereTo, 'paymentProcessed', null],
    [tripFeedback, 'reset', whereTo],
  ])('from %s on %s: %s', (from, event, to) => {
    expect(nextStep(from, event)).toBe(to);
  });
});

describe('the step table', () => {
  it('shows the search panel and takes map taps exactly while a point is picked', () => {
    const picking = all.filter((s) => stepInfo(s).mapTaps);
    expect(picking).toEqual([pickOnMap, confirmPlace, addPlace]);
    expect(all.filter((s) => stepInfo(s).searchPanel)).toEqual(picking);
  });

  it.each<[TripStep, number]>([
    [pickVehicle, 0.35],
    [tripDetail, 0.35],
    [driverDetail, 0.24],
    [lookingDrivers, 0.24],
    [confirmPlace, 0.24],
    [tripStarted, 0.2],
    [whereTo, 0],
    [pickOnMap, 0],
    [addPlace, 0],
    [tripFeedback, 0],
    [scheduleDetail, 0],
  ])('keeps %s of the screen below the map in %s', (step, share) => {
    expect(stepInfo(step).mapPadding).toBe(share);
  });

  it('allows logout only in whereTo, SOS only during the trip, the back arrow before the request', () => {
    expect(all.filter((s) => stepInfo(s).logoutAllowed)).toEqual([whereTo]);
    expect(all.filter((s) => stepInfo(s).sos)).toEqual([tripStarted]);
    expect(all.filter((s) => stepInfo(s).topLeft === 'back')).toEqual([pickVehicle, addPlace]);
    // confirmPlace belongs here but not among the back arrows above: its corner keeps the menu,
    // while going back still reopens the picker and resets.
    expect(all.filter((s) => stepInfo(s).back === 'pickerAndReset')).toEqual([
      pickVehicle,
      confirmPlace,
      addPlace,
    ]);
  });

  it('lets the device place become the pick-up only before a trip is booked', () => {
    expect(all.filter((s) => stepInfo(s).pickUpFollowsDevice)).toEqual([
      whereTo,
      pickOnMap,
      pickVehicle,
      confirmPlace,
      addPlace,
    ]);
  });
});
