/*
 * Simulates a courier service in memory: an order is validated, priced from its road distance and
 * put at the head of a list, then a timed playback moves it through its phases. An order's status
 * is worked out on each read from its cancelled mark and the playback's current phase, so history
 * and tracking agree without a stored status. The handlers share the list and the id counter
 * through one closure per module instance, and reset restores both. Orders are looked up by order
 * id, except in tracking, which goes by delivery id.
 */
import { real, toJsonText } from '../json.ts';
import { DELIVERY_PORT } from '../ports.ts';
import { ok, type Route, type SimContext, type SimModule, type SimReply, type SimRequest } from '../types.ts';
import {
  alongRoute,
  offset,
  roadBetween,
  round6,
  spotAt,
  travelSeconds,
  type GeoPoint,
  type Spot,
} from './addis_geo.ts';
import { driverJson, driverRoster, num, refused, text, utcIso, type Journey } from './passenger_data.ts';
import { pushTo, pushTokens, type PushTokens } from './push_tokens.ts';
import { Playback, playSpeed, type PlaySpeed, type ScriptStep } from './scenario.ts';

/**
 * The delivery service (its own port): vehicles and charges, placing and cancelling an order, its
 * progress, tracking and feedback. A placed order plays a short script; each step pushes flag 54
 * and the app then reads the order's status from "/order_history".
 */

export type DeliveryPhase = 'searching' | 'assigned' | 'pickedUp' | 'delivered';

/** The order's "status" in each phase; 4 is a cancelled order. */
const statusOf: Readonly<Record<DeliveryPhase, number>> = {
  searching: 0,
  assigned: 1,
  pickedUp: 2,
  delivered: 3,
};
/**
 * Kept out of the phase table because cancelling is not a script step: it is a mark on the order
 * that overrides whatever phase the playback is in.
 */
const CANCELLED = 4;

export const deliveryScript: readonly ScriptStep<DeliveryPhase>[] = [
  { afterMs: 5_000, enter: 'assigned', flag: 54 },
  { afterMs: 15_000, enter: 'pickedUp', flag: 54 },
  { afterMs: 15_000, enter: 'delivered', flag: 54 },
];

interface DeliveryVehicle {
  /**
   * The key by which pricing and ordering look a vehicle up, so it must be unique in the table.
   */
  readonly regionId: number;
  /** What the app sends back as "vehicle_type"; the agents' own "vehicle_type" may differ. */
  readonly type: number;
  /**
   * Only sent out in the vehicle list; no request is checked against it.
   */
  readonly vehicleType: number;
  readonly name: string;
  /**
   * In ETB, and also the whole quoted charge when a price is asked for without a complete pair of
   * points.
   */
  readonly base: number;
  readonly perKm: number;
}

const deliveryVehicles: readonly DeliveryVehicle[] = [
  // The motorbike's two type numbers differ: pricing and ordering take "type".
  { regionId: 21, type: 4, vehicleType: 2, name: 'Motorbike', base: 40, perKm: 9 },
  { regionId: 22, type: 5, vehicleType: 5, name: 'Car', base: 70, perKm: 14 },
  { regionId: 23, type: 6, vehicleType: 6, name: 'Van', base: 150, perKm: 20 },
];

/**
 * The route, distance and charge are fixed when the order is placed. Later changes come through
 * the playback and the cancelled mark, so status and driver position must be derived from those
 * two.
 */
interface Order extends Journey {
  readonly orderId: number;
  readonly deliveryId: number;
  readonly vehicle: DeliveryVehicle;
  readonly details: string;
  readonly receiverPhone: string;
  readonly route: readonly GeoPoint[];
  readonly distanceM: number;
  readonly charge: number;
  /**
   * Just the number of files uploaded as "order_images"; the images themselves are not kept on the
   * order.
   */
  readonly photos: number;
  readonly createdAt: number;
  readonly playback: Playback<DeliveryPhase>;
}

/**
 * Rounds to whole birr after adding both parts: a motorbike over 5.2 km costs 40 + 46.8 = 86.8, so
 * 87.
 */
function chargeFor(v: DeliveryVehicle, km: number): number {
  return Math.round(v.base + km * v.perKm);
}

function vehicleJson(v: DeliveryVehicle): Record<string, unknown> {
  return {
    region_id: v.regionId,
    type: v.type,
    vehicle_type: v.vehicleType,
    ride_type: 0,
    name: v.name,
    region_name: v.name,
    operator_id: 1,
    max_people: 1,
    icon_set: v.name.toLowerCase(),
  };
}

