import { useFind } from '../../../shared/routes/hooks.ts';
import { kPaymentController } from '../../controllers/payment_controller.ts';
import { PaymentList } from './payment_list.tsx';
import { PaymentScreen } from './payment_screen.tsx';

/** "/payment": the payment methods the passenger is offered, to look at. */
export function PaymentPage() {
  const payment = useFind(kPaymentController);
  return (
    <PaymentScreen heading="payment_methods">
      <PaymentList methods={payment.paymentMethods.value} />
    </PaymentScreen>
  );
}
