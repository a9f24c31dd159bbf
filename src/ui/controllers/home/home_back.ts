import { Status } from '../../../core/enums/common_enums.ts';
import { Routes } from '../../../shared/routes/app_routes.ts';
import type { BookingCore } from './booking_core.ts';
import { stepInfo } from './booking_steps.ts';

/** A second back press within this time leaves the app; the boundary counts as within. */
export const exitWindowMs = 2000;

/**
 * The home screen's back: in pickVehicle and confirmPlace the place picker opens again over a
 * reset booking; elsewhere the first press warns and a second one within two seconds answers
 * true (leave). While a request runs it does nothing: a reset under a pending answer would let
 * that answer write into the new booking.
 */
export function homeBack(core: BookingCore): Promise<boolean> {
  const { state, deps } = core;
  const navigation = deps.navigation;
  if (state.status.peek() === Status.loading) return Promise.resolve(false);
  if (stepInfo(state.tripStep.peek()).back === 'pickerAndReset') {
    navigation.toNamed(Routes.pickLocation);
    core.reset();
    return Promise.resolve(true);
  }
  if (navigation.isSnackbarOpen) navigation.closeSnackbar();
  else if (navigation.canGoBack) navigation.back();
  const now = deps.clock.now();
  const last = state.lastBackPress.peek();
  if (last === null || now - last > exitWindowMs) {
    state.lastBackPress.value = now;
    navigation.showSnackbar({ title: '', message: deps.translate('exit_warning') });
    return Promise.resolve(false);
  }
  return Promise.resolve(true);
}
