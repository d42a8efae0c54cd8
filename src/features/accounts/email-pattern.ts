/** How the account screens judge an e-mail address: something, "@", something, ".", something. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
