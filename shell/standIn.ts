// The stand-in member API server's origin: the settings' defaults without VITE_SERVICE. Apart
// from the settings, so the build reads the same API base as the app.
export const STAND_IN_ORIGIN = 'http://127.0.0.1:3100'

/** The API base address of a build: VITE_SERVICE when given, else the stand-in's. */
export function serviceOf(viteService: string | undefined): string {
  return viteService ? viteService : `${STAND_IN_ORIGIN}/api/`
}
