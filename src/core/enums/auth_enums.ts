/*
 * Declares the frozen pair of identity-compared values `signin` and `signup`.
 */
import { defineEnum, type EnumOf } from './enum_value.ts';

export const AuthStep = defineEnum('AuthStep', ['signin', 'signup']);
export type AuthStep = EnumOf<typeof AuthStep>;
