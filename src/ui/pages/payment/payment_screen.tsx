/*
 * Frames the children it is given and shows progress while the payment controller is loading. The
 * heading arrives as a translation key and is translated here, so a caller such as PaymentPage
 * passes 'payment_methods' rather than finished text.
 */
import type { ComponentChildren } from 'preact';
import { Status } from '../../../core/enums/common_enums.ts';
import { useFind } from '../../../shared/routes/hooks.ts';
import { AppTheme } from '../../../shared/theme/app_theme.ts';
import { tr } from '../../../shared/translations/translator.ts';
import { kPaymentController } from '../../controllers/payment_controller.ts';
import { ProgressOverlay } from '../../widgets/progress_overlay.tsx';
import { WhiteAppBar } from '../../widgets/white_app_bar.tsx';
import './payment_pages.css';

/** What the two payment pages share: the bar, the heading and the overlay while loading. */
export function PaymentScreen(props: { readonly heading: string; readonly children: ComponentChildren }) {
  // Reading status.value during render is what makes this frame follow the loading state; the
  // children need no progress of their own.
  const payment = useFind(kPaymentController);
  return (
    <main class="page payment-screen">
      <ProgressOverlay loading={payment.status.value === Status.loading}>
        <WhiteAppBar />
        <h1 class="payment-screen__title" style={AppTheme.titleStyle}>
          {tr(props.heading)}
        </h1>
        <div class="payment-screen__body">{props.children}</div>
      </ProgressOverlay>
    </main>
  );
}
