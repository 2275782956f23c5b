// Types of the seeker centre's handlers (personal-centre.mjs), for TypeScript tests.
import type { PortalState } from '../server.mjs'

/** Records an application of the seeker `uid` for a job; false when there is one already. */
export declare function addApplication(state: PortalState, uid: number, jobid: number | string): boolean
/** Saves (`on` true) or drops a favourite job of the seeker `uid`. */
export declare function setFavJob(state: PortalState, uid: number, jobid: number | string, on: boolean): void
/** Follows (`on` true) or unfollows a company for the seeker `uid`. */
export declare function setFollow(state: PortalState, uid: number, companyId: number | string, on: boolean): void
export declare function applicationsToCompany(state: PortalState, companyId: number): Record<string, any>[]
export declare function setApplicationStatus(application: Record<string, any>, status: number | 'deleted'): void
export declare function addInterview(state: PortalState, record: Record<string, any>): number
export declare function addVideoInterview(state: PortalState, record: Record<string, any>): number
export declare function centreArea(state: PortalState): Record<string, any>
export declare function register(portal: unknown): void
/** Records that the employer's company looked at (or downloaded) the resume. */
export declare function noteResumeView(state: PortalState, company: Record<string, any>, resume: Record<string, any>, options?: { download?: boolean }): Record<string, any>
/** Unix seconds as "2025-03-08 15:00" in China time (UTC+8). */
