import { defineRecord, int, text } from './record.ts';

/** The plain answer of a call that returns no data. */
export const BasicResponse = /* @__PURE__ */ defineRecord('BasicResponse', {
  flag: int('flag').required(),
  message: text('message'),
  error: text('error'),
  log: text('log'),
});
export type BasicResponse = InstanceType<typeof BasicResponse>;

/** One legal text as HTML; the answer carries no "flag". */
export const LegalResponse = /* @__PURE__ */ defineRecord('LegalResponse', {
  data: text('data'),
});
export type LegalResponse = InstanceType<typeof LegalResponse>;
