// The address of one course on sale: shared by its operation and by the detail page's early request.
export const classSellInfoPath = (segment: string): string => `/classsellinfo/${segment}/`
