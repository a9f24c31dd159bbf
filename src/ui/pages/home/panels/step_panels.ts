import type { ComponentType } from 'preact';
import type { StepPanel } from '../../../controllers/home/booking_steps.ts';
import { ConfirmPlace } from '../components/confirm_place.tsx';
import { LookingDrivers } from './looking_drivers.tsx';
import { PickService } from './pick_service.tsx';
import { PickVehicle } from './pick_vehicle.tsx';
import { ScheduleDetail } from './schedule_detail.tsx';

/**
 * The bottom panel of each booking step, by the step table's panel name. Each booking feature
 * adds its panels here; a step whose panel is not listed shows none.
 */
export const stepPanels: Partial<Record<NonNullable<StepPanel>, ComponentType>> = {
  PickService,
  PickVehicle,
  LookingDrivers,
  ConfirmPlace,
  ScheduleDetail,
};
