// Screens of the route table that are not built yet. A navigation to one is
// abandoned (a first address with one shows the home page). Remove a name here
// when its screen lands; a unit test keeps this list and the screens folder in step.
export const UNBUILT_SCREENS: readonly string[] = `
`
  .split(/\s+/)
  .filter(Boolean)
