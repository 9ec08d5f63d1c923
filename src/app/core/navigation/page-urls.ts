/** Pages that any page may leave for. */
export const NO_CONNECTION_URL = '/noconnection';
export const CONTENT_NOT_AVAILABLE_URL = '/contentnotavailable';
