/*
 * Hands the locator two factories, one for the payment repository over the shared API client and
 * one for the controller that works on that repository. The controller's factory reaches the
 * repository through its token rather than by a direct reference, so it uses whichever
 * registration is in force. The same function serves as the binding of "/payment".
 */
import { appConfig } from '../../config/app_config.ts';
import { kPaymentRepository, PaymentRepository } from '../../core/repository/payment_repository.ts';
import { kApiClient } from '../../core/services/api/api_client.ts';
import { kKeyValueStore } from '../../platform/key_value_store/key_value_store.ts';
import type { Binding } from '../../shared/routes/app_navigator.ts';
import type { Locator } from '../../shared/routes/service_locator.ts';
import { systemClock } from '../../utils/clock.ts';
import { kDialogPresenter } from '../../utils/dialog_presenter.ts';
import { kAuthController } from '../controllers/auth_controller.ts';
import { kHomeController } from '../controllers/home/home_controller.ts';
import { kPaymentController, PaymentController } from '../controllers/payment_controller.ts';
import { answerReportDeps } from './answer_report_deps.ts';

/**
 * The payment repository and controller. The home route registers them too (its booking finds the
 * controller when it starts); the first registration stays in force.
 */
export function registerPaymentController(locator: Locator): void {
  locator.lazyPut(kPaymentRepository, () => new PaymentRepository(locator.find(kApiClient)), {
    recreate: true,
  });
  // The lookups sit inside the factory, so they run when the controller is built, not when it is
  // registered. The auth and home controllers must be registered by then.
  locator.lazyPut(
    kPaymentController,
    () =>
      new PaymentController(locator.find(kPaymentRepository), {
        ...answerReportDeps(locator),
        auth: locator.find(kAuthController),
        home: locator.find(kHomeController),
        store: locator.find(kKeyValueStore),
        dialogs: locator.find(kDialogPresenter),
        clock: systemClock,
        releaseMode: appConfig().releaseMode,
      }),
  );
}

/** Binding of "/payment": the payment controller. */
export const PaymentBinding: Binding = registerPaymentController;
