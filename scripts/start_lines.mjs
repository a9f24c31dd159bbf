// What `npm start` reads from the development server's output, and what it says in its place.

export const defaultDevPort = 5173;

/** The port from PORT, or the default; a PORT that is no port number is refused in one line. */
export function devServerPort(env) {
  if (!env.PORT) return defaultDevPort;
  const port = Number(env.PORT);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`PORT must be a port number, not "${env.PORT}".`);
    process.exit(1);
  }
  return port;
}

// eslint-disable-next-line no-control-regex -- the server colours its lines
const colours = /\u001b\[[0-9;]*m/g;

/** The address the server says it listens on ("Local: http://127.0.0.1:5173/"), or null. */
export function devServerAddress(text) {
  const match = /Local:\s+(https?:\/\/\S+)/.exec(text.replace(colours, ''));
  return match ? match[1].replace(/\/$/, '') : null;
}

/** One line for a port already in use, or null when the text is about something else. */
export function portBusyLine(text, port) {
  if (!/already in use|EADDRINUSE/i.test(text)) return null;
  return `Port ${port} is busy: stop what uses it, or start on another port with PORT=${port + 1} npm start.`;
}
