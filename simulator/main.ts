/*
 * Starts the simulator with the route modules and keeps it running until SIGINT or SIGTERM, which
 * stop it before the process exits; a failed start ends with status 1.
 */
import { DELIVERY_PORT, MAIN_PORT, MAPS_PORT, SIM_HOST } from './ports.ts';
import { modules } from './routes/index.ts';
import { Simulator } from './server.ts';

const simulator = new Simulator(modules, { quiet: process.env.SIM_QUIET === '1' });
simulator.start().then(
  () => {
    console.log(
      `[simulator] API on http://${SIM_HOST}:${MAIN_PORT} and :${DELIVERY_PORT}, Maps on :${MAPS_PORT}`,
    );
  },
  (error: unknown) => {
    console.error(`[simulator] could not start: ${(error as Error).message}`);
    console.error(
      `[simulator] is another simulator (npm start or a test run) already running on ${SIM_HOST}? ` +
        'A second one can take another loopback address, e.g. SIM_HOST=127.0.0.2.',
    );
    process.exit(1);
  },
);

const stop = () => {
  // `finally` exits with 0 even when stop() rejects, so a failed shutdown cannot keep the process
  // alive.
  void simulator.stop().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
