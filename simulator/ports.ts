// The app always adds ":8008" or ":8006" to its API host, so these cannot move.
export const MAIN_PORT = 8008;
export const DELIVERY_PORT = 8006;
/** Must match MAPS_BASE_URL of config/development.env. */
export const MAPS_PORT = 8010;
/**
 * The ports are fixed, so two test runs on one machine each take their own loopback address
 * (SIM_HOST=127.0.0.2); the test build follows the same variable (vite.config.ts).
 */
export const SIM_HOST = process.env.SIM_HOST || '127.0.0.1';
