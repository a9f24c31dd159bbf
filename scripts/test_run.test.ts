/*
 * Checks that test runs on different loopback addresses share neither worker addresses nor
 * folders, and that bad settings are refused. Settings are passed in as objects, so the result
 * does not depend on the environment the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { currentWorker, defaultWorkers, onSimHost, testRun } from './test_run.mjs';

const hostsOf = (simHost: string, workers = 16) => {
  const run = testRun({ SIM_HOST: simHost, E2E_WORKERS: String(workers) });
  return Array.from({ length: run.workers }, (_, i) => run.worker(i).host);
};

describe('test runs side by side', () => {
  it('gives every worker of every run an address no other worker or run uses', () => {
    const runs = ['127.0.0.1', '127.0.0.2', ...Array.from({ length: 8 }, (_, i) => `127.0.0.${11 + i}`)];
    const workers = runs.flatMap((host) => hostsOf(host));
    expect(new Set(workers).size).toBe(workers.length);
    expect(workers.filter((host) => runs.includes(host))).toEqual([]);
    expect(hostsOf('127.0.0.16', 2)).toEqual(['127.16.0.1', '127.16.0.2']);
  });

  it("keeps each run's files in folders of its own and the preview on the run's port", () => {
    const plain = testRun({});
    const beside = testRun({ SIM_HOST: '127.0.0.2', PREVIEW_PORT: '4174' });
    for (const folder of ['results', 'testBuild', 'releaseBuild', 'screens'] as const) {
      expect(beside[folder]).not.toBe(plain[folder]);
    }
    // The index counts from 0 and the address from 1, so index 2 ends in .3.
    expect(currentWorker({ SIM_HOST: '127.0.0.2', PREVIEW_PORT: '4174', TEST_PARALLEL_INDEX: '2' })).toEqual({
      host: '127.2.0.3',
      previewPort: 4174,
      appUrl: 'http://127.2.0.3:4174',
    });
  });

  it('runs a worker per two cores, at least one, unless E2E_WORKERS says otherwise', () => {
    // Halves round down, so 15 cores give 7, and one core gives 0, which is raised to 1.
    expect([1, 2, 8, 15].map((cores) => defaultWorkers(cores))).toEqual([1, 1, 4, 7]);
    expect(testRun({ E2E_WORKERS: '3' }).workers).toBe(3);
  });

  it.each([
    [{ SIM_HOST: 'localhost' }, /SIM_HOST/],
    [{ SIM_HOST: '127.0.0.300' }, /SIM_HOST/],
    [{ PREVIEW_PORT: 'x' }, /PREVIEW_PORT/],
    [{ E2E_WORKERS: '0' }, /E2E_WORKERS/],
    [{ E2E_WORKERS: 'all' }, /E2E_WORKERS/],
  ])('refuses %j', (env, message) => {
    expect(() => testRun(env)).toThrow(message);
  });

  it("moves only the configuration's simulator host to the worker's", () => {
    const text =
      'API=http://127.0.0.1:8080/api\nMAPS=https://127.0.0.1\nOTHER=http://127.0.0.10:9\nBARE=127.0.0.1';
    expect(onSimHost(text, '127.33.0.2')).toBe(
      'API=http://127.33.0.2:8080/api\nMAPS=https://127.33.0.2\nOTHER=http://127.0.0.10:9\nBARE=127.0.0.1',
    );
  });
});
