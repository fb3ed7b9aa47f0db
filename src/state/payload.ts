import { isRecord } from '@/service/records';

/**
 * The fields of an action's payload, any of them possibly missing: a dispatch is typed, but the
 * store must stay sound whatever reaches it (a payload that is no record has no fields).
 */
export const payloadFields = <T extends object>(payload: T): Partial<T> =>
  isRecord(payload) ? payload : {};
