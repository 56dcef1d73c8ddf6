import { field, record } from './parse';

/** The signed-in user record; the session keeps its JSON form. */
export class VerifyOtpResult extends record({
  id: field.integer('id'),
  name: field.text('name'),
  email: field.text('email'),
  password: field.text('password'),
  mobileNo: field.text('mobile_no'),
  workprofile: field.text('workprofile'),
  gstNumber: field.text('gst_number'),
  location: field.text('location'),
  websiteUrl: field.text('website_url'),
  about: field.text('about'),
  category: field.text('category'),
  otp: field.text('otp'),
  expireAt: field.text('expire_at'),
  phoneNoVerifidAt: field.text('phone_no_verifid_at'),
  img: field.address('img'),
  /** One of the cities, or "": where the trader's material is delivered. */
  worksCity: field.text('works_city'),
  /** "1" when the profile is complete; anything else sends the user to registration. */
  isActive: field.text('is_active'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  /** Bearer token of every JSON request. */
  token: field.text('token'),
}) {}

/** The reply of phone verification and registration. */
export class VerifyOtpModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.object('data', VerifyOtpResult),
}) {}
