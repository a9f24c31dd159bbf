// The delivery form is a route of its own: it comes with the first delivery, not with the home screen.
export { DeliveryDetailPage } from '../pages/home/delivery_detail_page.tsx';
