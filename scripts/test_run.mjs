// Where a test run keeps its files. The simulator's ports are fixed, so a second run on one machine
// takes another loopback address (SIM_HOST=127.0.0.2) and preview port (PREVIEW_PORT=4174); such a
// run keeps its builds and results under test-results/<address>/ and its screenshots under
// e2e-screens/<address>/, so that neither run overwrites or deletes the other's files.
export const defaultSimHost = '127.0.0.1';
export const defaultPreviewPort = 4173;

export function testRun(env = process.env) {
  const simHost = env.SIM_HOST || defaultSimHost;
  const previewPort = Number(env.PREVIEW_PORT || defaultPreviewPort);
  if (!Number.isInteger(previewPort) || previewPort < 1 || previewPort > 65535) {
    throw new Error(`PREVIEW_PORT must be a port number, not "${env.PREVIEW_PORT}"`);
  }
  if (simHost === defaultSimHost) {
    return {
      previewPort,
      results: 'test-results',
      testBuild: 'dist-test',
      releaseBuild: 'dist',
      screens: 'e2e-screens',
      viteFlags: [],
    };
  }
  const results = `test-results/${simHost}`;
  return {
    previewPort,
    results,
    testBuild: `${results}/dist-test`,
    releaseBuild: `${results}/dist`,
    screens: `e2e-screens/${simHost}`,
    // Vite refuses a second build or preview of one project at a time; this run's folders are its own.
    viteFlags: ['--bypass-lock'],
  };
}
