// Types of what the resume handler file exports for tests and for the other handler files.
export const NO_RESUME_CODE: 50007
export const COMPLETE_RESUME_CODE: 50005
/** 'YYYY-MM' from year-month text with one or two digits, or null. */
export function normalMonth(value: unknown): string | null
/** Unix seconds of a month's first moment in the portal's time zone; 0 for no month. */
export function monthSeconds(value: unknown): number
export function completePercent(resume: Record<string, unknown>): number
export function hasApplied(state: unknown, uid: number, jobid: number | string): boolean
export function register(portal: unknown): void
/** Certificates, languages and work samples a résumé holds at most. */
export const MAX_SHORT_LIST: 6
export const MAX_TAGS: 10
