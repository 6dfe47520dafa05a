// The screens whose first requests the screen map sends as the navigation to them begins.
export const STARTED_BY_THE_MAP = ['pay', 'learning'] as const

export type StartedByTheMap = (typeof STARTED_BY_THE_MAP)[number]
