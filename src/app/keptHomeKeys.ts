// Names the kept home screen goes by (see app/keptHomePaint.ts), apart from the code that keeps and
// paints it, so that the start-up code can forget a kept screen without holding that code.

/** The storage key of the kept screen. */
export const KEPT_HOME_KEY = 'homeScreen'
/** The element that holds the painted screen until the live page takes over. */
export const KEPT_HOME_ID = 'kept-home'
/** A kept screen is removed by itself after this long, should the app never take over. */
export const KEPT_HOME_TIMEOUT_MS = 15000
/** The name of the head's tag that names the build (written by the build, from its file names). */
export const KEPT_BUILD_META = 'app-build'
