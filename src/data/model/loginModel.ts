import { field, record } from './parse';

/** The code block of a login reply; the client reads nothing from it. */
export class LoginResult extends record({
  otp: field.text('otp'),
}) {}

/** The reply of login and OTP resend. */
export class LoginModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.object('data', LoginResult),
}) {}
