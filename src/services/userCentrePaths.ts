// Addresses of the user centre shared by its operations and by the requests
// screens send as the navigation to them begins.
/** always the signed-in user */
export const CURRENT_USER_PATH = '/users/1/'
export const PRE_ORDERS_PATH = '/preorders/'
