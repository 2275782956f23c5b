// Types of the portal's clock (chinaTime.mjs), for TypeScript tests.
export declare const CHINA_OFFSET_SECONDS: number
export declare function chinaParts(seconds: number): { y: number; m: number; d: number; h: number; i: number; s: number }
export declare function chinaDate(seconds: number): string
export declare function chinaDateTime(seconds: number): string
export declare function chinaMonthDay(seconds: number): string
export declare function chinaStamp(seconds: number): string
/**
 * Without h, i and s the result is midnight in China, which is 16:00 UTC of the day before.
 */
export declare function chinaSeconds(y: number, m: number, d: number, h?: number, i?: number, s?: number): number
export declare function chinaDayStart(seconds: number): number
/**
 * For '2019-03' and an `at` in February 2025: 2025 - 2019 - 1 = 5, as March is still to come.
 */
export declare function yearsSince(monthText: string, at: number): number | null
