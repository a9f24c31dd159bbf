import { DriversRepository, kDriversRepository } from '../../core/repository/drivers_repository.ts';
import { kApiClient } from '../../core/services/api/api_client.ts';
import type { Binding } from '../../shared/routes/app_navigator.ts';

/** Binding of "/drivers": the drivers repository; the favourite-drivers controller comes with its screens. */
export const DriversBinding: Binding = (locator) => {
  locator.lazyPut(kDriversRepository, () => new DriversRepository(locator.find(kApiClient)), {
    recreate: true,
  });
};
