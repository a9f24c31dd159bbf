declare module 'virtual:app-env' {
  /** The text of the configuration file chosen for this build. */
  const text: string;
  export default text;
}
