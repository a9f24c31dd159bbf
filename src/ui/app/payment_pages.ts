// The payment screens travel as one chunk with their controller: "/hellocash" opens from the trip's end.
export { PaymentBinding } from '../../ui/bindings/payment_binding.ts';
export { HelloCash } from '../../ui/pages/payment/hello_cash_page.tsx';
export { PaymentPage } from '../../ui/pages/payment/payment_page.tsx';
