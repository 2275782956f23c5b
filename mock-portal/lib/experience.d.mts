// Types of the experience rule (experience.mjs), for TypeScript tests.
export declare function experienceOf(enterJobTime: string | undefined | null, at: number): number
