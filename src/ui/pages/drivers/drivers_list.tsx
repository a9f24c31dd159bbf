/*
 * Turns the given drivers into tiles, or shows the empty state when there are none, and passes
 * removals up by driver id.
 */
import { Vehicle, type Driver } from '../../../core/models/booking_models.ts';
import { DriverTile } from '../../widgets/driver_tile.tsx';
import { EmptyState } from '../../widgets/empty_state.tsx';

export interface DriversListProps {
  readonly drivers: readonly Driver[];
  readonly onRemove: (driverId: number) => void;
}

/** One card per driver, or the empty picture. */
export function DriversList({ drivers, onRemove }: DriversListProps) {
  if (drivers.length === 0) {
    return (
      <div class="tabbed-screen__empty">
        <EmptyState height={180} />
      </div>
    );
  }
  return (
    <div class="tabbed-screen__list" data-testid="drivers-list">
      {drivers.map((driver, index) => {
        const id = driver.driverId;
        // The index keeps keys unique when ids are missing: two such drivers give "none-0" and
        // "none-1". Removing a row shifts later keys, so those tiles are mounted anew.
        return (
          <DriverTile
            key={`${id ?? 'none'}-${index}`}
            driver={driver}
            vehicle={new Vehicle({ vehicleNumber: driver.vehicleNo })}
            onRemove={() => {
              if (id !== null) onRemove(id);
            }}
          />
        );
      })}
    </div>
  );
}
