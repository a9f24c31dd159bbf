export * from './json.ts';
export * from './date_time.ts';
export * from './format_error.ts';
