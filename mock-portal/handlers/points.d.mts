// Types of the members' points (points.mjs), for TypeScript tests.
type Member = { uid: number; utype: number; [key: string]: unknown }
export declare const DAILY_TASKS: Set<string>
export declare function taskCondition(alias: string, check: (state: unknown, member: Member) => boolean): void
export declare function completeTask(state: unknown, member: Member, alias: string): boolean
/**
 * Reading can change the balance: profile tasks whose condition is now met are completed first.
 */
export declare function pointsOf(state: unknown, member: Member): number
/**
 * Fractions are rounded down, negative or unreadable amounts count as 0, and a refusal records
 * nothing.
 */
export declare function changePoints(state: unknown, member: Member, op: 1 | 2, points: number, content: string): boolean
export declare function register(portal: unknown): void