/** The multipart form carries "deliveries" as the JSON text of a list of drop-off points. */
function firstDrop(value: unknown): Spot | null {
  // A value that is not a string is used as it is, so an already parsed list works too.
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      // Broken JSON counts as a missing destination, so the caller refuses the order instead of
      // throwing.
      return null;
    }
  }
  // Further drop-offs are ignored. An empty list gives undefined here, which the next check turns
  // into null.
  const first: unknown = Array.isArray(list) ? list[0] : null;
  if (!first || typeof first !== 'object') return null;
  const entry = first as Record<string, unknown>;
  const lat = num(entry.latitude);
  const lng = num(entry.longitude);
  // Compared with null rather than by truthiness, since 0 is a valid coordinate.
  if (lat === null || lng === null) return null;
  return spotAt(lat, lng, text(entry.address));
}

export interface DeliveryDeps {
  readonly tokens: PushTokens;
  readonly speed: PlaySpeed;
  /**
   * A replaceable clock: it stamps new orders and is handed to each playback, so both run on the
   * same time.
   */
  readonly now?: () => number;
}

export interface DeliveryModule extends SimModule {
  /**
   * A function rather than an array, because reset swaps in a new list and a held reference would
   * go stale.
   */
  readonly orders: () => readonly Order[];
}

