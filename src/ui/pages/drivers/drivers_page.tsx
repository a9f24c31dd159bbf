/*
 * Connects the drivers controller to a tabbed screen with a single page. The controller's signals
 * are read during render, so a change of status or of the favourites redraws the page, and
 * removals go back to the controller without being awaited.
 */
import { DriverPreference, Status } from '../../../core/enums/common_enums.ts';
import { TabTitle } from '../../../core/models/common_models.ts';
import { useFind } from '../../../shared/routes/hooks.ts';
import { kDriversController } from '../../controllers/drivers_controller.ts';
import { TabbedScreen, usePageRequest } from '../../widgets/tabbed_screen.tsx';
import { DriversList } from './drivers_list.tsx';

// No list of blocked drivers exists, so the favourites are the only page.
const tabs = [new TabTitle(DriverPreference.favourite.name, 'star')];

/** "/drivers": the passenger's favourite drivers, to call or remove. */
export function DriversPage() {
  const drivers = useFind(kDriversController);
  const [page, goTo] = usePageRequest();
  return (
    <main class="page drivers-page">
      <TabbedScreen
        heading="your_drivers"
        tabs={tabs}
        selected={drivers.preference.value.name}
        onTab={() => {
          // The tab's argument is ignored because there is one tab; with a second one, both this
          // value and the page number would have to follow it.
          drivers.preference.value = DriverPreference.favourite;
          goTo(0);
        }}
        page={page}
        loading={drivers.status.value === Status.loading}
        pages={[
          <DriversList
            key="favourite"
            drivers={drivers.favoritedrivers.value}
            onRemove={(driverId) => void drivers.removeFavouriteDriver(driverId)}
          />,
        ]}
      />
    </main>
  );
}
