/**
 * Reading JSON against `JSON.parse` of the same text, in one process: a 1,000-entry ride-history
 * answer (text to `ListResponse` of `RideHistory`), and a text whose strings are mostly escapes
 * (what a hostile or binary-laden answer looks like). Prints one line each.
 */
import { parseJson } from '../../src/shared/json/json.ts';
import { ListResponse } from '../../src/core/models/list_response.ts';
import { RideHistory } from '../../src/core/models/order_models.ts';
import { goalLine, median } from '../kit/goals.mjs';

const ENTRIES = 1000;
const ROUNDS = 25;
const GOAL = 6;

function historyText(entries: number): string {
  const rides: string[] = [];
  for (let i = 0; i < entries; i++) {
    const day = String((i % 28) + 1).padStart(2, '0');
    rides.push(
      JSON.stringify({
        distance: 0,
        longitude: 0,
        status: i % 4,
        modifiable: 0,
        amount: 0,
        currency: 'ETB',
        date: `${day} May 2024, 08:${String(i % 60).padStart(2, '0')} AM`,
        pickup_address: `Bole Road ${i}, Addis Ababa`,
        pickup_latitude: 0,
        pickup_longitude: 0,
        drop_latitude: 0,
        drop_longitude: 0,
        drop_address: `Piassa ${i}, Addis Ababa`,
        ride_type: 0,
        is_cancelled_ride: i % 5 === 0 ? 1 : 0,
        ride_time: 600 + i,
        vehicle_type: 1 + (i % 3),
        driver_id: 5000 + i,
        driver_name: `Driver ${i}`,
        driver_image: `https://cdn.example.invalid/drivers/${5000 + i}.jpg`,
        driver_rating: 4,
        region_name: 'Economy',
        engagement_id: 900000 + i,
        user_id: 42,
        manually_edited: 0,
        wait_time: i % 7,
        autos_status_text: i % 5 === 0 ? 'Cancelled' : 'Completed',
        distance_unit: 'km',
        created_at: `2024-05-${day}T08:${String(i % 60).padStart(2, '0')}:00.000Z`,
      })
        // Reals as the server writes them, with a fraction.
        .replace('"distance":0', `"distance":${(3 + (i % 17) / 10).toFixed(1)}`)
        .replace('"longitude":0', `"longitude":38.${7000 + i}`)
        .replace('"amount":0', `"amount":${(120 + i).toFixed(1)}`)
        .replace('"pickup_latitude":0', `"pickup_latitude":8.9${800 + i}`)
        .replace('"pickup_longitude":0', `"pickup_longitude":38.7${600 + i}`)
        .replace('"drop_latitude":0', `"drop_latitude":9.0${100 + i}`)
        .replace('"drop_longitude":0', `"drop_longitude":38.75${i}`),
    );
  }
  return `{"flag":173,"data":[${rides.join(',')}],"message":"Ride history","error":null,"log":null}`;
}

function timeOnce(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start);
}

/** Answer texts full of escapes: long runs of \u0000 and \n, and some quotes and backslashes. */
function escapesText(): string {
  const items: string[] = [];
  for (let i = 0; i < 20; i++) {
    items.push(
      JSON.stringify({
        flag: 143,
        message: '\u0000'.repeat(20_000),
        log: '\n'.repeat(20_000),
        error: 'a\t"b\\'.repeat(2_000),
      }),
    );
  }
  return `[${items.join(',')}]`;
}

/** Median time of `ours` over that of `theirs`, warmed up and interleaved so both see the same load. */
function ratio(ours: () => unknown, theirs: () => unknown, rounds: number): number {
  for (let i = 0; i < 10; i++) {
    ours();
    theirs();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < rounds; i++) {
    a.push(timeOnce(ours));
    b.push(timeOnce(theirs));
  }
  return median(a) / median(b);
}

const text = historyText(ENTRIES);
const decode = () => ListResponse.fromJson(parseJson(text), RideHistory);
const check = decode();
if (check.data?.length !== ENTRIES) throw new Error('the figure decoded the wrong number of entries');
const history = ratio(decode, () => JSON.parse(text) as unknown, ROUNDS);
console.log(
  goalLine(
    'decode-ride-history',
    history <= GOAL,
    `${ENTRIES} entries in ${history.toFixed(1)}x the time of JSON.parse`,
    `<= ${GOAL}x`,
  ),
);

const escapes = escapesText();
const escaped = ratio(
  () => parseJson(escapes),
  () => JSON.parse(escapes) as unknown,
  ROUNDS,
);
console.log(
  goalLine(
    'decode-escapes',
    escaped <= GOAL,
    `an escape-heavy ${(escapes.length / 1e6).toFixed(1)} MB text in ${escaped.toFixed(1)}x the time of JSON.parse`,
    `<= ${GOAL}x`,
  ),
);
