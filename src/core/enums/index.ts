export * from './enum_value.ts';
export * from './common_enums.ts';
export * from './auth_enums.ts';
export * from './home_enums.ts';
