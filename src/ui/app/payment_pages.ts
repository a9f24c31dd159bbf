// The payment screens travel as one chunk with their controller: "/hellocash" opens from the trip's end.
export { PaymentBinding } from '../bindings/payment_binding.ts';
export { HelloCash } from '../pages/payment/hello_cash_page.tsx';
export { PaymentPage } from '../pages/payment/payment_page.tsx';
