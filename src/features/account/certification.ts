// Where the certification returns once passed: the screen that sent the member there stores its path.

/** Storage key of the screen path the certification returns to. */
export const AUTHEN_SUCCESS_BACK_URL = 'authenSuccessbackUrl'
