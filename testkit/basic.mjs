/** The Basic credential of a user name and password, as the app encodes it (base64 of "user:password"). */
import { Buffer } from 'node:buffer';

export const basic = (user, password) => Buffer.from(`${user}:${password}`, 'utf8').toString('base64');

/** The Authorization header the app sends with that credential. */
export const basicHeader = (user, password) => `Basic ${basic(user, password)}`;
