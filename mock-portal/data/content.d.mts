// Types of the portal's sample texts (content.mjs), for TypeScript tests.
export declare const newsCategories: { id: number; name: string }[]
export declare const articles: { id: number; cid: number; title: string; content: string; [k: string]: unknown }[]
export declare const notices: { id: number; title: string; content: string; [k: string]: unknown }[]