export function createDeliveryModule(deps: DeliveryDeps): DeliveryModule {
  const { tokens, speed } = deps;
  const now = deps.now ?? (() => Date.now());
  let orders: Order[] = [];
  // Incremented before use, so the first order is 9101 and its delivery id is 9601.
  let nextId = 9100;

  // The cancelled mark is tested first, because the playback still has the phase it had reached
  // when it was stopped.
  const statusNow = (o: Order) => (o.cancelled ? CANCELLED : statusOf[o.playback.phase]);

  // The driver follows the approach until pickup and the order's route after it, then stays at the
  // drop-off. While searching, the start of the approach stands in, so callers always get a point;
  // they check the status before showing it.
  const driverPosition = (o: Order): { at: GeoPoint; heading: number } => {
    switch (o.playback.phase) {
      case 'assigned':
      case 'pickedUp': {
        const { point, heading } = alongRoute(
          o.playback.phase === 'assigned' ? o.approach : o.route,
          o.playback.progress(),
        );
        return { at: point, heading };
      }
      case 'delivered':
        return { at: o.drop, heading: 0 };
      default:
        return { at: o.approach[0]!, heading: 0 };
    }
  };

  const orderJson = (o: Order): Record<string, unknown> => {
    const status = statusNow(o);
    // Leaves out searching (0) and cancelled (4). The driver fields are then absent altogether,
    // because spreading false adds nothing.
    const assigned = status >= 1 && status <= 3;
    const { at } = driverPosition(o);
    // Kilometres to one decimal: 5,234 m becomes 52 tenths, so 5.2.
    const km = Math.round(o.distanceM / 100) / 10;
    return {
      status,
      category: 1,
      amount: real(o.charge),
      currency: 'ETB',
      details: o.details,
      order_id: o.orderId,
      from_address: o.pickup.address,
      from_latitude: real(o.pickup.lat),
      from_longitude: real(o.pickup.lng),
      to_address: o.drop.address,
      to_latitude: real(o.drop.lat),
      to_longitude: real(o.drop.lng),
      vehicle_type: o.vehicle.type,
      is_immediate: 1,
      delivery_id: o.deliveryId,
      order_status_int: status,
      delivery_charges: real(o.charge),
      total_distance: real(km),
      total_time: Math.max(1, Math.round(travelSeconds(o.distanceM) / 60)),
      payment_mode: 1,
      city_id: 1,
      currency_code: 'ETB',
      product_type: 7,
      order_status: ['Looking for a driver', 'Driver on the way', 'Picked up', 'Delivered', 'Cancelled'][
        status
      ],
      order_time: utcIso(o.createdAt),
      created_at: utcIso(o.createdAt),
      ...(assigned && {
        driver_name: o.driver.name,
        driver_phone_no: o.driver.phone,
        driver_info: driverJson(o.driver),
        live_tracking: {
          status,
          delivery_id: o.deliveryId,
          delivery_latitude: real(round6(at.lat)),
          delivery_longitude: real(round6(at.lng)),
          pickup_latitude: real(o.pickup.lat),
          pickup_longitude: real(o.pickup.lng),
          driver_phone_no: o.driver.phone,
          driver_name: o.driver.name,
          driver_id: o.driver.driverId,
          pickup_completed: status >= 2 ? 1 : 0,
        },
      }),
    };
  };

  const updateText: Readonly<Record<DeliveryPhase, string>> = {
    searching: 'We are looking for a driver for your delivery',
    assigned: 'A driver is on the way to pick up your delivery',
    pickedUp: 'Your delivery has been picked up',
    delivered: 'Your delivery has arrived',
  };

  // Runs on each script step. The text and status are taken from the phase being entered, so the
  // push describes the new state whatever the playback reports at that moment. The payload travels
  // as JSON text inside "message".
  const onStep = (o: Order, ctx: SimContext, step: ScriptStep<DeliveryPhase>) => {
    const push = {
      flag: step.flag,
      title: 'Delivery update',
      message: updateText[step.enter],
      order_status: statusOf[step.enter],
    };
    pushTo(ctx, o.token, { message: toJsonText(push) });
    ctx.say(`delivery ${o.orderId}: ${step.enter}`);
  };

  // Checks run in a fixed order and the first failure decides the message. No id is used up and
  // nothing is stored until all of them pass, so a refused order leaves no trace.
  const placeOrder = (req: SimRequest, ctx: SimContext): SimReply => {
    const b = req.body;
    const lat = num(b.from_latitude);
    const lng = num(b.from_longitude);
    if (lat === null || lng === null) return refused('Please pick your pick up location');
    const drop = firstDrop(b.deliveries);
    if (!drop) return refused('Please pick your destination');
    const vehicle = deliveryVehicles.find((v) => v.regionId === num(b.region_id));
    if (!vehicle) return refused('Please pick vehicle');
    // Region and type must agree: for the motorbike, region 21 goes with type 4, and sending its
    // other number, 2, is refused.
    if (num(b.vehicle_type) !== vehicle.type) return refused('Unknown delivery vehicle type');
    const details = text(b.details) ?? '';
    if (details.trim() === '') return refused('Please provide delivery detail');
    const pickup = spotAt(lat, lng, text(b.from_address));
    const route = roadBetween(pickup, drop);
    // The driver's approach begins at this point away from the pickup and ends at the pickup,
    // where the delivery route takes over.
    const start = offset(pickup, 900, 75);
    const { distanceM } = route;
    const orderId = ++nextId;
    const order: Order = {
      orderId,
      deliveryId: orderId + 500,
      token: tokens.tokenFor(b),
      vehicle,
      details,
      receiverPhone: text(b.phone_no) ?? '',
      pickup,
      drop,
      driver: driverRoster[orderId % driverRoster.length]!,
      approach: roadBetween(start, pickup).points,
      route: route.points,
      distanceM,
      charge: chargeFor(vehicle, distanceM / 1000),
      photos: req.files.filter((f) => f.field === 'order_images').length,
      createdAt: now(),
      // Steps run later, by which time `order` is set.
      playback: new Playback(deliveryScript, 'searching', now, (step) => onStep(order, ctx, step)),
      cancelled: false,
    };
    // Newest first, which is also the order the history is returned in. The order is listed before
    // its script starts, so a request prompted by a push can find it.
    orders.unshift(order);
    order.playback.start(ctx, speed);
    return ok({
      flag: 143,
      message: 'Order placed successfully',
      status: 0,
      order_id: orderId,
      qelt_channel_name: `order_${orderId}`,
      qelt_channel_id: `ch-${orderId}`,
    });
  };

  // An id that does not parse becomes null, which equals no order id, so the result is undefined
  // just as for an unknown order.
  const find = (id: unknown) => {
    const n = num(id);
    return orders.find((o) => o.orderId === n);
  };

  const routes: Route[] = [
    {
      method: 'GET',
      path: '/nearby_agents',
      // The position is required but does not filter anything: the same vehicles are offered
      // everywhere.
      handler: (req) => {
        if (num(req.query.get('latitude')) === null || num(req.query.get('longitude')) === null) {
          return refused('Location is required');
        }
        return ok({
          flag: 143,
          currency: 'ETB',
          currency_code: 'ETB',
          vehicles_info: deliveryVehicles.map(vehicleJson),
        });
      },
    },
    {
      method: 'GET',
      path: '/get_all_details',
      handler: (req) => {
        const q = req.query;
        const vehicle = deliveryVehicles.find((v) => v.regionId === num(q.get('region_id')));
        if (!vehicle) return refused('Unknown delivery vehicle');
        if (num(q.get('vehicle_type')) !== vehicle.type) return refused('Unknown delivery vehicle type');
        const from = { lat: num(q.get('from_latitude')), lng: num(q.get('from_longitude')) };
        const to = { lat: num(q.get('to_latitude')), lng: num(q.get('to_longitude')) };
        let km: number | null = null;
        // All four coordinates are needed for a distance; if one is missing, the reply is still a
        // success, with the base fare and an empty distance text.
        if (from.lat !== null && from.lng !== null && to.lat !== null && to.lng !== null) {
          km = roadBetween({ lat: from.lat, lng: from.lng }, { lat: to.lat, lng: to.lng }).distanceM / 1000;
        }
        // Uses the same formula as placing an order. A car over 3 km is quoted 70 + 42 = 112, and
        // 70 without a distance.
        const charge = km === null ? vehicle.base : chargeFor(vehicle, km);
        return ok({
          flag: 143,
          delivery_charges: {
            currency: 'ETB',
            tnc: 'Waiting time over 10 minutes is charged separately.',
            city_id: 1,
            delivery_text: `${vehicle.name} delivery, usually within 45 minutes`,
            // One entry per object, amounts as number texts: the shape the app reads.
            delivery_charges_inst: [
              { 'Base Fare': String(vehicle.base) },
              { 'Distance Fare': String(vehicle.perKm) },
              { 'Delivery Fare': String(charge) },
            ],
            estimated_distance: km === null ? '' : `${km.toFixed(1)} km`,
            estimated_charges: String(charge),
          },
        });
      },
    },
    { method: 'POST', path: '/place_order', handler: placeOrder },
    {
      method: 'POST',
      path: '/fetch_cancellation_reasons',
      // Needs only an existing order; whether it can still be cancelled is decided by the cancel
      // request itself.
      handler: (req) => {
        if (!find(req.body.order_id)) return refused('Order not found');
        return ok({
          flag: 143,
          cancel_options: [
            'Ordered by mistake',
            'The driver is taking too long',
            'I changed my mind',
            'Other',
          ],
          additional_reasons: 'Tell us more (optional)',
        });
      },
    },
    {
      method: 'POST',
      path: '/cancel_order',
      handler: (req) => {
        const order = find(req.body.order_id);
        if (!order) return refused('Order not found');
        // Must come before the status check: a cancelled order has status 4, so a repeated request
        // would otherwise be refused as already picked up. This way repeating it gives the same
        // success.
        if (order.cancelled) return ok({ flag: 143, message: 'Your order has been cancelled' });
        // Covers picked up (2) and delivered (3); searching and assigned orders can still be
        // cancelled.
        if (statusNow(order) >= 2)
          return refused('The order has been picked up and can no longer be cancelled');
        // Stops the script as well as marking the order, since the mark changes the reported
        // status but does not hold back the step pushes.
        order.playback.stop();
        order.cancelled = true;
        return ok({ flag: 143, message: 'Your order has been cancelled' });
      },
    },
    {
      method: 'POST',
      path: '/order_history',
      handler: (req) => {
        // A missing id asks for the whole history, while an id that matches nothing gives an empty
        // list, not a refusal and not all orders.
        const wanted = req.body.order_id === undefined ? null : find(req.body.order_id);
        if (req.body.order_id !== undefined && !wanted)
          return ok({ flag: 143, order_history: [], history_size: 0 });
        const list = wanted ? [wanted] : orders;
        return ok({ flag: 143, order_history: list.map(orderJson), history_size: list.length });
      },
    },
    {
      method: 'POST',
      path: '/submit_feedback',
      handler: (req) => {
        const rating = num(req.body.rating);
        // Null is tested first because in a comparison it would count as 0, which is a valid
        // rating.
        if (rating === null || rating < 0 || rating > 5) return refused('Please give a rating from 0 to 5');
        if (!find(req.body.feedback_order_id)) return refused('Order not found');
        return ok({ flag: 143, message: 'Thanks for your valuable feedback.' });
      },
    },
  ];

  return {
    name: 'delivery',
    orders: () => orders,
    reset() {
      // Scripts are stopped before the list is dropped; afterwards nothing here would refer to
      // them, and their steps could still push updates for orders that are gone.
      for (const o of orders) o.playback.stop();
      orders = [];
      // Restarting the counter gives the same ids after each reset, so the same sequence of orders
      // gets the same drivers from the roster.
      nextId = 9100;
    },
    routes: [
      ...routes.map((r) => ({ ...r, port: DELIVERY_PORT })),
      // Tracking is served by the main API.
      {
        method: 'POST',
        path: '/menus_live_tracking',
        handler: (req) => {
          // Takes the delivery id, which is the order id plus 500: order 9101 is tracked as 9601.
          const id = num(req.body.delivery_id);
          const order = orders.find((o) => o.deliveryId === id);
          if (!order) return refused('Delivery not found');
          const status = statusNow(order);
          // Searching and cancelled orders get a successful reply with the status but no
          // coordinates, so a client must check the status before reading a position.
          if (status < 1 || status > 3) return ok({ flag: 143, status, message: 'No driver yet' });
          const { at, heading } = driverPosition(order);
          return ok({
            flag: 143,
            status,
            latitude: real(round6(at.lat)),
            longitude: real(round6(at.lng)),
            bearing: real(Math.round(heading)),
          });
        },
      },
    ],
  };
}

/**
 * The instance for normal use, tied to the shared push tokens and play speed. Its orders are
 * common to everything that imports it; a separate set of orders needs its own call to the
 * factory.
 */
export const delivery = createDeliveryModule({ tokens: pushTokens, speed: playSpeed });
